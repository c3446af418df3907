import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { ClockBusy } from './clockBusy';

/**
 * Gives a call that runs `work` now when no clock dialog is open, else once the last one
 * closes, so that a rebuild of the kiosk's list never throws an employee's open dialog away.
 * Calls made while it waits come to one run; leaving the screen calls it off.
 */
export function useWhenNoDialog(work: () => unknown): () => void {
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  const pending = useRef<(() => void) | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pending.current?.();
      pending.current = null;
    };
  }, []);

  return useCallback(() => {
    if (!shown.current || pending.current) return;
    let ran = false;
    const cancel = ClockBusy.whenNoneOpen(() => {
      ran = true;
      pending.current = null;
      void latest.current();
    });
    if (!ran) pending.current = cancel;
  }, []);
}
