// The browser database's worker: expo-sqlite's, with its messages handled one after another.
// Its handler starts on each message as it comes and sets the engine up on the first one that
// finds it missing, so two messages sent before the engine is up would both set it up. In
// turn, the page can send the open and its first statements at once.
type Scope = { onmessage: ((event: MessageEvent) => unknown) | null };
const scope = self as unknown as Scope;

// the package names no entry for its worker: reached by its file
require('expo-sqlite/web/worker');

const handle = scope.onmessage;
let previous: Promise<unknown> = Promise.resolve();
scope.onmessage = (event) => {
  previous = previous.then(() => handle?.(event));
};
