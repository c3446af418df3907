// The router and the navigation below it come in a chunk of their own, fetched with the root:
// the root's chunk then holds only what the loading view and the start sequence need, and the
// router's modules run in a task of their own once the loading view is drawn.
import { lazyScreen } from './navigation/lazyScreen';

// The bundler turns the named module into a fetch of its chunk that runs none of its modules.
declare function __prefetchImport(module: string): void;

__prefetchImport('./navigation/Router');

export const RootRouter = lazyScreen(async () => (await import('./navigation/Router')).Router);

/** Runs the router's code ahead of its first showing; safe to call again. */
export function preloadRouter(): void {
  RootRouter.preload().catch(() => undefined);
}
