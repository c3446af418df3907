import type { LinkEvents } from './types';

// In the browser the page address is the link that opened the app. Following a link to
// the app loads the page anew, so no link arrives while a page runs.
export const linkEvents: LinkEvents = {
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  addURLListener: () => () => undefined,
};
