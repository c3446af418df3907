// What a part of the app keeps in memory outside any screen (memos, lookups under way, counts)
// lasts one app run: a restart empties it. Each part keeps it in one store made here, with its
// lifetime written beside it, so that all of them can be started over together.
const restarts = new Set<() => void>();

/**
 * A store for one app run: `fresh` makes its first contents, and makes them again when the run
 * starts over; `letGo` gives up what the old contents still hold going (a timer), first.
 * Read and write it through the store (`state.count`), never a copy of a field, which a new
 * run would leave behind.
 */
export function runState<T extends object>(fresh: () => T, letGo?: (old: T) => void): T {
  const state = fresh();
  restarts.add(() => {
    letGo?.(state);
    Object.assign(state, fresh());
  });
  return state;
}

/** Test hook: every run store back to its first contents, as a restart of the app leaves them. */
export function resetRunStates(): void {
  for (const restart of restarts) restart();
}
