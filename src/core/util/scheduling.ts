// Ways to run work later. Imports nothing: the browser's entry and the database's worker use it
// before, or without, the rest of the app.

/** A page that is never judged idle (a browser can starve the callback) runs it all the same. */
export const IDLE_AT_THE_LATEST_MS = 1000;

/**
 * Runs `run` once the page has nothing else to do (the platform's idle callback, at the latest
 * after a second; a host without one, such as the test renderer, gets a plain next tick).
 * Gives a function that cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: IDLE_AT_THE_LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Resolves in a task of its own, after every task already queued (a message, not a timer). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Resolves after `ms` milliseconds (a second by default): the one pause every wait is made of. */
export function sleep(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
