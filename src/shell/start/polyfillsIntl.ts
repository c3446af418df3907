/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's Intl polyfills, fetched together as one chunk: they share their helper libraries,
// and pieces in separate chunks would have those helpers moved into a chunk every page loads.
// Each one runs only when called, and replaces the browser's piece (the caller has checked).

export const installIntl = {
  getCanonicalLocales: () =>
    (require('./canonicalLocales') as typeof import('./canonicalLocales')).installCanonicalLocales(),
  Locale: () => require('@formatjs/intl-locale/polyfill-force.js'),
  DisplayNames: () => require('@formatjs/intl-displaynames/polyfill-force.js'),
  PluralRules: () => require('@formatjs/intl-pluralrules/polyfill-force.js'),
  NumberFormat: () => require('@formatjs/intl-numberformat/polyfill-force.js'),
};

/**
 * Runs the canonicaliser the Locale piece builds on (a quarter of this chunk) without installing
 * anything, so a later install of that piece runs only its own module.
 */
export function warmShared(): void {
  require('@formatjs/intl-getcanonicallocales');
}
