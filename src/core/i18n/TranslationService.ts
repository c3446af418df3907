// Placeholder with the final signatures; the translation service replaces it.
export type LanguageRecord = {
  id?: string;
  code: string;
  name: Record<string, string> | null;
  isSelected?: boolean;
};

export const TranslationService = {
  async update(): Promise<void> {},
  async updateIfRequired(): Promise<void> {},
  async getAllLanguages(): Promise<LanguageRecord[]> {
    return [];
  },
  async getSelectedLanguage(): Promise<LanguageRecord> {
    return { code: 'en', name: null };
  },
  async setSelectedLanguage(_code: string): Promise<LanguageRecord | null> {
    return null;
  },
  async translate(text: string): Promise<string> {
    return text;
  },
  async translateInLine(texts: string[]): Promise<Record<string, string>> {
    return Object.fromEntries(texts.map((t) => [t, t]));
  },
  async translateArray(names: Record<string, string>): Promise<string> {
    return names.en ?? Object.values(names)[0] ?? '';
  },
};
