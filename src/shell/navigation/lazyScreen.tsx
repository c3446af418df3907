import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadChunk } from '@/core/util/loadChunk';

import { FailureBoundary } from '../FailureBoundary';
import { LoadingScreen } from '../LoadingScreen';

/** A screen whose code comes in a chunk of its own, fetched when first shown or preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches and runs the screen's chunk ahead of its first showing; safe to call again. */
  preload(): Promise<unknown>;
};

type Loaded<P> = { default: ComponentType<P> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<Loaded<P>> | null = null;
  let loaded: Loaded<P> | null = null;
  // A chunk already in hand is handed over at once: a promise, even a settled one, would
  // show the fallback first and then hold the screen back for React's reveal throttle.
  const newLazy = () =>
    lazy(() =>
      loaded ? ({ then: (resolve: (value: Loaded<P>) => void) => resolve(loaded!) } as never) : preload(),
    );
  // React's lazy component keeps its first failure for good: the next showing gets a new one
  let Lazy = newLazy();
  const preload = () => {
    if (!loading) {
      loading = loadChunk(load).then((component) => (loaded = { default: component }));
      // a failed fetch is tried again by the next preload
      loading.catch(() => {
        loading = null;
        Lazy = newLazy();
      });
    }
    return loading;
  };
  function Screen(props: P) {
    const [Shown, setShown] = useState(() => Lazy);
    // a chunk that could not be fetched shows the failure in the screen's place; Try again
    // fetches it anew, in place
    return (
      <FailureBoundary catches="chunks" onRetry={() => setShown(() => Lazy)}>
        <Suspense fallback={<LoadingScreen />}>
          <Shown {...props} />
        </Suspense>
      </FailureBoundary>
    );
  }
  return Object.assign(Screen, { preload });
}
