// The router and the navigation below it come in a chunk of their own, fetched with the root:
// the root's chunk then holds only what the loading view and the start sequence need, and the
// router's modules run in a task of their own once the loading view is drawn.
import { useEffect, useState, type ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';

// The bundler turns the named module into a fetch of its chunk that runs none of its modules.
declare function __prefetchImport(module: string): void;

__prefetchImport('./navigation/Router');

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadRouter(): Promise<ComponentType> {
  if (!loading) {
    loading = import('./navigation/Router').then(({ Router, preloadFirstScreens }) => {
      // the first screens' code runs while the start sequence waits on the backend, once
      // the page has nothing else to do
      if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadFirstScreens);
      return (loaded = Router);
    });
    // a failed fetch is tried again by the next call
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Runs the router's code ahead of its first showing; safe to call again. */
export function preloadRouter(): void {
  loadRouter().catch(() => undefined);
}

/**
 * `Router`, once its code is in; the loading view until then. No suspense boundary: one above
 * the router would hide the whole navigation whenever a screen below it waits for its code.
 */
export function RootRouter() {
  const [Router, setRouter] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    let alive = true;
    if (!Router) {
      loadRouter()
        .then((component) => {
          if (alive) setRouter(() => component);
        })
        .catch(() => undefined);
    }
    return () => {
      alive = false;
    };
  }, [Router]);
  return Router ? <Router /> : <LoadingScreen />;
}
