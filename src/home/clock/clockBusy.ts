import { appStore, clockBusyFlag } from '@/core/state/store';

/** How long the kiosk's refresh keeps waiting after the last clock dialog closed. */
export const CLOCK_BUSY_RELEASE_MS = 20_000;

// Counted for the whole kiosk, not per control: a rebuild throws the controls away, and a
// release tied to one control could clear the flag while another control's dialog is open.
let openDialogs = 0;
let release: ReturnType<typeof setTimeout> | null = null;
// what waits for the last dialog to close: the kiosk's rebuilds
const waiting = new Set<() => void>();

function cancelRelease(): void {
  if (release !== null) clearTimeout(release);
  release = null;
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
    openDialogs += 1;
    appStore.set(clockBusyFlag, true);
  },

  /** A dialog closed (or its control went with it open): the release starts after the last one. */
  closed(): void {
    if (openDialogs === 0) return;
    openDialogs -= 1;
    if (openDialogs > 0) return;
    cancelRelease();
    release = setTimeout(() => {
      release = null;
      appStore.set(clockBusyFlag, false);
    }, CLOCK_BUSY_RELEASE_MS);
    const due = [...waiting];
    waiting.clear();
    for (const work of due) work();
  },

  /**
   * Runs `work` now when no dialog is open, else once the last one closes (not waiting for the
   * flag's release). Gives what calls it off, such as when the kiosk goes first.
   */
  whenNoneOpen(work: () => void): () => void {
    if (openDialogs === 0) {
      work();
      return () => undefined;
    }
    const entry = () => work();
    waiting.add(entry);
    return () => waiting.delete(entry);
  },

  /**
   * A clock request was answered: the kiosk may rebuild at once. Not while another dialog
   * is open, which the flag is there to protect.
   */
  answered(): void {
    if (openDialogs > 0) return;
    cancelRelease();
    appStore.set(clockBusyFlag, false);
  },
};

/** Test hook: no dialog open, no release pending. */
export function resetClockBusy(): void {
  cancelRelease();
  openDialogs = 0;
  waiting.clear();
}
