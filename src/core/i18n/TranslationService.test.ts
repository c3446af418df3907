/*
 * Tests how the translation catalogue is downloaded, stored, refreshed and looked up, against the
 * local database. In most cases a queue of prepared answers replaces the download; the last block
 * sends it through the request pipeline to a local backend instead. A test usually runs an update,
 * optionally chooses a language, and then checks lookups, the selected row or the number of sync
 * records. The cases count rows and expect exact languages, so each relies on starting with empty
 * tables.
 */
import type { Fault } from '../../../backend/types';
import { setupLocalBackend } from '../../../test/localBackend';
import { makeTenantContext } from '../../../test/tenantContext';
import { translationsApi } from '@/core/api/resources/translations';
import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { Language, Translation, TranslationSync } from '@/core/db/models';
import { restartCount } from '@/core/platform/restart/memory';

import { resetTranslationIndex, TranslationService, type TranslationCatalog } from './TranslationService';

const HOUR = 3_600_000;

const names = {
  nl: { nl: 'Nederlands', fr: 'Néerlandais', en: 'Dutch' },
  fr: { nl: 'Frans', fr: 'Français', en: 'French' },
  en: { nl: 'Engels', fr: 'Anglais', en: 'English' },
};

/**
 * Uneven on purpose: English has no 'Update now', and Spanish has texts but no entry under
 * languages.
 */
const catalog: TranslationCatalog = {
  languages: names,
  translations: {
    nl: { 'Log in': 'Aanmelden', 'Update now': 'Nu bijwerken' },
    fr: { 'Log in': 'Se connecter', 'Update now': 'Mettre à jour' },
    en: { 'Log in': 'Log in' },
    es: { 'Log in': 'Iniciar sesión' }, // not offered under languages
  },
};

let answers: unknown[] = [];
/**
 * Replaces the queue instead of adding to it, so unused answers of an earlier call are gone.
 */
const serve = (...next: unknown[]) => {
  answers = next;
};

/**
 * A stored download adds one row, so this count tells whether an update took effect.
 */
async function syncCount() {
  return LocalDatabase.get(TranslationSync).query().count();
}

/**
 * Records a download time without any catalogue, so languages found afterwards can only come from
 * a new download.
 */
async function storeSyncAt(at: number) {
  await LocalDatabase.write((w) => w.create(TranslationSync, { performedAt: new Date(at) }));
}

