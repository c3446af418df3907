import { useEffect, useRef, type RefObject } from 'react';

/**
 * In the browser an open dialog takes the focus, Escape closes it, and the focus goes back to
 * where it was when the dialog closes.
 */
export function useDialogFocus(visible: boolean, box: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    (box.current as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && document.contains(before)) before.focus?.();
    };
  }, [visible, box]);
}
