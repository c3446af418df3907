import { members } from '@/core/api/hydra';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { UserStore } from '@/core/auth/UserStore';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';

import { dayItems, onDateParam, type CalendarItem } from './week';

// The seven days of a week load together. Write blocks of the local database run one at a
// time, so seven clears would send the last day's requests only after six others: the loads
// started while a clear is under way wait for that one instead.
let clearing: Promise<void> | null = null;

function clearShiftAnswers(): Promise<void> {
  clearing ??= RequestCache.clear(CacheFragment.Shifts).finally(() => {
    clearing = null;
  });
  return clearing;
}

/** A day's items, and the client whose employee shifts they hold. */
export type LoadedDay = { items: CalendarItem[]; clientId: string | null };

/**
 * One day's items: the cache's shift answers cleared, then the client's employee shifts and
 * the open shifts asked for together, sorted by start. False when either gets no answer.
 */
export async function loadDay(day: Date): Promise<LoadedDay | false | undefined> {
  // the user read and the clear are independent; the requests wait for both
  const [user] = await Promise.all([UserStore.getUser(), clearShiftAnswers()]);
  const clientId = asRecordId(user ? AppHelper.iriToId(user.client) : null);
  const onDate = onDateParam(day);
  const [employeeShifts, openShifts] = await Promise.all([
    employeeShiftsApi.list({ clientId, onDate }, { cache: false }),
    shiftsApi.list({ onDate, empty: true }, { cache: false }),
  ]);
  if (employeeShifts === undefined || openShifts === undefined) return undefined;
  if (!employeeShifts || !openShifts) return false;
  return { items: dayItems(members(employeeShifts), members(openShifts)), clientId };
}

type DayAnswer = Promise<LoadedDay | false | undefined>;

// A week change asks for its seven days as it is pressed, while the old week is still being
// taken down and the new title formatted; each new day box then takes its day's load instead
// of starting one. Loads not taken soon are left alone: a later box loads afresh.
const early = new Map<number, { at: number; answer: DayAnswer }>();
const EARLY_MS = 3000;

/** Starts the loads of the week's days for the boxes about to be built. */
export function loadWeekEarly(days: Date[]): void {
  early.clear();
  const at = Date.now();
  for (const day of days) early.set(day.getTime(), { at, answer: loadDay(day) });
}

/** The day's load started with its week change, once; else a new load. */
export function takeDayLoad(day: Date): DayAnswer {
  const started = early.get(day.getTime());
  early.delete(day.getTime());
  return started && Date.now() - started.at <= EARLY_MS ? started.answer : loadDay(day);
}
