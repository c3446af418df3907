// The router and the navigation below it come in a chunk of their own, fetched with the root:
// the root's chunk then holds only what the loading view and the start sequence need. The
// first route's checks come in a small chunk apart, so they can go out before the
// navigation's modules run.
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { nextRequestSent } from '@/core/api/http';
import { loadChunk } from '@/core/util/loadChunk';
import { whenIdle } from '@/core/util/scheduling';
import type { RootRouteName } from '@/kit/routes';

import { firstVisit, rememberStarted } from './firstVisit';
import { LoadFailed } from '../LoadFailed';
import { LoadingScreen } from '../LoadingScreen';

// The bundler turns the named module into a fetch of its chunk that runs none of its modules.
declare function __prefetchImport(module: string): void;

__prefetchImport('../navigation/firstRoute');
__prefetchImport('../navigation/Router');

type Navigation = {
  MainRouter: ComponentType<{ mainRoute: RootRouteName }>;
  preloadFirstScreens(): void;
};

let loading: Promise<Navigation> | null = null;

function loadNavigation(): Promise<Navigation> {
  if (!loading) {
    loading = loadChunk(() => import('../navigation/Router'));
    // a failed fetch is tried again by the next call
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/**
 * Runs the navigation's code, and then the first screens', ahead of their first showing; safe
 * to call again. On a first visit (firstVisit.web.ts) they wait until the first route's check
 * is under way (`RootRouter`).
 */
export function preloadRouter(): void {
  if (firstVisit) return;
  loadNavigation()
    .then(({ preloadFirstScreens }) => whenIdle(preloadFirstScreens))
    .catch(() => undefined);
}

/**
 * Decides the first route, then shows it; the loading view until then. The navigation's
 * modules run once the route's first request has gone out (or the route is decided, when it
 * needed none). No suspense boundary: one above the router would hide the whole navigation
 * whenever a screen below it waits for its code. When a chunk of either cannot be fetched, a
 * message takes the loading view's place, and Try again fetches what is missing.
 */
export function RootRouter() {
  const [shown, setShown] = useState<{ navigation: Navigation; route: RootRouteName } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // a route already decided is kept for the next attempt
  const deciding = useRef<Promise<RootRouteName> | null>(null);
  useEffect(() => {
    let alive = true;
    const sent = nextRequestSent();
    if (!deciding.current) {
      const decided = loadChunk(() => import('../navigation/firstRoute')).then(({ onStart }) => onStart());
      deciding.current = decided;
      decided.catch(() => {
        if (deciding.current === decided) deciding.current = null;
      });
    }
    const route = deciding.current;
    const navigation = Promise.race([sent.sent, route])
      .then(() => {
        sent.cancel();
        return loadNavigation();
      })
      .then((ready) => {
        // the first screen's code gets ready while the route is decided
        ready.preloadFirstScreens();
        return ready;
      });
    Promise.all([navigation, route]).then(
      ([ready, first]) => {
        if (!alive) return;
        setShown({ navigation: ready, route: first });
        rememberStarted();
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      sent.cancel();
    };
  }, [attempt]);
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return <LoadFailed kind="chunk" onRetry={retry} />;
  }
  if (!shown) return <LoadingScreen />;
  const { MainRouter } = shown.navigation;
  return <MainRouter mainRoute={shown.route} />;
}
