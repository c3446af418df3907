/* eslint-disable @typescript-eslint/no-require-imports */
// Locale data for date names, language names, plural rules and number formats. A piece is
// required only when its polyfill's own test finds the platform lacking, so a full Intl loads
// nothing. Each piece is looked at after the ones before it are in: later ones build on them.

import { pieceNeeded } from './intlSupport';

/** Nothing to fetch ahead on a device: the pieces are in the bundle. */
export async function prefetchPolyfills(): Promise<void> {}

/** Nothing to fetch: the checks are in the bundle. */
export function prefetchChecks(): void {}

/** Loads what is missing; returns the names of the pieces it loaded. */
export function loadPolyfills(): string[] {
  const loaded: string[] = [];
  // Metro needs each module named in full.
  if (pieceNeeded('getCanonicalLocales')) {
    // the canonicaliser and its tables load only here, when the platform's falls short
    (require('./canonicalLocales') as typeof import('./canonicalLocales')).installCanonicalLocales();
    loaded.push('getCanonicalLocales');
  }
  if (pieceNeeded('Locale')) {
    require('@formatjs/intl-locale/polyfill-force.js');
    loaded.push('Locale');
  }
  if (pieceNeeded('DisplayNames')) {
    require('@formatjs/intl-displaynames/polyfill-force.js');
    require('@formatjs/intl-displaynames/locale-data/nl.js');
    require('@formatjs/intl-displaynames/locale-data/fr.js');
    require('@formatjs/intl-displaynames/locale-data/de.js');
    require('@formatjs/intl-displaynames/locale-data/en.js');
    loaded.push('DisplayNames', 'DisplayNames:nl', 'DisplayNames:fr', 'DisplayNames:de', 'DisplayNames:en');
  }
  if (pieceNeeded('PluralRules')) {
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    require('@formatjs/intl-pluralrules/locale-data/nl.js');
    require('@formatjs/intl-pluralrules/locale-data/fr.js');
    require('@formatjs/intl-pluralrules/locale-data/de.js');
    require('@formatjs/intl-pluralrules/locale-data/en.js');
    loaded.push('PluralRules', 'PluralRules:nl', 'PluralRules:fr', 'PluralRules:de', 'PluralRules:en');
  }
  if (pieceNeeded('NumberFormat')) {
    require('@formatjs/intl-numberformat/polyfill-force.js');
    require('@formatjs/intl-numberformat/locale-data/nl.js');
    require('@formatjs/intl-numberformat/locale-data/fr.js');
    require('@formatjs/intl-numberformat/locale-data/de.js');
    require('@formatjs/intl-numberformat/locale-data/en.js');
    loaded.push('NumberFormat', 'NumberFormat:nl', 'NumberFormat:fr', 'NumberFormat:de', 'NumberFormat:en');
  }
  return loaded;
}
