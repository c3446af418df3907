/** What the app's four languages need of Intl, checked the same way on every platform. */
export const LANGUAGES = ['nl', 'fr', 'de', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export type IntlFacility = { supportedLocalesOf?(locales: string[]): string[] } | undefined;

export const intl = Intl as unknown as Record<string, IntlFacility | ((...args: unknown[]) => unknown)>;

/** Whether the facility is missing, or present without data for that language. */
export function lacksFor(facility: IntlFacility, code: Language): boolean {
  if (!facility || typeof facility.supportedLocalesOf !== 'function') return true;
  try {
    return facility.supportedLocalesOf([code]).length === 0;
  } catch {
    return true;
  }
}
