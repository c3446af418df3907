import { appStore, clockBusyFlag } from '@/core/state/store';

import { homeState } from '../homeState';

/** How long the kiosk's refresh keeps waiting after the last clock dialog closed. */
export const CLOCK_BUSY_RELEASE_MS = 20_000;

// Counted for the whole kiosk, not per control (homeState.clock).
function cancelRelease(): void {
  const { clock } = homeState;
  if (clock.release !== null) clearTimeout(clock.release);
  clock.release = null;
}

/**
 * The time clock's dialogs hold `clockBusyFlag`: true while one is open and until
 * `CLOCK_BUSY_RELEASE_MS` after the last one closed. The timers live here, so the release
 * happens even when the control that opened the dialog is gone.
 */
export const ClockBusy = {
  /** A dialog opened: the flag is set and a pending release is called off. */
  opened(): void {
    cancelRelease();
    homeState.clock.openDialogs += 1;
    appStore.set(clockBusyFlag, true);
  },

  /** A dialog closed (or its control went with it open): the release starts after the last one. */
  closed(): void {
    const { clock } = homeState;
    if (clock.openDialogs === 0) return;
    clock.openDialogs -= 1;
    if (clock.openDialogs > 0) return;
    cancelRelease();
    clock.release = setTimeout(() => {
      homeState.clock.release = null;
      appStore.set(clockBusyFlag, false);
    }, CLOCK_BUSY_RELEASE_MS);
    const due = [...clock.waiting];
    clock.waiting.clear();
    for (const work of due) work();
  },

  /**
   * Runs `work` now when no dialog is open, else once the last one closes (not waiting for the
   * flag's release). Gives what calls it off, such as when the kiosk goes first.
   */
  whenNoneOpen(work: () => void): () => void {
    if (homeState.clock.openDialogs === 0) {
      work();
      return () => undefined;
    }
    const entry = () => work();
    homeState.clock.waiting.add(entry);
    return () => homeState.clock.waiting.delete(entry);
  },

  /**
   * A clock request was answered: the kiosk may rebuild at once. Not while another dialog
   * is open, which the flag is there to protect.
   */
  answered(): void {
    if (homeState.clock.openDialogs > 0) return;
    cancelRelease();
    appStore.set(clockBusyFlag, false);
  },
};
