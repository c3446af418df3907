import { useCallback } from 'react';

import { TriggerRegistry } from '@/core/state/store';

/** The controller registered under `name`; null when none is (or what is there is no controller). */
export function sharedCancel(name: string): AbortController | null {
  const value = TriggerRegistry.getTigger(name);
  return typeof (value as AbortController | null)?.abort === 'function' ? (value as AbortController) : null;
}

/** Aborts the controller registered under `name` and registers a fresh one, which it returns. */
export function renewSharedCancel(name: string): AbortController {
  sharedCancel(name)?.abort();
  const next = new AbortController();
  TriggerRegistry.setTrigger(name, next);
  return next;
}

/**
 * The cancel handle that several loads share under one name (such as "projectScreenCancel"):
 * each call of the returned function aborts what the last caller started and gives a fresh
 * controller. Fits `useLoad`'s `controller` option.
 */
export function useSharedCancel(name: string): () => AbortController {
  return useCallback(() => renewSharedCancel(name), [name]);
}
