import { createElement, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { loadChunk } from '@/core/util/loadChunk';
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
  __prefetchImport('../AppRoot');
  firstCheckSent()
    .then(nextFrame)
    .then(loadRoot)
    .then(
      (AppRoot) => {
        perfMark('root');
        run(AppRoot);
      },
      () => run(RootLoadFailed),
    );
}

const loadRoot = () => loadChunk(() => import('../AppRoot')).then(({ AppRoot }) => AppRoot as ComponentType);

function run(component: ComponentType): void {
  AppRegistry.registerComponent(appRegistration.name, () => component);
  AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
}

/**
 * The root's chunk could not be fetched: its message, with Try again, which draws the root in
 * its place once the chunk comes. Its module runs only then.
 */
function RootLoadFailed() {
  const [root, setRoot] = useState<{ AppRoot: ComponentType } | null>(null);
  const [busy, setBusy] = useState(false);
  if (root) return createElement(root.AppRoot);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only on a failure
  const { LoadFailed } = require('../LoadFailed') as typeof import('../LoadFailed');
  const retry = () => {
    setBusy(true);
    loadRoot().then(
      (AppRoot) => setRoot({ AppRoot }),
      () => setBusy(false),
    );
  };
  return createElement(LoadFailed, { kind: 'chunk', onRetry: retry, busy });
}
