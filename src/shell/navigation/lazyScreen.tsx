import { lazy, Suspense, type ComponentType } from 'react';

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
  const preload = () => {
    if (!loading) {
      loading = load().then((component) => (loaded = { default: component }));
      // a failed fetch is tried again by the next preload
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  // A chunk already in hand is handed over at once: a promise, even a settled one, would
  // show the fallback first and then hold the screen back for React's reveal throttle.
  const Lazy = lazy(() =>
    loaded ? ({ then: (resolve: (value: Loaded<P>) => void) => resolve(loaded!) } as never) : preload(),
  );
  function Screen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
