/* eslint-disable @typescript-eslint/no-require-imports */
// Locale data for date names, language names, plural rules and number formats. Each piece is
// required only when the platform lacks it, so a full Intl (browsers, Node) loads nothing.

import { intl, lacksFor, LANGUAGES, type IntlFacility } from './intlSupport';

/** Loads what is missing; returns the names of the pieces it loaded. */
export function loadPolyfills(): string[] {
  const loaded: string[] = [];
  if (typeof intl.getCanonicalLocales !== 'function') {
    require('@formatjs/intl-getcanonicallocales/polyfill.js');
    loaded.push('getCanonicalLocales');
  }
  if (typeof intl.Locale !== 'function') {
    require('@formatjs/intl-locale/polyfill.js');
    loaded.push('Locale');
  }
  const displayNames = LANGUAGES.filter((code) => lacksFor(intl.DisplayNames as IntlFacility, code));
  if (displayNames.length) {
    require('@formatjs/intl-displaynames/polyfill.js');
    loaded.push('DisplayNames');
    // Metro needs each data module named in full.
    for (const code of displayNames) {
      if (code === 'nl') require('@formatjs/intl-displaynames/locale-data/nl.js');
      if (code === 'fr') require('@formatjs/intl-displaynames/locale-data/fr.js');
      if (code === 'de') require('@formatjs/intl-displaynames/locale-data/de.js');
      if (code === 'en') require('@formatjs/intl-displaynames/locale-data/en.js');
      loaded.push(`DisplayNames:${code}`);
    }
  }
  const plural = LANGUAGES.filter((code) => lacksFor(intl.PluralRules as IntlFacility, code));
  if (plural.length) {
    require('@formatjs/intl-pluralrules/polyfill.js');
    loaded.push('PluralRules');
    for (const code of plural) {
      if (code === 'nl') require('@formatjs/intl-pluralrules/locale-data/nl.js');
      if (code === 'fr') require('@formatjs/intl-pluralrules/locale-data/fr.js');
      if (code === 'de') require('@formatjs/intl-pluralrules/locale-data/de.js');
      if (code === 'en') require('@formatjs/intl-pluralrules/locale-data/en.js');
      loaded.push(`PluralRules:${code}`);
    }
  }
  const numbers = LANGUAGES.filter((code) => lacksFor(intl.NumberFormat as IntlFacility, code));
  if (numbers.length) {
    require('@formatjs/intl-numberformat/polyfill.js');
    loaded.push('NumberFormat');
    for (const code of numbers) {
      if (code === 'nl') require('@formatjs/intl-numberformat/locale-data/nl.js');
      if (code === 'fr') require('@formatjs/intl-numberformat/locale-data/fr.js');
      if (code === 'de') require('@formatjs/intl-numberformat/locale-data/de.js');
      if (code === 'en') require('@formatjs/intl-numberformat/locale-data/en.js');
      loaded.push(`NumberFormat:${code}`);
    }
  }
  return loaded;
}
