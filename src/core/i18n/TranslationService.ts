import { translationsApi } from '@/core/api/resources/translations';
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { Language, Translation, TranslationSync } from '@/core/db/models';

export type LanguageRecord = {
  id?: string;
  code: string;
  name: Record<string, string> | null;
  isSelected?: boolean;
};

/** GET "/api/translations": the offered languages and, per language, source text -> translation. */
export type TranslationCatalog = {
  languages: Record<string, Record<string, string>>;
  translations: Record<string, Record<string, string>>;
};

/** Used when no stored language can be selected; it has no id, so texts stay as given. */
const FALLBACK_LANGUAGE: LanguageRecord = { code: 'en', name: { en: 'English' } };

const HOUR_MS = 3_600_000;

type Index = { language: LanguageRecord; texts: Map<string, string> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function asCatalog(answer: unknown): TranslationCatalog | null {
  if (!isRecord(answer) || !isRecord(answer.languages) || !isRecord(answer.translations)) return null;
  return answer as TranslationCatalog;
}

const toRecord = (row: Language): LanguageRecord => ({
  id: row.id,
  code: row.code,
  name: row.name,
  isSelected: row.isSelected,
});

// Lookups answer from this index of the selected language, so a screen full of texts does
// not cost two queries per text. It is dropped after every change of catalogue or choice
// and rebuilt by the next lookup.
let index: Promise<Index> | null = null;

function dropIndex(): void {
  index = null;
}

async function readSelected(): Promise<LanguageRecord> {
  const [row] = await LocalDatabase.get(Language).query(Q.where('is_selected', true), Q.take(1)).fetch();
  if (row) return toRecord(row);
  return (await writeSelection(EnvConfig.LOCALE)) ?? FALLBACK_LANGUAGE;
}

// A catalogue being stored has no selected row for a moment: a lookup then waits for it,
// or it would select LOCALE over the choice the refresh keeps.
let storing: Promise<unknown> | null = null;

// A database error rejects the load, so it is not kept and the next lookup tries again.
async function buildIndex(): Promise<Index> {
  if (storing) await storing.catch(() => undefined);
  const language = await readSelected();
  const texts = new Map<string, string>();
  if (language.id) {
    const rows = await LocalDatabase.get(Translation).query(Q.where('language_id', language.id)).fetchRaw();
    for (const row of rows) texts.set(String(row.key), String(row.value));
  }
  return { language, texts };
}

function currentIndex(): Promise<Index> {
  if (!index) {
    const loading = buildIndex();
    index = loading;
    loading.catch(() => {
      // A failed load is tried again by the next lookup.
      if (index === loading) index = null;
    });
  }
  return index;
}

/** Selects every row of `code` and unselects the others; the first selected row, or null. */
async function writeSelection(code: string): Promise<LanguageRecord | null> {
  return LocalDatabase.write(async (w) => {
    const rows = await LocalDatabase.get(Language).query().fetch();
    let selected: LanguageRecord | null = null;
    for (const row of rows) {
      const updated = await w.update(row, { isSelected: row.code === code });
      if (updated.isSelected && !selected) selected = toRecord(updated);
    }
    return selected;
  });
}

/**
 * The translation catalogue, kept in the local database, and the user's language. Every
 * visible text is a source text; a text without a translation shows as given.
 */
export const TranslationService = {
  /** Downloads and stores the catalogue; on any failure the stored one stays as it was. */
  async update(): Promise<void> {
    try {
      const answer = await translationsApi.get();
      const catalog = asCatalog(answer);
      if (!catalog) return;
      storing = LocalDatabase.write(async (w) => {
        // Read inside the block, so a choice made while the download ran is not lost.
        const [previous] = await LocalDatabase.get(Language)
          .query(Q.where('is_selected', true), Q.take(1))
          .fetch();
        const previousCode = previous?.code ?? null;
        await w.destroyAllPermanently(LocalDatabase.get(Language).query());
        // The user's choice survives the refresh when the new catalogue still offers it.
        const languages = await w.createMany(
          Language,
          Object.entries(catalog.languages).map(([code, names]) => ({
            code,
            name: names,
            isSelected: code === previousCode,
          })),
        );
        const ids = new Map(languages.map((row) => [row.code, row.id]));
        await w.destroyAllPermanently(LocalDatabase.get(Translation).query());
        const rows: { key: string; value: string; languageId: string }[] = [];
        for (const [code, texts] of Object.entries(catalog.translations)) {
          const languageId = ids.get(code);
          if (!languageId || !isRecord(texts)) continue;
          for (const [key, value] of Object.entries(texts)) {
            if (typeof value === 'string') rows.push({ key, value, languageId });
          }
        }
        await w.createMany(Translation, rows);
        await w.create(TranslationSync, { performedAt: new Date() });
      });
      await storing;
    } catch (error) {
      console.warn('TranslationService.update error:', error instanceof Error ? error.message : error);
    } finally {
      storing = null;
      dropIndex();
    }
  },

  /** Runs `update` when nothing was downloaded yet or the newest download is too old. */
  async updateIfRequired(): Promise<void> {
    let newest: TranslationSync | undefined;
    try {
      [newest] = await LocalDatabase.get(TranslationSync)
        .query(Q.sortBy('performed_at', 'desc'), Q.take(1))
        .fetch();
    } catch (error) {
      console.warn(
        'TranslationService.updateIfRequired error:',
        error instanceof Error ? error.message : error,
      );
      return;
    }
    if (!newest) {
      await TranslationService.update();
      return;
    }
    // Whole hours, halves rounding up: with a 24-hour timeout the download comes at 23.5 h.
    const ageHours = Math.round(Math.abs(Date.now() - newest.performedAt.getTime()) / HOUR_MS);
    if (parseInt(EnvConfig.TRANSLATION_TIMEOUT, 10) <= ageHours) await TranslationService.update();
  },

  /** Every stored language, in the order of the catalogue. */
  async getAllLanguages(): Promise<LanguageRecord[]> {
    try {
      return (await LocalDatabase.get(Language).query().fetch()).map(toRecord);
    } catch (error) {
      console.warn(
        'TranslationService.getAllLanguages error:',
        error instanceof Error ? error.message : error,
      );
      return [];
    }
  },

  /** The selected language; selects `LOCALE` when none is; else the "en" fallback. */
  async getSelectedLanguage(): Promise<LanguageRecord> {
    try {
      // from the lookup index, which holds the selected language until the next change
      return (await currentIndex()).language;
    } catch (error) {
      console.warn(
        'TranslationService.getSelectedLanguage error:',
        error instanceof Error ? error.message : error,
      );
      return FALLBACK_LANGUAGE;
    }
  },

  /** Selects the language of `code`; the row now selected, or null when no row has it. */
  async setSelectedLanguage(code: string): Promise<LanguageRecord | null> {
    try {
      return await writeSelection(code);
    } catch (error) {
      console.warn(
        'TranslationService.setSelectedLanguage error:',
        error instanceof Error ? error.message : error,
      );
      return null;
    } finally {
      dropIndex();
    }
  },

  /** The text in the selected language, or the text itself. */
  async translate(text: string): Promise<string> {
    try {
      return (await currentIndex()).texts.get(text) ?? text;
    } catch {
      return text;
    }
  },

  /** Each text with its translation, looked up one after another. */
  async translateInLine(texts: string[]): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const text of texts) result[text] = await TranslationService.translate(text);
    return result;
  },

  /** From a map of language code -> text: the selected language's, else "en", else the first. */
  async translateArray(names: Record<string, string> | null | undefined): Promise<string> {
    if (!isRecord(names)) return '';
    const { code } = await TranslationService.getSelectedLanguage();
    const has = (key: string) => Object.prototype.hasOwnProperty.call(names, key) && names[key] != null;
    if (has(code)) return names[code];
    if (has('en')) return names.en;
    return Object.values(names)[0] ?? '';
  },
};

/** Forgets the in-memory index, as a restart of the app does. */
export function resetTranslationIndex(): void {
  dropIndex();
}
