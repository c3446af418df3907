import { runState } from '@/core/state/runState';

// What the home screens keep outside any screen for one app run; a restart empties it (the
// exit's tries are stored as well, and read again by the next run).
export const homeState = runState(
  () => ({
    clock: {
      // the time clock's dialogs open in the whole kiosk, not per control: a rebuild throws the
      // controls away, and a release tied to one could clear the flag while another's is open
      openDialogs: 0,
      // the flag's release after the last dialog closed
      release: null as ReturnType<typeof setTimeout> | null,
      // what waits for the last dialog to close: the kiosk's rebuilds
      waiting: new Set<() => void>(),
    },
    exit: {
      // the keypad's wrong codes in a row, and until when it refuses entries
      wrongInARow: 0,
      lockedUntil: 0,
      // the stored tries, read once per run
      restored: null as Promise<void> | null,
    },
  }),
  (old) => {
    if (old.clock.release !== null) clearTimeout(old.clock.release);
  },
);
