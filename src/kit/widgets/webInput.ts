import { withPickedDay, withPickedTime, type DateTimeMode } from './dateTimeRules';

// The browser's own date and time inputs, read and written as local wall-clock texts.

export const INPUT_TYPE: Record<DateTimeMode, 'date' | 'time' | 'datetime-local'> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** What the input starts with: the day as the date dialog would start, the time of the field's date. */
export function initialInputText(mode: DateTimeMode, fieldDate: Date, value: Date | null, now: Date): string {
  const day = dayText(value ?? now);
  if (mode === 'date') return day;
  if (mode === 'time') return timeText(fieldDate);
  return `${day}T${timeText(fieldDate)}`;
}

const DAY = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

function readDay(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, mo, d);
  // "2025-02-30" is no day, not the 2nd of March
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}

function readTime(text: string): [number, number] | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? [h, min] : null;
}

/** The input's text on the field's date as a dialog pick would set it; null when it is no valid choice. */
export function applyInputText(mode: DateTimeMode, text: string, fieldDate: Date): Date | null {
  const [dayPart, timePart] = mode === 'datetime' ? text.split('T') : [text, text];
  let next = fieldDate;
  if (mode !== 'time') {
    const day = readDay(dayPart ?? '');
    if (!day) return null;
    next = withPickedDay(next, day);
  }
  if (mode !== 'date') {
    const time = readTime(timePart ?? '');
    if (!time) return null;
    next = withPickedTime(next, time[0], time[1]);
  }
  return next;
}

/** The limits bound the calendar day, as the date dialog does; a time alone is not bounded. */
export function withinLimits(
  mode: DateTimeMode,
  date: Date,
  minimumDate: Date | undefined,
  maximumDate: Date | undefined,
): boolean {
  if (mode === 'time') return true;
  const day = dayText(date);
  return (!minimumDate || day >= dayText(minimumDate)) && (!maximumDate || day <= dayText(maximumDate));
}

/** The input's own min and max attributes for the limits. */
export function limitAttributes(mode: DateTimeMode, minimumDate?: Date, maximumDate?: Date) {
  if (mode === 'time') return {};
  const edge = (d: Date | undefined, time: string) =>
    d ? (mode === 'date' ? dayText(d) : `${dayText(d)}T${time}`) : undefined;
  return { min: edge(minimumDate, '00:00'), max: edge(maximumDate, '23:59') };
}
