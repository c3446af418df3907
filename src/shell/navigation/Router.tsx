import { LoadingScreen } from '../LoadingScreen';

/** Picks the first route once the app is ready. */
export function Router() {
  return <LoadingScreen />;
}