beforeEach(async () => {
  // The lookup index lives in the service module and outlasts a test; left alone, it would answer
  // from the previous test's catalogue.
  resetTranslationIndex();
  jest.replaceProperty(EnvConfig, 'LOCALE', 'nl');
  jest.replaceProperty(EnvConfig, 'TRANSLATION_TIMEOUT', '24');
  serve(catalog);
  // One answer per download; false once the queue is empty, as for an unreachable server.
  jest
    .spyOn(translationsApi, 'get')
    .mockImplementation(async () => (answers.length ? answers.shift() : false) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone here and not in the test itself, so a failing test cannot leave a frozen clock to the
  // next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TranslationService.update', () => {
  it('stores the offered languages in order, unselected, and skips other codes', async () => {
    await TranslationService.updateIfRequired();

    const languages = await TranslationService.getAllLanguages();
    expect(languages.map((l) => [l.code, l.name, l.isSelected])).toEqual([
      ['nl', names.nl, false],
      ['fr', names.fr, false],
      ['en', names.en, false],
    ]);
    const keys = (await LocalDatabase.get(Translation).query().fetch()).map((t) => t.value);
    expect(keys).not.toContain('Iniciar sesión');
    // Two Dutch, two French and one English text; the Spanish one is not stored.
    expect(keys).toHaveLength(5);
    expect(await syncCount()).toBe(1);
    expect(await TranslationService.setSelectedLanguage('es')).toBeNull();
    // Nothing selected now: the next lookup selects LOCALE again.
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
  });

  it('selects LOCALE on the first lookup and translates into it', async () => {
    await TranslationService.update();
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
    expect((await TranslationService.getSelectedLanguage()).code).toBe('nl');
    expect(await TranslationService.translateInLine(['Update now', 'Log in ', 'Unknown'])).toEqual({
      'Update now': 'Nu bijwerken',
      'Log in ': 'Log in ', // a trailing space makes it another text
      Unknown: 'Unknown',
    });
  });

  it('keeps the chosen language across a refresh while the new catalogue offers it', async () => {
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');

    // The first update used up the only queued answer. Without this line the second would get
    // false, change nothing, and the test would pass without any refresh.
    serve(catalog);
    await TranslationService.update();
    expect((await TranslationService.getSelectedLanguage()).code).toBe('fr');
    expect(await TranslationService.translate('Log in')).toBe('Se connecter');

    // Only the languages list loses French; its texts are still sent. The selection must then fall
    // back to LOCALE, because a language counts as offered through that list alone.
    const { fr: _dropped, ...withoutFrench } = names;
    serve({ languages: withoutFrench, translations: catalog.translations });
    await TranslationService.update();
    expect((await TranslationService.getSelectedLanguage()).code).toBe('nl');
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
  });

  it('keeps the chosen language when a lookup comes while the refresh is being stored', async () => {
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');
    // Empties the index so that the lookup below has to go to the database instead of answering
    // from memory.
    resetTranslationIndex();

    // A lookup right after the old language rows are gone, before the new ones are written.
    let during: Promise<string> | null = null;
    const write = LocalDatabase.write.bind(LocalDatabase);
    // Runs the real write but hands the work a copy of the writer in which one method is wrapped.
    // That gives the test a foothold between deleting the old language rows and inserting the new
    // ones.
    jest.spyOn(LocalDatabase, 'write').mockImplementation((work) =>
      write((w) =>
        work({
          ...w,
          destroyAllPermanently: async (query) => {
            const removed = await w.destroyAllPermanently(query);
            // Fires once, and only for the Language table; deletions from other tables pass
            // straight through.
            if (!during && query.modelClass === Language) {
              during = TranslationService.translate('Log in');
              // Holds the write open for 20 ms so the lookup can run into the gap. The lookup
              // itself is not awaited here: if it has to wait for this write to end, the two would
              // block each other.
              await new Promise((r) => setTimeout(r, 20));
            }
            return removed;
          },
        }),
      ),
    );
    serve(catalog);
    await TranslationService.update();

    // A lookup that saw the gap would find no selected language and answer from the source text or
    // from LOCALE, so 'Se connecter' shows that it did not act on the half-stored state.
    expect(await during).toBe('Se connecter');
    expect((await TranslationService.getSelectedLanguage()).code).toBe('fr');
  });

  it.each([
    ['no answer', false],
    ['an answer without translations', { languages: names }],
    ['an answer that is a text', '<html>Server error</html>'],
  ])('changes nothing on %s', async (_label, answer) => {
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');

    serve(answer);
    await TranslationService.update();
    // Still the one from the first update: an unusable answer is not recorded as a sync either.
    expect(await syncCount()).toBe(1);
    expect((await TranslationService.getAllLanguages()).map((l) => l.code)).toEqual(['nl', 'fr', 'en']);
    expect(await TranslationService.translate('Log in')).toBe('Se connecter');
  });

  it('keeps the stored catalogue when the rebuild fails half way', async () => {
    await TranslationService.update();
    // A catalogue whose French text throws as soon as it is read. The property is enumerable so
    // that a loop over the entries meets it, and Dutch comes first with a changed text.
    const broken = {
      languages: names,
      translations: {
        nl: { 'Log in': 'Inloggen' },
        fr: Object.defineProperty({}, 'Log in', {
          enumerable: true,
          get() {
            throw new Error('unreadable');
          },
        }),
      },
    };
    serve(broken);
    await TranslationService.update();
    expect(await syncCount()).toBe(1);
    // 'Inloggen' here would mean that part of the broken catalogue had replaced the old one.
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
  });
});

describe('TranslationService.updateIfRequired', () => {
  // TRANSLATION_TIMEOUT is 24: the age is rounded to whole hours, halves up, either direction.
  it.each([
    [23, false],
    [23.49, false],
    [23.5, true],
    [30, true],
    [-23, false],
    [-23.5, true],
  ])('with a download %p hours old downloads again: %p', async (hours, downloads) => {
    const now = Date.UTC(2026, 2, 29, 10, 0, 0);
    // Freezes the date so that the age is exactly the given number of hours when the service
    // compares it.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A negative age lies in the future, as after a clock was set back: -23.5 stores now plus
    // 84,600,000 ms. It rounds to 24 hours away and triggers a download, whereas 23.49 rounds to
    // 23 and does not.
    await storeSyncAt(now - hours * HOUR);
    await TranslationService.updateIfRequired();
    // The row stored above counts as one, and a download adds the second.
    expect(await syncCount()).toBe(downloads ? 2 : 1);
    expect((await TranslationService.getAllLanguages()).length).toBe(downloads ? 3 : 0);
  });
});

describe('selected language', () => {
  it('falls back to "en" without an id when LOCALE is not offered', async () => {
    jest.replaceProperty(EnvConfig, 'LOCALE', 'de');
    await TranslationService.update();
    const selected = await TranslationService.getSelectedLanguage();
    // The catalogue does offer English, yet this is not its stored row: that one would have an id
    // and a name in three languages.
    expect(selected).toEqual({ code: 'en', name: { en: 'English' } });
    expect(await TranslationService.translate('Update now')).toBe('Update now');
  });

  // Nothing has been downloaded here, so neither call may fail or return an empty text on empty
  // tables.
  it('gives the fallback and the source texts with no catalogue at all', async () => {
    expect((await TranslationService.getSelectedLanguage()).code).toBe('en');
    expect(await TranslationService.translate('Log in')).toBe('Log in');
  });

  it('selects exactly one row and answers lookups in the new language', async () => {
    await TranslationService.update();
    // This lookup selects Dutch by itself, so the choice of French below has a previous selection
    // to clear.
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
    const chosen = await TranslationService.setSelectedLanguage('fr');
    expect(chosen).toMatchObject({ code: 'fr', isSelected: true });
    // Read from the table, because the service returns a single language and would not reveal a
    // second selected row.
    const selected = await LocalDatabase.get(Language).query(Q.where('is_selected', true)).fetch();
    expect(selected.map((l) => l.code)).toEqual(['fr']);
    expect(await TranslationService.translate('Log in')).toBe('Se connecter');
  });

  // The order of preference is the selected language, then 'en', then another language that is
  // present, and an empty text when there is none. With French selected, { en, de } gives the
  // English text and { de, fr } the French one.
  it.each([
    [{ de: 'Vertrag' }, 'Vertrag'],
    [{ en: 'Contract', de: 'Vertrag' }, 'Contract'],
    [{ de: 'Vertrag', fr: 'Contrat' }, 'Contrat'],
    [{}, ''],
  ])('translateArray of %p with "fr" selected gives %p', async (value, expected) => {
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');
    expect(await TranslationService.translateArray(value)).toBe(expected);
  });
});

describe('lookup index', () => {
  it('answers from memory once loaded and is rebuilt after update and a new choice', async () => {
    await TranslationService.update();
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');

    // Rows removed behind the service's back: lookups still answer from the loaded index.
    await LocalDatabase.write((w) => w.destroyAllPermanently(LocalDatabase.get(Translation).query()));
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');

    // The Dutch text differs from the first catalogue, so an index that survived the update would
    // give itself away with 'Aanmelden'.
    serve({
      languages: names,
      translations: { nl: { 'Log in': 'Inloggen' }, fr: { 'Log in': 'Connexion' } },
    });
    await TranslationService.update();
    expect(await TranslationService.translate('Log in')).toBe('Inloggen');

    await TranslationService.setSelectedLanguage('fr');
    expect(await TranslationService.translate('Log in')).toBe('Connexion');
  });

  it('gives source texts while the database fails and does not keep that result', async () => {
    await TranslationService.update();
    // Only the first call throws. If the service kept the empty result of that failed load, the
    // second lookup would return 'Log in' again.
    const get = jest.spyOn(LocalDatabase, 'get').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    expect(await TranslationService.translate('Log in')).toBe('Log in');
    get.mockRestore();
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
  });

  it('serves a burst of parallel lookups from one load', async () => {
    await TranslationService.update();
    // All 50 lookups start before any of them has finished, 25 for each text, so they meet an
    // index that is not loaded yet.
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => TranslationService.translate(i % 2 ? 'Log in' : 'Update now')),
    );
    expect(new Set(results)).toEqual(new Set(['Aanmelden', 'Nu bijwerken']));
    // Only one automatic selection of LOCALE happened, so only one row is selected.
    expect(await LocalDatabase.get(Language).query(Q.where('is_selected', true)).count()).toBe(1);
  });
});

