import { LocaleConfig } from 'react-native-calendars';

import { TranslationService } from '@/core/i18n/TranslationService';

const LOCALES: Record<string, string> = { nl: 'nl-BE', en: 'en-GB', fr: 'fr-FR', de: 'de-DE' };

// TODO(integration): switch to AppHelper.formatLocal once the date helpers land; this is the
// same rule (the selected language's locale, "en-GB" for any other) for the names used here.
function formatLocal(date: Date, options: Intl.DateTimeFormatOptions, code: string): string {
  return new Intl.DateTimeFormat(LOCALES[code] ?? 'en-GB', options).format(date);
}

/** Registers the month calendar widget's names in the app's language and makes them its default. */
export const CalendarLocale = {
  async init(): Promise<void> {
    const { code } = await TranslationService.getSelectedLanguage();
    const year = new Date().getFullYear();
    const months = Array.from({ length: 12 }, (_, month) => new Date(year, month, 1));
    const today = new Date();
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
    const week = Array.from(
      { length: 7 },
      (_, day) => new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + day),
    );
    LocaleConfig.locales[code] = {
      monthNames: months.map((d) => formatLocal(d, { month: 'long' }, code)),
      monthNamesShort: months.map((d) => formatLocal(d, { month: 'short' }, code)),
      dayNames: week.map((d) => formatLocal(d, { weekday: 'long' }, code)),
      dayNamesShort: week.map((d) => formatLocal(d, { weekday: 'short' }, code)),
      today: await TranslationService.translate('Today'),
    };
    LocaleConfig.defaultLocale = code;
  },
};
