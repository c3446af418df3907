// Browser variant: the same pieces as on Android, but fetched through import() only when the
// browser lacks them, so a full Intl downloads none of them.

import { intl, lacksFor, LANGUAGES, type IntlFacility, type Language } from './intlSupport';

type IntlInstallers = typeof import('./polyfillsIntl').installIntl;

// The bundler needs each module named in full, so one loader per language.
type Loaders = Record<Language, () => Promise<unknown>>;

const DISPLAY_NAMES: Loaders = {
  nl: () => import('@formatjs/intl-displaynames/locale-data/nl.js'),
  fr: () => import('@formatjs/intl-displaynames/locale-data/fr.js'),
  de: () => import('@formatjs/intl-displaynames/locale-data/de.js'),
  en: () => import('@formatjs/intl-displaynames/locale-data/en.js'),
};

const PLURAL_RULES: Loaders = {
  nl: () => import('@formatjs/intl-pluralrules/locale-data/nl.js'),
  fr: () => import('@formatjs/intl-pluralrules/locale-data/fr.js'),
  de: () => import('@formatjs/intl-pluralrules/locale-data/de.js'),
  en: () => import('@formatjs/intl-pluralrules/locale-data/en.js'),
};

const NUMBER_FORMAT: Loaders = {
  nl: () => import('@formatjs/intl-numberformat/locale-data/nl.js'),
  fr: () => import('@formatjs/intl-numberformat/locale-data/fr.js'),
  de: () => import('@formatjs/intl-numberformat/locale-data/de.js'),
  en: () => import('@formatjs/intl-numberformat/locale-data/en.js'),
};

/** Loads what is missing, one piece after the other; resolves to the names of the pieces it loaded. */
export async function loadPolyfills(): Promise<string[]> {
  const loaded: string[] = [];
  let pieces: IntlInstallers | null = null;
  const install = async (name: keyof IntlInstallers) => {
    pieces ??= (await import('./polyfillsIntl')).installIntl;
    pieces[name]();
    loaded.push(name);
  };
  // Later pieces build on the earlier ones: each is installed before the next is looked at.
  if (typeof intl.getCanonicalLocales !== 'function') await install('getCanonicalLocales');
  if (typeof intl.Locale !== 'function') await install('Locale');
  const displayNames = LANGUAGES.filter((code) => lacksFor(intl.DisplayNames as IntlFacility, code));
  if (displayNames.length) {
    await install('DisplayNames');
    for (const code of displayNames) {
      await DISPLAY_NAMES[code]();
      loaded.push(`DisplayNames:${code}`);
    }
  }
  const plural = LANGUAGES.filter((code) => lacksFor(intl.PluralRules as IntlFacility, code));
  if (plural.length) {
    await install('PluralRules');
    for (const code of plural) {
      await PLURAL_RULES[code]();
      loaded.push(`PluralRules:${code}`);
    }
  }
  const numbers = LANGUAGES.filter((code) => lacksFor(intl.NumberFormat as IntlFacility, code));
  if (numbers.length) {
    await install('NumberFormat');
    for (const code of numbers) {
      await NUMBER_FORMAT[code]();
      loaded.push(`NumberFormat:${code}`);
    }
  }
  return loaded;
}
