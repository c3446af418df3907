import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';

type LocaleNames = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
};

// The month widget reads its names from xdate's locale table (it re-exports it as LocaleConfig).
// Taken from xdate itself: the widget's entry point would drag lodash, moment and the list
// renderer into the web bundle for one table. xdate ships no types, hence the typed require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocaleConfig: { locales: Record<string, LocaleNames>; defaultLocale: string } = require('xdate');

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
    // one after the other, as the names are listed
    const names = async (dates: Date[], options: Intl.DateTimeFormatOptions) => {
      const list: string[] = [];
      for (const date of dates) list.push(await AppHelper.formatLocal(date, options));
      return list;
    };
    LocaleConfig.locales[code] = {
      monthNames: await names(months, { month: 'long' }),
      monthNamesShort: await names(months, { month: 'short' }),
      dayNames: await names(week, { weekday: 'long' }),
      dayNamesShort: await names(week, { weekday: 'short' }),
      today: await TranslationService.translate('Today'),
    };
    LocaleConfig.defaultLocale = code;
  },
};
