// Browser variant: the same pieces as on Android, but fetched through import() only when the
// polyfills' own tests find the browser lacking, so a full Intl downloads none of them.

import { whenIdle } from '@/core/util/scheduling';

import type { Language } from './intlSupport';

type IntlInstallers = typeof import('./polyfillsIntl').installIntl;

// The bundler turns each named module into a fetch of its chunk that evaluates nothing.
declare function __prefetchImport(module: string): void;

// The polyfills' own checks bring a locale matcher whose first run holds the page for tens of
// ms: they come with their first use, not with the start-up code.
const checks = () => import('./intlSupport');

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

/** Where the pieces come from: the browser fetches them as chunks (tests hand in their own). */
export type IntlSources = {
  checks: typeof checks;
  installers: () => Promise<IntlInstallers>;
  data: Record<'DisplayNames' | 'PluralRules' | 'NumberFormat', Loaders>;
};

const CHUNKS: IntlSources = {
  checks,
  installers: async () => (await import('./polyfillsIntl')).installIntl,
  data: { DisplayNames: DISPLAY_NAMES, PluralRules: PLURAL_RULES, NumberFormat: NUMBER_FORMAT },
};

const PREFETCH: Record<keyof IntlSources['data'], () => void> = {
  DisplayNames: () => {
    __prefetchImport('@formatjs/intl-displaynames/locale-data/nl.js');
    __prefetchImport('@formatjs/intl-displaynames/locale-data/fr.js');
    __prefetchImport('@formatjs/intl-displaynames/locale-data/de.js');
    __prefetchImport('@formatjs/intl-displaynames/locale-data/en.js');
  },
  PluralRules: () => {
    __prefetchImport('@formatjs/intl-pluralrules/locale-data/nl.js');
    __prefetchImport('@formatjs/intl-pluralrules/locale-data/fr.js');
    __prefetchImport('@formatjs/intl-pluralrules/locale-data/de.js');
    __prefetchImport('@formatjs/intl-pluralrules/locale-data/en.js');
  },
  NumberFormat: () => {
    __prefetchImport('@formatjs/intl-numberformat/locale-data/nl.js');
    __prefetchImport('@formatjs/intl-numberformat/locale-data/fr.js');
    __prefetchImport('@formatjs/intl-numberformat/locale-data/de.js');
    __prefetchImport('@formatjs/intl-numberformat/locale-data/en.js');
  },
};

/** Fetches the polyfills' checks without running them: run later, they wait on no network. */
export function prefetchChecks(): void {
  __prefetchImport('./intlSupport');
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/**
 * Fetches the chunks of the pieces the browser lacks, all at once and without running them,
 * so that loading them in their order later waits on no network; then, when the page is idle,
 * runs the installers' chunk and the library they share, which install nothing.
 */
export async function prefetchPolyfills(): Promise<void> {
  const { INTL_PIECES, pieceNeeded } = await checks();
  const pieces = INTL_PIECES.filter(pieceNeeded);
  if (pieces.length === 0) return;
  __prefetchImport('./polyfillsIntl');
  for (const piece of pieces) if (piece in PREFETCH) PREFETCH[piece as keyof typeof PREFETCH]();
  await idle();
  const { warmShared } = await import('./polyfillsIntl');
  await idle();
  warmShared();
}

/** Loads what is missing, one piece after the other; resolves to the names of the pieces it loaded. */
export async function loadPolyfills(sources: IntlSources = CHUNKS): Promise<string[]> {
  const { LANGUAGES, pieceNeeded } = await sources.checks();
  const loaded: string[] = [];
  let pieces: IntlInstallers | null = null;
  const install = async (name: keyof IntlInstallers) => {
    pieces ??= await sources.installers();
    pieces[name]();
    loaded.push(name);
  };
  // Each piece is looked at once the ones before it are in: later ones build on them. A piece
  // brought replaces the browser's for every language, so it gets the data of all four.
  const withData = async (name: keyof IntlSources['data']) => {
    await install(name);
    for (const code of LANGUAGES) {
      await sources.data[name][code]();
      loaded.push(`${name}:${code}`);
    }
  };
  if (pieceNeeded('getCanonicalLocales')) await install('getCanonicalLocales');
  if (pieceNeeded('Locale')) await install('Locale');
  if (pieceNeeded('DisplayNames')) await withData('DisplayNames');
  if (pieceNeeded('PluralRules')) await withData('PluralRules');
  if (pieceNeeded('NumberFormat')) await withData('NumberFormat');
  return loaded;
}
