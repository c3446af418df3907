// Whether this browser has started the app before. A first visit has compiled none of the
// app's code: its page stays busy until the start sequence first waits on the backend, so
// work that can wait is put there; later visits do it while the loading view waits on the
// database.
const STARTED_KEY = 'tavrin.started';

function readFirstVisit(): boolean {
  try {
    return window.localStorage.getItem(STARTED_KEY) === null;
  } catch {
    // storage refused: every visit counts as a first one
    return true;
  }
}

export const firstVisit = readFirstVisit();

/** Notes that a start has reached its first route, for the visits after this one. */
export function rememberStarted(): void {
  try {
    window.localStorage.setItem(STARTED_KEY, '1');
  } catch {
    // nothing kept: the next visit counts as a first one too
  }
}
