import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async open(url) {
    // noopener: the opened page gets no handle on the app's window
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
