/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's Intl polyfills, fetched together as one chunk: they share their helper libraries,
// and pieces in separate chunks would have those helpers moved into a chunk every page loads.
// Each one runs only when called.

export const installIntl = {
  getCanonicalLocales: () => require('@formatjs/intl-getcanonicallocales/polyfill.js'),
  Locale: () => require('@formatjs/intl-locale/polyfill.js'),
  DisplayNames: () => require('@formatjs/intl-displaynames/polyfill.js'),
  PluralRules: () => require('@formatjs/intl-pluralrules/polyfill.js'),
  NumberFormat: () => require('@formatjs/intl-numberformat/polyfill.js'),
};
