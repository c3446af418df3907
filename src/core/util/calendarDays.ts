// Calendar-day arithmetic on whole day numbers (days since 1970-01-01), so that a change of
// summer time between two dates never shifts a count by an hour's worth of rounding.

export type DateInput = Date | string | number;

/** A calendar day's length in UTC, where no day has a summer-time hour more or less. */
export const DAY_MS = 86_400_000;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date value from a date or an ISO 8601 text. A bare "YYYY-MM-DD" is that day at local
 * midnight: read as UTC (the JavaScript default) it would be the day before west of UTC.
 */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const m = DATE_ONLY.exec(value.trim());
    if (m) return localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  return new Date(value);
}

/** Local midnight of a calendar day; years below 100 stay as given. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  return d;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** Day number of a calendar date; month index and day may overflow like Date's. */
export function dayNumber(year: number, monthIndex: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  return Math.round(d.getTime() / DAY_MS);
}

/** Day number of the date's calendar day in the device's zone. */
export function localDayNumber(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 0 = Sunday … 6 = Saturday; day 0 was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function mondayOnOrBefore(day: number): number {
  return day - ((weekdayOf(day) + 6) % 7);
}

export function isoDayText(day: number): string {
  const d = new Date(day * DAY_MS);
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function localIsoDay(date: Date): string {
  return isoDayText(localDayNumber(date));
}
