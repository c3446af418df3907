import { AppRegistry } from 'react-native';

import { perfMark } from '@/core/util/perfMark';

import { firstCheckSent } from './connection';
import { appRegistration } from './startupHook';

// The bundler turns the named module into a fetch of its chunk that runs none of its modules.
declare function __prefetchImport(module: string): void;

/** Resolves in a task of its own, after every task already queued (a message, not a timer). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The root and all below it come in a chunk of its own, fetched at once. Its modules hold the
 * page's thread for a long while, so they run only once the first health check has gone out:
 * its reads of the stores, its send and the database worker's start-up messages then wait
 * on none of it.
 */
export function startApp(): void {
  __prefetchImport('./AppRoot');
  firstCheckSent()
    .then(nextTask)
    .then(() => import('./AppRoot'))
    .then(({ AppRoot }) => {
      perfMark('root');
      AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
      AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
    });
}
