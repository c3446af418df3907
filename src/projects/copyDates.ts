// Days of the copy dialog, on the device's own calendar. Month steps never run over into the
// month after: 31 August plus six months is the end of February, not early March.
import { DateTime } from 'luxon';

/** The same time of day, one calendar day later. */
export function tomorrowOf(now: Date): Date {
  return DateTime.fromJSDate(now).plus({ days: 1 }).toJSDate();
}

/** The same time of day `months` calendar months later, on the month's last day when shorter. */
export function monthsLater(date: Date, months: number): Date {
  return DateTime.fromJSDate(date).plus({ months }).toJSDate();
}

/**
 * The first day a repetition offers: tomorrow, or the day after the project's own day when that
 * is later, so a repetition never lands on the day the project already holds. The time of day
 * is the current one, as tomorrow's.
 */
export function repeatFromDefault(now: Date, projectStart: Date | string): Date {
  const tomorrow = DateTime.fromJSDate(tomorrowOf(now));
  const start =
    typeof projectStart === 'string' ? DateTime.fromISO(projectStart) : DateTime.fromJSDate(projectStart);
  if (!start.isValid) return tomorrow.toJSDate();
  const clock = DateTime.fromJSDate(now);
  const dayAfter = start
    .toLocal()
    .plus({ days: 1 })
    .set({ hour: clock.hour, minute: clock.minute, second: clock.second, millisecond: clock.millisecond });
  return dayAfter.startOf('day') > tomorrow.startOf('day') ? dayAfter.toJSDate() : tomorrow.toJSDate();
}

/** Whether the until-day lies on a calendar day before the from-day's. */
export function repeatEndsBeforeStart(fromDay: Date, untilDay: Date): boolean {
  return DateTime.fromJSDate(untilDay).startOf('day') < DateTime.fromJSDate(fromDay).startOf('day');
}

/** How far a repetition may reach: six months from its first day. */
export const REPEAT_MONTHS = 6;

/**
 * The last day the "Repeat until" picker offers: the day before the one six months after the
 * from-day (1 March gives 31 August). Always a day short of the limit, so whatever time of day
 * the until-day holds, a day the picker offers passes `repeatTooLong`.
 */
export function latestRepeatUntil(fromDay: Date): Date {
  return DateTime.fromJSDate(monthsLater(fromDay, REPEAT_MONTHS)).minus({ days: 1 }).toJSDate();
}

/** Whether the until-day lies later than six months after the from-day, same time of day. */
export function repeatTooLong(fromDay: Date, untilDay: Date): boolean {
  return untilDay.getTime() > monthsLater(fromDay, REPEAT_MONTHS).getTime();
}

/**
 * The seven days of the week from Monday, keyed "1" to "7": the current week's, or the next
 * week's on a Sunday.
 */
export function weekFromMonday(now: Date): Record<string, Date> {
  const today = DateTime.fromJSDate(now).startOf('day');
  const monday = today.weekday === 7 ? today.plus({ days: 1 }) : today.minus({ days: today.weekday - 1 });
  return Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((n) => [String(n), monday.plus({ days: n - 1, hours: 12 }).toJSDate()]),
  );
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day key of the copy answer as a date: a bare day is that local day, else the instant. */
export function copyDayOf(key: string): Date | null {
  const day = DATE_ONLY.exec(key);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12) : new Date(key);
  return Number.isNaN(date.getTime()) ? null : date;
}
