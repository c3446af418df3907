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
  const user = await UserStore.getUser();
  const clientId = asRecordId(user ? AppHelper.iriToId(user.client) : null);
  await clearShiftAnswers();
  const onDate = onDateParam(day);
  const [employeeShifts, openShifts] = await Promise.all([
    employeeShiftsApi.list({ clientId, onDate }, { cache: false }),
    shiftsApi.list({ onDate, empty: true }, { cache: false }),
  ]);
  if (employeeShifts === undefined || openShifts === undefined) return undefined;
  if (!employeeShifts || !openShifts) return false;
  return { items: dayItems(members(employeeShifts), members(openShifts)), clientId };
}
