// In the components project, where "./polyfills" is the device's variant (the services one takes the browser's).

import * as intlSupport from './intlSupport';
import { INTL_PIECES, LANGUAGES, POLYFILL_CHECKS, type IntlPiece } from './intlSupport';
import { loadPolyfills as loadOnDevice } from './polyfills';
import { loadPolyfills as loadInBrowser, type IntlSources } from './polyfills.web';

// The polyfills write into the global Intl: each test gets the runtime's own back.
const shipped = Object.getOwnPropertyDescriptors(Intl);
afterEach(() => {
  for (const name of Object.getOwnPropertyNames(Intl)) {
    if (!(name in shipped)) delete (Intl as unknown as Record<string, unknown>)[name];
  }
  Object.defineProperties(Intl, shipped);
});

/** The polyfills' own checks as a platform would answer them: lacking only what is named. */
function platformLacking(lacking: Partial<Record<IntlPiece, readonly string[]>>) {
  for (const piece of INTL_PIECES) {
    jest.spyOn(POLYFILL_CHECKS, piece).mockImplementation((code) => lacking[piece]?.includes(code) ?? false);
  }
}

const withData = (piece: string) => [piece, ...LANGUAGES.map((code) => `${piece}:${code}`)];

// The browser fetches its pieces as chunks; here each fetch and install is only recorded.
const fetched: string[] = [];
const recorded = (name: string) => async () => void fetched.push(name);
const byLanguage = (piece: string) =>
  Object.fromEntries(LANGUAGES.map((code) => [code, recorded(`${piece}:${code}`)])) as never;
const CHUNKS: IntlSources = {
  checks: async () => intlSupport,
  installers: async () =>
    Object.fromEntries(INTL_PIECES.map((piece) => [piece, () => fetched.push(piece)])) as never,
  data: {
    DisplayNames: byLanguage('DisplayNames'),
    PluralRules: byLanguage('PluralRules'),
    NumberFormat: byLanguage('NumberFormat'),
  },
};
beforeEach(() => {
  fetched.length = 0;
});

describe.each([
  ['on a device', async () => loadOnDevice(), () => null],
  ['in the browser', () => loadInBrowser(CHUNKS), () => fetched],
])('locale data %s', (_where, load, fetchedChunks) => {
  it.each<[string, Partial<Record<IntlPiece, readonly string[]>>, string[]]>([
    ['a platform the polyfills find complete', {}, []],
    ['plural rules lacking Dutch', { PluralRules: ['nl'] }, withData('PluralRules')],
    ['no language names in German', { DisplayNames: ['de'] }, withData('DisplayNames')],
    [
      'a bare Intl',
      {
        getCanonicalLocales: LANGUAGES,
        Locale: LANGUAGES,
        DisplayNames: LANGUAGES,
        PluralRules: LANGUAGES,
        NumberFormat: LANGUAGES,
      },
      [
        'getCanonicalLocales',
        'Locale',
        ...withData('DisplayNames'),
        ...withData('PluralRules'),
        ...withData('NumberFormat'),
      ],
    ],
  ])('for %s loads what it lacks, with all four languages', async (_name, lacking, expected) => {
    platformLacking(lacking);
    await expect(load()).resolves.toEqual(expected);
    // the browser fetches what it loads, nothing more
    expect(fetchedChunks() ?? expected).toEqual(expected);
  });
});

describe('locale data in this runtime', () => {
  it("loads what the polyfills' own checks ask for, after which none of them asks for more", () => {
    const before = INTL_PIECES.filter((piece) => LANGUAGES.some((code) => POLYFILL_CHECKS[piece](code)));
    // a fresh module registry: the pieces required by the tests above run again
    let loaded: string[] = [];
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, not the one imported above
      loaded = (require('./polyfills') as typeof import('./polyfills')).loadPolyfills();
    });
    expect(loaded.filter((name) => !name.includes(':'))).toEqual(before);
    for (const piece of INTL_PIECES) {
      for (const code of LANGUAGES)
        expect([piece, code, POLYFILL_CHECKS[piece](code) || false]).toEqual([piece, code, false]);
    }
    // and the four languages format as the app needs them
    expect(new Intl.PluralRules('fr').select(1)).toBe('one');
    expect(new Intl.NumberFormat('nl-BE', { minimumFractionDigits: 2 }).format(1234.5)).toBe('1.234,50');
    expect(new Intl.DisplayNames(['de'], { type: 'language' }).of('nl')).toBe('Niederländisch');
    expect(new Intl.Locale('nl-BE').language).toBe('nl');
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each case runs in a fresh module registry */
describe.each([
  ['on a device', async () => (require('./polyfills') as typeof import('./polyfills')).loadPolyfills()],
  [
    'in the browser',
    () => {
      const checks = require('./intlSupport') as typeof intlSupport;
      const { installIntl } = require('./polyfillsIntl') as typeof import('./polyfillsIntl');
      return loadInBrowser({ ...CHUNKS, checks: async () => checks, installers: async () => installIntl });
    },
  ],
])('the canonicaliser brought %s for a platform lacking it', (_where, load) => {
  let library: typeof import('@formatjs/intl-getcanonicallocales');
  beforeEach(async () => {
    // fresh copies, so the pieces' modules run (and install) again
    await jest.isolateModulesAsync(async () => {
      const checks = require('./intlSupport') as typeof intlSupport;
      for (const piece of INTL_PIECES)
        jest
          .spyOn(checks.POLYFILL_CHECKS, piece)
          .mockReturnValue(piece === 'getCanonicalLocales' || piece === 'Locale');
      library = require('@formatjs/intl-getcanonicallocales') as typeof library;
      const loaded = await load();
      expect(loaded).toEqual(['getCanonicalLocales', 'Locale']);
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('is the one copy of the library that the Locale piece builds on', () => {
    expect(Intl.getCanonicalLocales).not.toBe(shipped.getCanonicalLocales.value);
    expect(Intl.getCanonicalLocales).toBe(library.getCanonicalLocales);
    const provider = (Intl as unknown as Record<symbol, unknown>)[
      Symbol.for('@formatjs/intlCanonicalizeLocaleList')
    ];
    expect(provider).toBe(library.getCanonicalLocales);
    expect(Intl.Locale).not.toBe(shipped.Locale.value);
  });

  it.each<[string, () => unknown, string[]]>([
    ['a tag in any case', () => 'NL-be', ['nl-BE']],
    ['a list, without repeats', () => ['fr-BE', 'fr-be', 'de'], ['fr-BE', 'de']],
    ['an old language alias', () => 'iw', ['he']],
    ['a keyword of value yes', () => 'en-u-kn-yes', ['en-u-kn']],
    ['a private-use tag', () => 'und-x-private', ['und-x-private']],
    [
      "the Locale piece's own objects",
      () => [new Intl.Locale('de-de'), new Intl.Locale('nl', { region: 'BE' })],
      ['de-DE', 'nl-BE'],
    ],
  ])('canonicalises %s', (_case, locales, expected) => {
    expect(Intl.getCanonicalLocales(locales() as string[])).toEqual(expected);
  });

  it('refuses a malformed tag', () => {
    expect(() => Intl.getCanonicalLocales('en_US')).toThrow(RangeError);
  });
});
