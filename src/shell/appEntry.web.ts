import { AppRegistry } from 'react-native';

import { appRegistration } from './startupHook';

/**
 * The root and all below it come in a chunk of their own: while it is fetched and run, the
 * database's worker starts and the first health check goes out, neither waiting on it.
 */
export function startApp(): void {
  import('./AppRoot').then(({ AppRoot }) => {
    AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
    AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
  });
}
