import { members } from '@/core/api/hydra';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { asRecordId } from '@/core/util/ids';

import { calendarState, type LoadedDay } from './calendarState';
import { aliasKey } from './dayClient';
import { aliasesKnownNow, sharedBlockTexts, sharedClientId } from './sharedLookups';
import { dayItems, onDateParam } from './week';

// The seven days of a week load together. Write blocks of the local database run one at a
// time, so seven clears would send the last day's requests only after six others: the loads
// started while a clear is under way wait for that one instead.
function clearShiftAnswers(): Promise<void> {
  calendarState.clearing ??= RequestCache.clear(CacheFragment.Shifts).finally(() => {
    calendarState.clearing = null;
  });
  return calendarState.clearing;
}

export type { LoadedDay };

/**
 * One day's items: the cache's shift answers cleared, then the client's employee shifts and
 * the open shifts asked for together, sorted by start. False when either gets no answer.
 */
export async function loadDay(
  day: Date,
  asking?: () => void,
  abortController?: AbortController,
): Promise<LoadedDay | false | undefined> {
  // the blocks' language and labels are read while the requests run, so the blocks draw in
  // one go, with the day
  const texts = sharedBlockTexts();
  // the user read (one for the days that load together) and the clear are independent; the
  // requests wait for both
  const [client] = await Promise.all([sharedClientId(), clearShiftAnswers()]);
  const clientId = asRecordId(client);
  const onDate = onDateParam(day);
  // a box gone by now (a log-out, say) sends nothing: the aborted requests stay on the device
  const asked = Promise.all([
    employeeShiftsApi.list({ clientId, onDate }, { cache: false, abortController }),
    shiftsApi.list({ onDate, empty: true }, { cache: false, abortController }),
  ]);
  asking?.();
  const [employeeShifts, openShifts] = await asked;
  if (employeeShifts === undefined || openShifts === undefined) return undefined;
  if (!employeeShifts || !openShifts) return false;
  const items = dayItems(members(employeeShifts), members(openShifts));
  const positions = new Map(
    items.flatMap(({ shift }) => (shift.position ? [[shift.position.id, shift.position]] : [])),
  );
  const [{ language, labels }, aliases] = await Promise.all([
    texts,
    aliasesKnownNow([...positions.values()], clientId),
  ]);
  const pending = [...positions.values()].filter(({ id }) => !aliases.has(aliasKey(id, clientId)));
  return { items, look: { clientId, language, labels, aliases }, pending };
}

type DayAnswer = Promise<LoadedDay | false | undefined>;

// A week change asks for its seven days as it is pressed, while the old week is still being
// taken down and the new title formatted; each new day box then takes its day's load instead
// of starting one. Loads not taken soon are left alone: a later box loads afresh.
const EARLY_MS = 3000;

/**
 * Starts the loads of the week's days for the boxes about to be built; resolves once every day
 * has sent its requests on their way (or its load has ended before).
 */
export function loadWeekEarly(days: Date[]): Promise<void> {
  calendarState.early.clear();
  const at = Date.now();
  const asking = days.map((day) => {
    let asked = () => {};
    const underWay = new Promise<void>((resolve) => (asked = resolve));
    const controller = new AbortController();
    const answer = loadDay(day, asked, controller);
    calendarState.early.set(day.getTime(), { at, answer, controller });
    return Promise.race([
      underWay,
      answer.then(
        () => undefined,
        () => undefined,
      ),
    ]);
  });
  return Promise.all(asking).then(() => undefined);
}

/**
 * The day's load started with its week change, once; else a new load. Either is aborted with
 * the box's run, so a box taken down before its requests left sends none.
 */
export function takeDayLoad(day: Date, abortController: AbortController): DayAnswer {
  const started = calendarState.early.get(day.getTime());
  calendarState.early.delete(day.getTime());
  if (!started || Date.now() - started.at > EARLY_MS) return loadDay(day, undefined, abortController);
  if (abortController.signal.aborted) started.controller.abort();
  else abortController.signal.addEventListener('abort', () => started.controller.abort(), { once: true });
  return started.answer;
}
