import { getCanonicalLocales } from '@formatjs/intl-getcanonicallocales';

// The package's polyfill-force module carries a whole second copy of the library and its alias
// tables (a third of the polyfills' weight), while the Locale piece imports the library itself:
// the piece is installed from that one copy, as polyfill-force installs its own.

// where the other formatjs pieces look for the canonicaliser that was installed
const PROVIDER = Symbol.for('@formatjs/intlCanonicalizeLocaleList');

const hidden = (value: unknown): PropertyDescriptor => ({
  configurable: true,
  enumerable: false,
  writable: true,
  value,
});

/** Replaces the platform's Intl.getCanonicalLocales (and brings an Intl where there is none). */
export function installCanonicalLocales(): void {
  if (typeof Intl === 'undefined') {
    const intl = Object.defineProperty({}, Symbol.toStringTag, { value: 'Intl', configurable: true });
    Object.defineProperty(globalThis, 'Intl', hidden(intl));
  }
  Object.defineProperty(Intl, 'getCanonicalLocales', hidden(getCanonicalLocales));
  try {
    if (Object.getOwnPropertyDescriptor(Intl, PROVIDER) || Object.isExtensible(Intl))
      Object.defineProperty(Intl, PROVIDER, { configurable: true, value: getCanonicalLocales });
  } catch {
    // a frozen Intl keeps its own canonicaliser for the other pieces
  }
}
