// Ways to run work later without a timer of our own. Imports nothing: the browser's entry uses
// it before the rest of the app is evaluated.

/**
 * Runs `run` once the page has nothing else to do (the platform's idle callback; a host without
 * one, such as the test renderer, gets a plain next tick). Gives a function that cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run());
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
