import { useEffect, useState } from 'react';

import { LoadingScreen } from '../LoadingScreen';

import { onStart } from './firstRoute';
import { MainRouter } from './MainRouter';
import { preloadFirstScreens } from './rootScreens';
import type { RootRouteName } from '@/kit/routes';

export { MainRouter, onStart, preloadFirstScreens };

export function Router() {
  const [mainRoute, setMainRoute] = useState<RootRouteName | null>(null);
  useEffect(() => {
    // `onStart` cannot be cancelled, so this flag drops a route that arrives after the unmount.
    let alive = true;
    // the first screen's code gets ready while the route is decided
    preloadFirstScreens();
    onStart().then((route) => {
      if (alive) setMainRoute(route);
    });
    return () => {
      alive = false;
    };
  }, []);
  return mainRoute ? <MainRouter mainRoute={mainRoute} /> : <LoadingScreen />;
}
