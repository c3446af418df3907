// The week calendar's reckoning: weeks and days in the device's zone, stepped by calendar
// days (a day at a change of summer time is 23 or 25 hours long), labels in Brussels, and how
// a day's items are sorted and laid out in rows.

import { v4 as uuidv4 } from 'uuid';

import type { EmployeeShift, Shift, ShiftDepartment } from '@/core/api/records/shifts';
import { toDate, type DateInput } from '@/core/util/calendarDays';

/** An open shift, as a day lists it next to the employee shifts. */
export type OpenShiftItem = { shift: Shift; employee?: undefined };

/** One entry of a calendar day. */
export type CalendarItem = EmployeeShift | OpenShiftItem;

/** Formats a date in the selected language (AppHelper.formatLocal). */
export type FormatLocal = (date: Date, options: Intl.DateTimeFormatOptions) => Promise<string>;

/** The week title and the week list's labels. */
export const WEEK_LABEL_OPTIONS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: '2-digit',
  timeZone: 'europe/brussels',
};
/** Day labels follow the device's zone. */
export const WEEKDAY_LABEL_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'long' };
export const DATE_LABEL_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

export const WEEK_BATCH_SIZE = 10;
/** Heading of the shifts without department (a translation key). */
export const NO_DEPARTMENT = 'Geen department';

