import { shouldPolyfill as canonicalLocalesCheck } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as displayNamesCheck } from '@formatjs/intl-displaynames/should-polyfill.js';
import { shouldPolyfill as localeCheck } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as numberFormatCheck } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as pluralRulesCheck } from '@formatjs/intl-pluralrules/should-polyfill.js';

/** What the app's four languages need of Intl, checked the same way on every platform. */
export const LANGUAGES = ['nl', 'fr', 'de', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The pieces of Intl the app may have to bring, in the order they build on each other. */
export const INTL_PIECES = [
  'getCanonicalLocales',
  'Locale',
  'DisplayNames',
  'PluralRules',
  'NumberFormat',
] as const;
export type IntlPiece = (typeof INTL_PIECES)[number];

/**
 * Each polyfill's own test of the platform, for one language where it takes one: something
 * truthy when the platform's piece is missing, lacks that language or has a known fault.
 */
export const POLYFILL_CHECKS: Record<IntlPiece, (code: Language) => unknown> = {
  getCanonicalLocales: () => canonicalLocalesCheck(),
  Locale: () => localeCheck(),
  DisplayNames: (code) => displayNamesCheck(code),
  PluralRules: (code) => pluralRulesCheck(code),
  NumberFormat: (code) => numberFormatCheck(code),
};

/**
 * Whether a piece must be brought: when its polyfill finds the platform's lacking for any of
 * the four languages. It then replaces the platform's piece for all of them, so it gets the
 * data of all four.
 */
export function pieceNeeded(piece: IntlPiece): boolean {
  return LANGUAGES.some((code) => !!POLYFILL_CHECKS[piece](code));
}
