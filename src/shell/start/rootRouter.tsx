// The router below the loading view. On a device it is in the bundle; the browser build
// fetches it as a chunk of its own (rootRouter.web.ts).
export { Router as RootRouter } from '../navigation/Router';

/** Runs the router's code ahead of its first showing; nothing to do on a device. */
export function preloadRouter(): void {}