/** 00:00:00.000 of the date's device-local day. */
export function startOfDay(date: DateInput): Date {
  const d = new Date(toDate(date).getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The same wall-clock time a number of calendar days later (or earlier). */
export function addDays(date: DateInput, days: number): Date {
  const d = new Date(toDate(date).getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** The day's last millisecond: the next local midnight minus 1 ms. */
export function endOfDay(date: DateInput): Date {
  return new Date(addDays(startOfDay(date), 1).getTime() - 1);
}

export type Week = {
  /** Monday 00:00 device-local */
  monday: Date;
  /** Sunday 23:59:59.999 device-local */
  end: Date;
  /** the seven local midnights, Monday first */
  days: Date[];
};

/** The Monday-to-Sunday week that holds the date. */
export function weekOf(date: DateInput): Week {
  const day = startOfDay(date);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  const monday = addDays(day, 1 - weekday);
  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  return { monday, end: endOfDay(days[6]), days };
}

export const previousWeek = (monday: DateInput): Date => addDays(monday, -7);
export const nextWeek = (monday: DateInput): Date => addDays(monday, 7);

/** "24 Mar 25 - 30 Mar 25": the Monday and the week's end, in Brussels. */
export async function weekTitle(week: Pick<Week, 'monday' | 'end'>, format: FormatLocal): Promise<string> {
  const [from, to] = await Promise.all([
    format(week.monday, WEEK_LABEL_OPTIONS),
    format(week.end, WEEK_LABEL_OPTIONS),
  ]);
  return `${from} - ${to}`;
}

/** One line of the week list: Monday 00:00 to Sunday 00:00, device-local. */
export type WeekEntry = { key: string; startDate: Date; endDate: Date; name: string };

/** Ten consecutive weeks from the given Monday. */
export async function dateBatch(
  monday: DateInput,
  format: FormatLocal,
  newKey: () => string = uuidv4,
): Promise<WeekEntry[]> {
  const weeks: { startDate: Date; endDate: Date }[] = [];
  let start = startOfDay(monday);
  for (let i = 0; i < WEEK_BATCH_SIZE; i++) {
    const endDate = addDays(start, 6);
    weeks.push({ startDate: start, endDate });
    start = addDays(endDate, 1);
  }
  return Promise.all(
    weeks.map(async ({ startDate, endDate }) => ({
      key: newKey(),
      startDate,
      endDate,
      name: `${await format(startDate, WEEK_LABEL_OPTIONS)} - ${await format(endDate, WEEK_LABEL_OPTIONS)}`,
    })),
  );
}

/** The first batch: from two weeks before the current week. */
export function firstBatchStart(now: DateInput): Date {
  return addDays(weekOf(now).monday, -14);
}

/** The batch appended when the list nears its end: the day after the last entry's end. */
export function laterBatchStart(entries: readonly WeekEntry[]): Date | null {
  const last = entries[entries.length - 1];
  return last ? addDays(last.endDate, 1) : null;
}

/** The batch prepended on a pull: the ten weeks before the first entry. */
export function earlierBatchStart(entries: readonly WeekEntry[]): Date | null {
  return entries[0] ? addDays(entries[0].startDate, -70) : null;
}

/** Colour family of an entry, shade 100: the shown week, else the current week, else light. */
export type WeekEntryColour = 'secondary' | 'primary' | 'light';

export function weekEntryColour(entry: WeekEntry, shownMonday: DateInput, now: DateInput): WeekEntryColour {
  const shown = toDate(shownMonday).getTime();
  if (entry.startDate.getTime() <= shown && shown <= entry.endDate.getTime()) return 'secondary';
  const at = toDate(now).getTime();
  if (entry.startDate.getTime() <= at && at <= endOfDay(entry.endDate).getTime()) return 'primary';
  return 'light';
}

/** The day's `onDate`: its local midnight in UTC with milliseconds and "Z". */
export function onDateParam(day: DateInput): string {
  return startOfDay(day).toISOString();
}

const startOn = (item: CalendarItem): string => item.shift?.startOn ?? '';

/**
 * The day's items: employee shifts, then open shifts, each in answer order, sorted by start as
 * text; the sort is stable, so at equal starts employee shifts come first.
 */
export function dayItems(
  employeeShifts: readonly EmployeeShift[],
  openShifts: readonly Shift[],
): CalendarItem[] {
  const items: CalendarItem[] = [...employeeShifts, ...openShifts.map((shift): OpenShiftItem => ({ shift }))];
  return items.sort((a, b) => {
    const x = startOn(a);
    const y = startOn(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A heading (`department` null: the shifts without department) or a row of blocks. */
export type DayLayoutEntry =
  | { kind: 'heading'; key: string; department: ShiftDepartment | null }
  | { kind: 'row'; key: string; items: CalendarItem[]; isLastRow: boolean };

const departmentKey = (department: ShiftDepartment): string => department['@id'] ?? department.name;

/**
 * One row per employee (open shifts each alone) while the day has at most one department;
 * from two on, per department in first-met order a heading and one row per shift, then the
 * shifts without department under their own heading. Always last: an empty row for adding.
 */
export function layoutDay(items: readonly CalendarItem[]): DayLayoutEntry[] {
  const groups: CalendarItem[][] = [];
  const byEmployee = new Map<string, CalendarItem[]>();
  for (const item of items) {
    const employee = item.employee ? (item.employee['@id'] ?? item.employee.id) : null;
    const known = employee !== null ? byEmployee.get(employee) : undefined;
    if (known) {
      known.push(item);
      continue;
    }
    const group = [item];
    groups.push(group);
    if (employee !== null) byEmployee.set(employee, group);
  }

  const departments = new Map<string, ShiftDepartment>();
  for (const item of groups.flat()) {
    const department = item.shift?.department;
    if (department && !departments.has(departmentKey(department))) {
      departments.set(departmentKey(department), department);
    }
  }

  const entries: DayLayoutEntry[] = [];
  const row = (rowItems: CalendarItem[]) => {
    entries.push({ kind: 'row', key: `row-${entries.length}`, items: rowItems, isLastRow: false });
  };
  if (departments.size < 2) {
    groups.forEach(row);
  } else {
    const ordered = groups.flat();
    for (const [key, department] of departments) {
      entries.push({ kind: 'heading', key: `heading-${key}`, department });
      ordered
        .filter((item) => item.shift?.department && departmentKey(item.shift.department) === key)
        .forEach((item) => row([item]));
    }
    const without = ordered.filter((item) => !item.shift?.department);
    if (without.length > 0) {
      entries.push({ kind: 'heading', key: 'heading-none', department: null });
      without.forEach((item) => row([item]));
    }
  }
  entries.push({ kind: 'row', key: `row-${entries.length}`, items: [], isLastRow: true });
  return entries;
}

/** The add-shift block goes in the last row while the day's last millisecond lies ahead. */
export function addBlockAllowed(day: DateInput, now: DateInput): boolean {
  return endOfDay(day).getTime() > toDate(now).getTime();
}

/** The proposed start handed to the add-shift block: 09:00 device-local on the day. */
export function addBlockStart(day: DateInput): Date {
  const d = startOfDay(day);
  d.setHours(9, 0, 0, 0);
  return d;
}

export function isToday(day: DateInput, now: DateInput): boolean {
  return startOfDay(day).getTime() === startOfDay(now).getTime();
}
