// The time rules every shift form applies (the calendar's editor, the project shift editor,
// the hours approval): put start and end on the reference day (the approval: nearest the
// planned start), roll the end past the start, the client's minimum length and the lead time.
// Each form adds its own checks and words its own messages; nothing here reads a service, the
// caller hands in how settings are read.

import { DAY_MS, toDate, type DateInput } from './calendarDays';
import { canonicalZone } from './timeZones';

/** The zone in which the same-day test reads calendar dates. */
export const SHIFT_DAY_ZONE = 'europe/brussels';
export const HOUR_MS = 3_600_000;
/** A start must lie later than now plus this. */
export const LEAD_TIME_MS = 30 * 60_000;
/** The longest project shift: exactly 11 hours passes. */
export const MAX_PROJECT_SHIFT_MS = 11 * HOUR_MS;
/** The longest break a shift's hours may hold, as the clock and the approval take it. */
export const MAX_BREAK_MINUTES = 300;
/** The minimum length without the client's override. */
export const DEFAULT_MINIMUM_HOURS = 3;

export const OVERRIDE_SHIFT_DURATION = 'override_shift_duration';
export const MINIMUM_SHIFT_DURATION = 'minimum_shift_duration';

/** The fixed texts of the shared checks (translation keys). */
export const ShiftMessage = {
  RequiredFields: 'Fill in required fields',
  MustStartInCurrentDay: 'Must start in current day',
  LeadTime: 'Start has to be at least 30 min from current time',
  TooLong: "Shifts can't be longer than 11 hours",
  Quantity: 'Quantity has to be at least 1',
} as const;

export type ShiftTimes = { start: Date; end: Date };

let dayFormat: Intl.DateTimeFormat | null = null;

