import { useSyncExternalStore } from 'react';

import { http } from '@/core/api/http';
import { healthApi } from '@/core/api/resources/health';
import { sleep } from '@/core/util/scheduling';

export const HEALTH_RETRY_MS = 5000;

// Whether the health check has failed in this run and not answered since; the view says so.
let unreachable = false;
const unreachableListeners = new Set<() => void>();

function setUnreachable(value: boolean): void {
  if (unreachable === value) return;
  unreachable = value;
  unreachableListeners.forEach((listener) => listener());
}

function subscribeUnreachable(listener: () => void): () => void {
  unreachableListeners.add(listener);
  return () => unreachableListeners.delete(listener);
}

export const useServerUnreachable = () => useSyncExternalStore(subscribeUnreachable, () => unreachable);

async function tryHealth(): Promise<boolean> {
  try {
    return await healthApi.check();
  } catch (error) {
    console.log('LoadingScreen.checkConnection error:', String(error));
    return false;
  }
}

// The first try, sent as soon as the app's code runs; the start sequence takes its answer
// when it reaches the health step.
let firstTry: Promise<boolean> | null = null;
let firstSent: Promise<void> = Promise.resolve();

/** Sends the first health check now, unless it went out already in this run. */
export function beginHealthCheck(): void {
  if (firstTry) return;
  let handedOver = () => {};
  firstSent = new Promise((resolve) => {
    handedOver = resolve;
  });
  // the check is the first call of a run: the first call handed to the client is this one
  const id = http.interceptors.request.use((config) => {
    http.interceptors.request.eject(id);
    handedOver();
    return config;
  });
  firstTry = tryHealth();
  firstTry.finally(() => {
    http.interceptors.request.eject(id);
    handedOver();
  });
}

/**
 * Resolves once the first health check is on its way (or ended before it could go): work
 * that would hold the page's one thread for long waits for it, so its reads of the stores
 * and the send itself are not queued behind that work.
 */
export function firstCheckSent(): Promise<void> {
  return firstSent;
}

/**
 * Polls the backend's health check until it answers, one try every 5000 ms, without limit.
 * The first try is the one `beginHealthCheck` sent, when it did.
 */
export async function checkConnection(): Promise<void> {
  let attempt = firstTry ?? tryHealth();
  firstTry = null;
  for (;;) {
    const reached = await attempt;
    setUnreachable(!reached);
    if (reached) return;
    await sleep(HEALTH_RETRY_MS);
    attempt = tryHealth();
  }
}

/** Test hook: forgets this run's checks, as a new start would. */
export function resetConnection(): void {
  firstTry = null;
  firstSent = Promise.resolve();
  setUnreachable(false);
}
