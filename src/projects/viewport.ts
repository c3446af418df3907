// Where a view lies on screen, behind a seam: the platform measures it in the window (the
// browser included); tests put a probe of their own in its place.
import { Dimensions, type View } from 'react-native';

/** A view's place in the window, in screen points. */
export type ViewBox = { top: number; height: number; left: number; width: number };

export type ViewportProbe = {
  /** Measures the view (named by the watcher's `id`) and hands its box over, now or later. */
  measure(view: View, id: string, done: (box: ViewBox) => void): void;
  window(): { width: number; height: number };
};

const platformProbe: ViewportProbe = {
  measure(view, _id, done) {
    view.measureInWindow?.((left, top, width, height) => {
      if ([left, top, width, height].every(Number.isFinite)) done({ top, height, left, width });
    });
  },
  window: () => Dimensions.get('window'),
};

let probe: ViewportProbe = platformProbe;

export const viewport = {
  probe: (): ViewportProbe => probe,
  /** Test hook: another probe, or null for the platform's again. */
  setProbe(next: ViewportProbe | null): void {
    probe = next ?? platformProbe;
  },
};

/** Only a view that lies wholly inside the window counts; one never measured does not. */
export function liesInWindow(box: ViewBox, window: { width: number; height: number }): boolean {
  const bottom = box.top + box.height;
  const right = box.left + box.width;
  return bottom !== 0 && box.top >= 0 && bottom <= window.height && right > 0 && right <= window.width;
}
