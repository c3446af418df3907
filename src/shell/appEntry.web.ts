import { AppRegistry } from 'react-native';

import { perfMark } from '@/core/util/perfMark';
import { nextTask } from '@/core/util/scheduling';

import { firstCheckSent } from './connection';
import { appRegistration } from './startupHook';

// The bundler turns the named module into a fetch of its chunk that runs none of its modules.
declare function __prefetchImport(module: string): void;

/**
 * Resolves a few tasks after the next frame's callbacks, so that what the page queued for
 * itself meanwhile (the worker's start among it) has run.
 */
function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask).then(nextTask);
}

/**
 * The root and all below it come in a chunk of its own, fetched at once. Its modules hold the
 * page's thread for a long while, so they run only once the first health check has gone out
 * and a frame has passed: the check's reads of the stores and its send, and the database
 * worker's start (the page hands it its first messages only once it has seen it start), then
 * wait on none of it.
 */
export function startApp(): void {
  __prefetchImport('./AppRoot');
  firstCheckSent()
    .then(nextFrame)
    .then(() => import('./AppRoot'))
    .then(({ AppRoot }) => {
      perfMark('root');
      AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
      AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
    });
}