describe('the download through the request pipeline and the local backend', () => {
  const backend = setupLocalBackend();
  beforeEach(async () => {
    // The outer beforeEach has already run and replaced the download; restoring it sends the calls
    // through the real pipeline.
    jest.mocked(translationsApi.get).mockRestore();
    // signed in: a token is at hand, yet the catalogue goes without it
    await TenantStore.setAll([
      makeTenantContext({ tenantSlug: 'brussel', apiUrl: `${backend.url}/t/brussel`, token: 'token-b' }),
    ]);
  });

  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401 }],
    ['an HTML error page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps the stored catalogue on %s and never restarts the app', async (_label, fault) => {
    // Succeeds and fills the tables first; the fault is added only afterwards and therefore hits
    // the second download.
    await TranslationService.update();
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
    const [call] = backend.apiCalls();
    expect(call).toMatchObject({ method: 'GET', path: '/api/translations', tenant: 'brussel' });
    // The catalogue request carries no token although one is stored, so a 401 on it says nothing
    // about the user's session and must not cause a restart.
    expect(call.headers.authorization).toBeUndefined();

    backend.addFault({ path: '/api/translations', ...fault });
    await TranslationService.update();
    // One good and one failed request: the second download was really attempted, and it was not
    // repeated after the fault.
    expect(backend.apiCalls()).toHaveLength(2);
    expect(restartCount()).toBe(0);
    expect(await syncCount()).toBe(1);
    // Four languages, German included, where the prepared catalogue above has three: these rows
    // came from the backend.
    expect((await TranslationService.getAllLanguages()).map((l) => l.code)).toEqual(['nl', 'fr', 'de', 'en']);
    expect(await TranslationService.translate('Log in')).toBe('Aanmelden');
  });
});
