import { useCallback, useEffect, useRef } from 'react';

/**
 * In the browser an open dialog takes the focus, Escape closes it (unless it is meant for a
 * dialog opened over it), and the focus goes back to where it was when the dialog closes. Gives the ref for the dialog's box: the box is drawn
 * after the dialog turns visible (its layer mounts first), so it takes the focus as it mounts.
 */
export function useDialogFocus(visible: boolean, onEscape: () => void): (node: unknown) => void {
  const escape = useRef(onEscape);
  const before = useRef<HTMLElement | null>(null);
  const own = useRef<HTMLElement | null>(null);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    before.current = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // a dialog opened over this one (a date field's) takes its own Escape
      const layer = (event.target as Element | null)?.closest?.('[role="dialog"], [aria-modal="true"]');
      if (layer && own.current && layer !== own.current && !layer.contains(own.current)) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const previous = before.current;
      if (previous && document.contains(previous)) previous.focus?.();
    };
  }, [visible]);

  return useCallback((node: unknown) => {
    own.current = node as HTMLElement | null;
    own.current?.focus?.();
  }, []);
}
