import { runState } from '@/core/state/runState';

import type { LoadedDay } from './dayLoad';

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
