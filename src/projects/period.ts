// The period calendar's rules, apart from any drawing: which reference date a press selects,
// which days carry marks, which date the calendar works from afterwards, where a month change
// lands and which Monday a week row stands for. Days are judged on the device's calendar.

import type { ProjectDateLevel } from '@/core/api/records/project';
import { AppHelper } from '@/core/util/AppHelper';
import { DAY_MS } from '@/core/util/calendarDays';

export type Level = ProjectDateLevel;

/** A day's mark as the month widget draws a period. */
export type Mark =
  | { color: 'lightblue'; textColor: 'white'; startingDay: boolean; endingDay: boolean }
  | { color: 'transparent' };

/** Marks by day text (YYYY-MM-DD). */
export type MarkedDates = Record<string, Mark>;

export const CLEARED_MARK: Mark = { color: 'transparent' };

/** The device-local day as YYYY-MM-DD. */
export const dayText = (date: Date): string => AppHelper.formatDate(date, true);

/** YYYY-MM-DD read as that day at 00:00 on the device. */
export function fromDayText(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The same calendar day at 12:00 on the device. */
export const atNoon = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);

export const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());

/** The 1st of the date's month, 00:00. */
export const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** A pressed day stays as it is (its start); a week or a month is referred to at 12:00 of its day. */
export function referenceDate(day: Date, level: Level): Date {
  return level === 'day' ? new Date(day.getTime()) : atNoon(day);
}

/**
 * Every earlier mark cleared, then the period's days marked: the reference day for a day, the
 * seven days from it for a week, none for a month.
 */
export function periodMarks(previous: MarkedDates, reference: Date, level: Level): MarkedDates {
  const marks: MarkedDates = {};
  for (const day of Object.keys(previous)) marks[day] = CLEARED_MARK;
  const length = level === 'day' ? 1 : level === 'week' ? 7 : 0;
  for (let i = 0; i < length; i += 1) {
    marks[dayText(addDays(reference, i))] = {
      color: 'lightblue',
      textColor: 'white',
      startingDay: i === 0,
      endingDay: i === length - 1,
    };
  }
  return marks;
}

/** What a period selection sets, once its timer has run out. */
export type Selection = {
  /** the reference date the load sends */
  reference: Date;
  markedDates: MarkedDates;
  /** a date inside the month the calendar shows, for the title and the week rows */
  visual: Date;
  /** the calendar's initial date (YYYY-MM-DD), set by a month selection only */
  date?: string;
};

/**
 * The selection of `day` at `level`, given the marks and the reference date held so far. A week
 * that starts in another month than the one selected before is worked from by its Sunday, so
 * the week rows stay those of the month on screen.
 */
export function selectPeriod(input: {
  day: Date;
  level: Level;
  markedDates: MarkedDates;
  selectedDate: Date;
}): Selection {
  const { day, level } = input;
  const reference = referenceDate(day, level);
  const markedDates = periodMarks(input.markedDates, reference, level);
  if (level === 'day') return { reference, markedDates, visual: new Date(day.getTime()) };
  if (level === 'week') {
    const visual = sameMonth(reference, input.selectedDate) ? reference : addDays(reference, 6);
    return { reference, markedDates, visual };
  }
  return { reference, markedDates, visual: new Date(day.getTime()), date: dayText(reference) };
}

/**
 * Where a month change lands: today when it is the current month, else the month's 1st; at
 * 12:00 either way. `month` counts from 1, as the widget reports it.
 */
export function monthChangeTarget(year: number, month: number, now: Date): Date {
  if (now.getFullYear() === year && now.getMonth() === month - 1) return atNoon(now);
  return new Date(year, month - 1, 1, 12);
}

/**
 * The Monday (00:00) of week row `row` (from 0) of the month that holds `visual`: the week
 * number of the month's 1st plus the row, on the grid of the 1st's year.
 */
export function weekRowMonday(visual: Date, row: number): Date {
  const first = monthStart(visual);
  const week = AppHelper.getWeekNrFromDate(first) + row;
  return fromDayText(AppHelper.getWeekStartEnd(first.getFullYear(), week).firstDay);
}

/** How many Monday-to-Sunday rows the month of the date touches. */
export const weekRowCount = (date: Date): number => AppHelper.getWeeksInMonth(date);

/** The ISO week number the widget shows beside a row, from the row's Monday. */
export function isoWeekNumber(monday: Date): number {
  const thursday = new Date(Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate() + 3));
  const jan4 = new Date(Date.UTC(thursday.getUTCFullYear(), 0, 4));
  const jan4Monday = jan4.getTime() - ((jan4.getUTCDay() + 6) % 7) * DAY_MS;
  return Math.round((thursday.getTime() - 3 * DAY_MS - jan4Monday) / (7 * DAY_MS)) + 1;
}
