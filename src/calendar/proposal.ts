// What the add-shift block proposes for a new shift on its day, and how it takes over a start
// that the home screen's plan-now tile left in the shared cell.

import { AppHelper } from '@/core/util/AppHelper';
import { toDate, type DateInput } from '@/core/util/calendarDays';
import { HOUR_MS, LEAD_TIME_MS } from '@/core/util/shiftTime';

import { startOfDay } from './week';

export type Proposal = { start: Date; end: Date };

const PROPOSED_HOURS_MS = 8 * HOUR_MS;

const at = (day: DateInput, hours: number, minutes = 0) => {
  const d = startOfDay(day);
  d.setHours(hours, minutes, 0, 0);
  return d;
};

/** The minute brought up to the next multiple of 15 (one already on it stays); seconds stay. */
export function nextQuarter(time: DateInput): Date {
  const d = new Date(toDate(time).getTime());
  const minutes = d.getMinutes();
  d.setMinutes(Math.ceil(minutes / 15) * 15);
  return d;
}

/**
 * 09:00 to 17:00 of the day; once its 09:00 (`startOn`) has passed, the next quarter hour plus
 * 30 minutes and 8 hours from there; null (no block) once 23:15 of the day has passed.
 */
export function addBlockProposal(day: DateInput, startOn: DateInput, now: DateInput): Proposal | null {
  const at_ = toDate(now).getTime();
  if (at(day, 23, 15).getTime() < at_) return null;
  if (toDate(startOn).getTime() < at_) {
    const start = new Date(nextQuarter(now).getTime() + LEAD_TIME_MS);
    return { start, end: new Date(start.getTime() + PROPOSED_HOURS_MS) };
  }
  return { start: at(day, 9), end: at(day, 17) };
}

/**
 * The plan-now start when it lies on the block's device-local day: it, to six hours later on
 * the wall clock. Null for no value or another day.
 */
export function pickedUpProposal(cell: false | Date | null | undefined, day: DateInput): Proposal | null {
  if (!(cell instanceof Date) || Number.isNaN(cell.getTime())) return null;
  if (AppHelper.formatDate(cell, true) !== AppHelper.formatDate(day, true)) return null;
  const end = new Date(cell.getTime());
  end.setHours(end.getHours() + 6);
  return { start: new Date(cell.getTime()), end };
}
