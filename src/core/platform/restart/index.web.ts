/*
 * Restarts the web app by reloading the page.
 */
import type { Restarter } from './types';

export const restarter: Restarter = {
  restart: () => {
    window.location.reload();
  },
};
