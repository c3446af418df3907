import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onForeground` each time the app comes back to the foreground (after a call, say). */
export function useForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useLayoutEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription?.remove();
  }, []);
}
