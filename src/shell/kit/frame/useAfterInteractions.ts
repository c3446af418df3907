import { useEffect, useState } from 'react';

// The platform's idle callback runs once pending transitions and animations are done; a host
// without one (the test renderer) gets a plain next tick.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/**
 * False until a 0 ms timer and then the running transitions and animations have finished;
 * never false again while mounted. A late callback after unmount changes nothing.
 */
export function useAfterInteractions(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        if (alive) setReady(true);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, []);
  return ready;
}
