import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { describeError } from '@/core/api/safeLog';

/** Thrown by `wait` when the run was cancelled; `useAction` takes it as a quiet end. */
export class ActionCancelled extends Error {
  constructor() {
    super('action cancelled');
    this.name = 'ActionCancelled';
  }
}

/** Handed to each run of an action. */
export interface ActionRun {
  /** Fires when the user cancels the run; spreads straight into a resource call's options. */
  abortController: AbortController;
  /**
   * The waits an action makes before it sends: resolves after `ms`, or throws
   * `ActionCancelled` once the run is cancelled or the screen goes, so nothing after it runs.
   */
  wait(ms: number): Promise<void>;
  /** Throws `ActionCancelled` when the run was cancelled or the screen has gone. */
  check(): void;
  /** Whether the screen that pressed is still there: a gone screen's state is not touched. */
  alive(): boolean;
}

export interface Action<A extends unknown[], R> {
  /**
   * Starts a run with the values of the press; a press while a run is under way does nothing
   * and gives undefined. Never rejects: a thrown error is logged and gives undefined.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** From the press until the run's outcome is known, whatever it is. */
  busy: boolean;
  /** Cancels the run under way: its waits end it, its requests are aborted. */
  cancel: () => void;
}

/**
 * Everything a press starts (save, approve, clock, copy, delete, download) goes through here:
 * one run at a time, busy until it ends, waits that a cancel or leaving the screen ends with
 * nothing sent. The run gets the values as they were at the press, so a rebuild during its
 * waits changes nothing it sends. `act` may be a new closure each render.
 */
export function useAction<A extends unknown[], R>(
  act: (run: ActionRun, ...args: A) => Promise<R>,
  name = 'action',
): Action<A, R> {
  const [busy, setBusy] = useState(false);
  const latest = useRef(act);
  useLayoutEffect(() => {
    latest.current = act;
  });
  // `stop` ends the run's waits (a cancel, or the screen going); `abortController` its requests
  // (a cancel only: a request already sent is left to answer after the screen has gone).
  const running = useRef<{ controller: AbortController; stop: AbortController } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.stop.abort();
    };
  }, []);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current || !mounted.current) return undefined;
      const state = { controller: new AbortController(), stop: new AbortController() };
      running.current = state;
      setBusy(true);
      const stopped = state.stop.signal;
      const handle: ActionRun = {
        abortController: state.controller,
        alive: () => mounted.current,
        check: () => {
          if (stopped.aborted) throw new ActionCancelled();
        },
        wait: (ms) =>
          new Promise<void>((resolve, reject) => {
            if (stopped.aborted) {
              reject(new ActionCancelled());
              return;
            }
            const stop = () => {
              clearTimeout(timer);
              reject(new ActionCancelled());
            };
            const timer = setTimeout(() => {
              stopped.removeEventListener('abort', stop);
              resolve();
            }, ms);
            stopped.addEventListener('abort', stop, { once: true });
          }),
      };
      try {
        return await latest.current(handle, ...args);
      } catch (error) {
        if (!(error instanceof ActionCancelled)) console.error(`${name} failed:`, describeError(error));
        return undefined;
      } finally {
        if (running.current === state) running.current = null;
        if (mounted.current) setBusy(false);
      }
    },
    [name],
  );

  const cancel = useCallback(() => {
    const state = running.current;
    if (!state) return;
    state.stop.abort();
    state.controller.abort();
  }, []);

  return { run, busy, cancel };
}
