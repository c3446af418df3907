import type { ClientEmployee, SignedContract } from '@/core/api/records/signedContract';
import { AppHelper } from '@/core/util/AppHelper';

/** Shown as it stands, in every language: a contract whose template has no usable name. */
export const TEMPLATE_FALLBACK = 'Contract';
/** Search texts shorter than this send nothing. */
export const MIN_SEARCH_LENGTH = 3;
export const SEARCH_DELAY_MS = 500;
export const MAX_OFFERED = 10;

const usable = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The template's name: a text as it is; of a record the Dutch, English, French, else any text. */
export function getTemplateName(contract: Pick<SignedContract, 'documentTemplate'>): string {
  const name = contract.documentTemplate?.name;
  if (usable(name)) return name;
  if (!name || typeof name !== 'object') return TEMPLATE_FALLBACK;
  for (const code of ['nl', 'en', 'fr']) if (usable(name[code])) return name[code];
  return Object.values(name).find(usable) ?? TEMPLATE_FALLBACK;
}

/** "dd/MM/yyyy HH:mm" in the device's zone; a text that is no date is shown as it came. */
export function formatSignedAt(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${AppHelper.formatDate(date)} ${AppHelper.formatTime(date)}`;
}

export function personName(person: { firstName?: string | null; lastName?: string | null }): string {
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

/** The results not chosen yet, in the answer's order, at most ten. */
export function offeredEmployees(
  results: readonly ClientEmployee[],
  chosen: readonly ClientEmployee[],
): ClientEmployee[] {
  return results.filter((r) => !chosen.some((c) => c.id === r.id)).slice(0, MAX_OFFERED);
}
