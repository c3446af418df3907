import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PollOptions {
  /** No calls while true; unpausing starts a full interval. */
  paused?: boolean;
}

export interface Poll {
  /** Starts the interval over from now, such as after a manual refresh. */
  restart: () => void;
}

/**
 * Calls `fn` every `ms` while mounted and not paused, the first time `ms` after the start.
 * A tick that finds the previous call still running is skipped, so calls never overlap.
 */
export function usePoll(fn: () => unknown, ms: number, { paused = false }: PollOptions = {}): Poll {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const inFlight = useRef(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => {
      if (inFlight.current) return;
      const result = latest.current();
      if (typeof (result as PromiseLike<unknown> | null)?.then !== 'function') return;
      inFlight.current = true;
      // a rejection still surfaces; it only ends the call in flight
      void Promise.resolve(result).finally(() => {
        inFlight.current = false;
      });
    }, ms);
    return () => clearInterval(timer);
  }, [ms, paused, round]);

  const restart = useCallback(() => setRound((n) => n + 1), []);
  return { restart };
}
