import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { liesInWindow, viewport, type ViewBox } from './viewport';

export const VIEWPORT_TICK_MS = 500;

const UNMEASURED: ViewBox = { top: 0, height: 0, left: 0, width: 0 };

/**
 * Watches where its content lies: when drawn and then every 500 ms it measures its view and
 * judges the place the tick before measured, and reports whenever the verdict changes (the
 * first one always). Each new draw forgets the verdict, so the next tick reports again.
 */
export function InViewPort({
  id,
  onChange,
  children,
}: {
  /** names the view to the probe; also its test id */
  id: string;
  onChange: (inView: boolean) => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const measured = useRef<ViewBox>(UNMEASURED);
  const reported = useRef<boolean | null>(null);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  // every draw: the next tick reports whatever it finds
  useEffect(() => {
    reported.current = null;
  });

  useEffect(() => {
    const tick = () => {
      const probe = viewport.probe();
      const previous = measured.current;
      if (ref.current) {
        probe.measure(ref.current, id, (box) => {
          measured.current = box;
        });
      }
      const verdict = liesInWindow(previous, probe.window());
      if (verdict !== reported.current) {
        reported.current = verdict;
        latest.current(verdict);
      }
    };
    // the first tick comes with the view, so a view on screen counts 500 ms after it was drawn
    tick();
    const timer = setInterval(tick, VIEWPORT_TICK_MS);
    return () => clearInterval(timer);
  }, [id]);

  return (
    <View ref={ref} collapsable={false} testID={id}>
      {children}
    </View>
  );
}
