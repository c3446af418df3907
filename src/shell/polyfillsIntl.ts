/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's Intl polyfills, fetched together as one chunk: they share their helper libraries,
// and pieces in separate chunks would have those helpers moved into a chunk every page loads.
// Each one runs only when called, and replaces the browser's piece (the caller has checked).

export const installIntl = {
  getCanonicalLocales: () => require('@formatjs/intl-getcanonicallocales/polyfill-force.js'),
  Locale: () => require('@formatjs/intl-locale/polyfill-force.js'),
  DisplayNames: () => require('@formatjs/intl-displaynames/polyfill-force.js'),
  PluralRules: () => require('@formatjs/intl-pluralrules/polyfill-force.js'),
  NumberFormat: () => require('@formatjs/intl-numberformat/polyfill-force.js'),
};
