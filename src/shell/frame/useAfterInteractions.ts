import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/**
 * False until a 0 ms timer and then the running transitions and animations have finished;
 * never false again while mounted. A late callback after unmount changes nothing.
 */
export function useAfterInteractions(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    let task: { cancel(): void } | null = null;
    const timer = setTimeout(() => {
      task = InteractionManager.runAfterInteractions(() => {
        if (alive) setReady(true);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      task?.cancel();
    };
  }, []);
  return ready;
}
