import { restarter } from '@/core/platform/restart';

/** Ends this run and starts the app again from its entry; stored data stays. */
export const AppRestart = {
  restart(): void {
    restarter.restart();
  },
};
