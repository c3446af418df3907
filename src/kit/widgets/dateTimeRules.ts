import { DateTime } from 'luxon';

import { AppHelper } from '@/core/util/AppHelper';

export type DateTimeMode = 'date' | 'time' | 'datetime';

export type DateTimeFieldProps = {
  mode: DateTimeMode;
  /** The value shown; null for none. */
  value: Date | null;
  /** Called with the new date-time after a pick or a choice of winter or summer time. */
  onChange: (date: Date) => void;
  /** Handed to the dialogs: the earliest and latest choice. */
  minimumDate?: Date | number;
  maximumDate?: Date | number;
  /** Opens no dialog and disables the winter and summer choice. */
  disabled?: boolean;
  isInvalid?: boolean;
  /** Source text, translated here; names the field (and the browser's dialog). */
  accessibilityLabel?: string;
  testID?: string;
};

export const DEFAULT_LABEL: Record<DateTimeMode, string> = {
  date: 'Date',
  time: 'Time',
  datetime: 'Date and time',
};

export const FIELD_ICON: Record<DateTimeMode, string> = {
  date: 'calendar',
  time: 'clock-outline',
  datetime: 'calendar-clock',
};

export const FORMAT: Record<DateTimeMode, Intl.DateTimeFormatOptions> = {
  date: { day: 'numeric', month: 'short', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit' },
  datetime: { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' },
};

/** The field's own date-time: a copy of the value, the start of the epoch for none. */
export const fieldDateOf = (value: Date | null) => new Date(value ? value.getTime() : 0);

/** The picked calendar day on the field's date, in one step (no month overflow); the local time stays. */
export function withPickedDay(field: Date, picked: Date): Date {
  const next = new Date(field.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** The picked local hours and minutes on the field's calendar day, seconds and milliseconds 0. */
export function withPickedTime(field: Date, hours: number, minutes: number): Date {
  const next = new Date(field.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}

export type ZoneChoice = { tzWinter: string; tzSummer: string; tzCurrent: string };

/** Local 00:00:00.000 to 23:59:59.999, to the nearest whole hour: 23 or 25 on a change of summer time. */
function dayHours(day: DateTime): number {
  return Math.round((day.endOf('day').toMillis() - day.startOf('day').toMillis()) / 3600000);
}

// luxon counts offsets east of UTC, the platform west of it
const offsetText = (eastMinutes: number) => AppHelper.tzOffsetToTz(-eastMinutes);

/**
 * The winter and summer offsets when the date's day or the day after it is not 24 hours long
 * (device zone), with the offset of the date itself; null on other days.
 */
export function zoneChoice(date: Date): ZoneChoice | null {
  const day = DateTime.fromJSDate(date);
  const next = day.plus({ days: 1 });
  if (dayHours(day) === 24 && dayHours(next) === 24) return null;
  const changing = dayHours(next) !== 24 ? next : day;
  const a = changing.startOf('day').offset;
  const b = changing.endOf('day').offset;
  return {
    tzWinter: offsetText(Math.min(a, b)),
    tzSummer: offsetText(Math.max(a, b)),
    tzCurrent: offsetText(day.offset),
  };
}

export const toDateOrUndefined = (limit: Date | number | undefined) =>
  limit === undefined ? undefined : new Date(limit);
