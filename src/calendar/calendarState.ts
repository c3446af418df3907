import { runState } from '@/core/state/runState';
import type { AliasedPosition } from '@/core/util/AppHelper';

import type { DayLook } from './dayClient';
import type { CalendarItem } from './week';

/**
 * A day's items, and what its blocks draw them with; `pending` the positions whose alias
 * getAlias did not know at once.
 */
export type LoadedDay = { items: CalendarItem[]; look: DayLook; pending: AliasedPosition[] };

/** A day's load started with its week change, for the box about to be built to take. */
export type EarlyLoad = {
  at: number;
  answer: Promise<LoadedDay | false | undefined>;
  controller: AbortController;
};

// What the calendar keeps outside its screens for one app run; a restart empties it.
export const calendarState = runState(() => ({
  // the clear of the cache's shift answers under way, which the days loading together wait for
  clearing: null as Promise<void> | null,
  // the loads of the week's days started as the week changed, by day
  early: new Map<number, EarlyLoad>(),
  // the lookups the blocks of the week share while they run, by what they look up
  running: new Map<string, Promise<unknown>>(),
}));
