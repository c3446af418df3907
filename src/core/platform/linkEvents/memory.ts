/*
 * Holds a launch link and a set of listeners in memory, which the test kit sets, fires and counts.
 */
import type { LinkEvents } from './types';

type Listener = (url: string) => void;

let initial: string | null = null;
const listeners = new Set<Listener>();

export const linkEvents: LinkEvents = {
  getInitialURL: async () => initial,
  addURLListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test controls: the launch link, links opened later, and who listens. */
export const linkEventsTestKit = {
  reset(options: { initial?: string | null } = {}) {
    // Without an option the launch link returns to null, so none carries over from an earlier
    // test.
    initial = options.initial ?? null;
    listeners.clear();
  },
  open(url: string) {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
};