/** The calendar date ("YYYY-MM-DD") of an instant in Brussels. */
export function shiftDayOf(value: DateInput): string {
  dayFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: canonicalZone(SHIFT_DAY_ZONE),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const parts: Record<string, string> = {};
  for (const part of dayFormat.formatToParts(toDate(value))) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Same device-local calendar date. */
export function sameLocalDay(a: DateInput, b: DateInput): boolean {
  const x = toDate(a);
  const y = toDate(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * The value on the day's device-local date at its own device-local time of day (to the
 * second), read at the UTC offset the value had: it moves by whole 24-hour days, so across a
 * change of summer time its wall-clock time is an hour off. A wall-clock time the day lacks
 * (the hour skipped in spring) is read at the old offset all the same.
 */
export function moveOntoDay(value: DateInput, day: DateInput): Date {
  const v = toDate(value);
  const d = toDate(day);
  const wall = new Date(0);
  wall.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  wall.setUTCHours(v.getHours(), v.getMinutes(), v.getSeconds(), 0);
  return new Date(wall.getTime() + v.getTimezoneOffset() * 60_000);
}

/** The end moved forward by 24 hours at a time while it lies before the start; an equal end stays. */
export function rollEnd(start: DateInput, end: DateInput): Date {
  const s = toDate(start).getTime();
  let e = toDate(end).getTime();
  while (s > e) e += DAY_MS;
  return new Date(e);
}

/**
 * Start and end as a form saves them: when either lies on another Brussels date than the
 * reference day, both move onto the day's device-local date (see moveOntoDay); then the end
 * rolls past the start. Always new values: the form keeps what the user picked.
 */
export function normaliseShiftTimes(day: DateInput, start: DateInput, end: DateInput): ShiftTimes {
  const reference = shiftDayOf(day);
  let s = new Date(toDate(start).getTime());
  let e = new Date(toDate(end).getTime());
  if (shiftDayOf(s) !== reference || shiftDayOf(e) !== reference) {
    s = moveOntoDay(s, day);
    e = moveOntoDay(e, day);
  }
  return { start: s, end: rollEnd(s, e) };
}

/**
 * The hours and minutes of `time` at their occurrence nearest `plannedStart`: on the planned
 * start's device-local date, the day before or the day after, seconds zero. The hours approval
 * places recorded and entered times this way, so an arrival of 00:10 at a shift planned for
 * 22:00 is the next morning's. Twelve hours either way keeps the planned start's date.
 */
export function nearestToPlannedStart(plannedStart: DateInput, time: DateInput): Date {
  const p = toDate(plannedStart);
  const t = toDate(time);
  let best: Date | null = null;
  for (const days of [0, -1, 1]) {
    const at = new Date(p.getFullYear(), p.getMonth(), p.getDate() + days, t.getHours(), t.getMinutes());
    if (!best || Math.abs(at.getTime() - p.getTime()) < Math.abs(best.getTime() - p.getTime())) best = at;
  }
  return best!;
}

/**
 * Start and end as the hours approval saves them: each placed nearest the planned start
 * (see nearestToPlannedStart), then the end rolled past the start. Only hours and minutes of
 * the given values count. (The calendar editor keeps its own rule: normaliseShiftTimes.)
 */
export function approvalShiftTimes(plannedStart: DateInput, start: DateInput, end: DateInput): ShiftTimes {
  const s = nearestToPlannedStart(plannedStart, start);
  return { start: s, end: rollEnd(s, nearestToPlannedStart(plannedStart, end)) };
}

/** The date of `day` at the hours and minutes of `time`, device-local, seconds zero. */
export function atTimeOfDay(day: DateInput, time: DateInput): Date {
  const t = toDate(time);
  const d = new Date(toDate(day).getTime());
  d.setHours(t.getHours(), t.getMinutes(), 0, 0);
  return d;
}

export function shiftLengthMs(times: ShiftTimes): number {
  return times.end.getTime() - times.start.getTime();
}

/**
 * The client's minimum length. `hours` null: no minimum. `shown`: the minimum as the setting
 * gave it, for the messages. `overridden`: the client's own setting applies (the hours
 * approval words its message by it).
 */
export type MinimumLength = { hours: number | null; shown: string; overridden: boolean };

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function hoursOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/**
 * From the answers of the two settings: 3 hours unless the override is exactly the text
 * "true"; then the minimum setting as hours, none when it is missing, empty or no number.
 */
export function minimumLengthOf(override: unknown, minimum?: unknown): MinimumLength {
  if (override !== 'true') {
    return { hours: DEFAULT_MINIMUM_HOURS, shown: String(DEFAULT_MINIMUM_HOURS), overridden: false };
  }
  const hours = hoursOf(minimum);
  return { hours, shown: hours === null ? '' : String(minimum), overridden: true };
}

/** Reads one client setting by key code: its raw answer, false (or anything not usable) for none. */
export type SettingReader = (keyCode: string) => Promise<unknown>;

/** Asks for the override, and for the minimum only when the override is "true". */
export async function readMinimumLength(read: SettingReader): Promise<MinimumLength> {
  const override = await read(OVERRIDE_SHIFT_DURATION);
  if (override !== 'true') return minimumLengthOf(override);
  return minimumLengthOf(override, await read(MINIMUM_SHIFT_DURATION));
}

export function isTooShort(times: ShiftTimes, minimum: MinimumLength): boolean {
  return minimum.hours !== null && shiftLengthMs(times) < minimum.hours * HOUR_MS;
}

/** The start is not later than now plus 30 minutes. */
export function startsTooSoon(start: DateInput, now: DateInput): boolean {
  return toDate(start).getTime() <= toDate(now).getTime() + LEAD_TIME_MS;
}

/**
 * Why a save is refused: a fixed text (a translation key), or a shift below the minimum,
 * which each form words in its own way.
 */
export type ShiftRefusal =
  { kind: 'message'; message: string } | { kind: 'tooShort'; minimum: MinimumLength };

/** One check: a refusal, or null when it passes. May wait, e.g. to read the settings. */
export type ShiftCheck = () => ShiftRefusal | null | Promise<ShiftRefusal | null>;

export const refuse = (message: string): ShiftRefusal => ({ kind: 'message', message });

/** Runs the checks in order and gives the first refusal; later checks are not run. */
export async function firstRefusal(checks: readonly ShiftCheck[]): Promise<ShiftRefusal | null> {
  for (const check of checks) {
    const refusal = await check();
    if (refusal) return refusal;
  }
  return null;
}

/** The shared checks, to be listed in each form's own order. */
export const shiftChecks = {
  /** e.g. the position */
  required:
    (present: boolean): ShiftCheck =>
    () =>
      present ? null : refuse(ShiftMessage.RequiredFields),

  /** The start lies on the reference day's device-local date. */
  startsOnDay:
    (times: ShiftTimes, day: DateInput): ShiftCheck =>
    () =>
      sameLocalDay(times.start, day) ? null : refuse(ShiftMessage.MustStartInCurrentDay),

  /** Given a reader instead of a value, the settings are read only when this check is reached. */
  minimum:
    (times: ShiftTimes, minimum: MinimumLength | (() => Promise<MinimumLength>)): ShiftCheck =>
    async () => {
      const m = typeof minimum === 'function' ? await minimum() : minimum;
      return isTooShort(times, m) ? { kind: 'tooShort', minimum: m } : null;
    },

  leadTime:
    (times: ShiftTimes, now: DateInput): ShiftCheck =>
    () =>
      startsTooSoon(times.start, now) ? refuse(ShiftMessage.LeadTime) : null,

  maxLength:
    (times: ShiftTimes, maxMs: number): ShiftCheck =>
    () =>
      shiftLengthMs(times) > maxMs ? refuse(ShiftMessage.TooLong) : null,
};

/**
 * The project shift editor's checks, in its order. The settings are read only when the
 * minimum is reached, so a shift that is too long never asks for them.
 */
export function projectShiftChecks(input: {
  times: ShiftTimes;
  hasPosition: boolean;
  minimum: () => Promise<MinimumLength>;
  now: DateInput;
  quantity: number;
}): ShiftCheck[] {
  return [
    shiftChecks.required(input.hasPosition),
    shiftChecks.maxLength(input.times, MAX_PROJECT_SHIFT_MS),
    shiftChecks.minimum(input.times, input.minimum),
    shiftChecks.leadTime(input.times, input.now),
    () => (input.quantity < 1 ? refuse(ShiftMessage.Quantity) : null),
  ];
}

/** The calendar editor's checks, in its order; it reads the minimum before checking. */
export function calendarShiftChecks(input: {
  day: DateInput;
  times: ShiftTimes;
  hasPosition: boolean;
  minimum: MinimumLength;
  now: DateInput;
}): ShiftCheck[] {
  return [
    shiftChecks.required(input.hasPosition),
    shiftChecks.startsOnDay(input.times, input.day),
    shiftChecks.minimum(input.times, input.minimum),
    shiftChecks.leadTime(input.times, input.now),
  ];
}

/** "Minimum length: 3 hours", from the translated words and the minimum as the setting gave it. */
export function minimumLengthMessage(
  minimum: MinimumLength,
  words: { minimum: string; length: string; hours: string },
): string {
  return `${words.minimum} ${words.length}: ${minimum.shown} ${words.hours}`;
}
