import { useEffect, useState } from 'react';

import { whenIdle } from '@/core/util/scheduling';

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
