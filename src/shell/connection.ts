import { useSyncExternalStore } from 'react';

import { healthApi } from '@/core/api/resources/health';

export const HEALTH_RETRY_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** Sends the first health check now, unless it went out already in this run. */
export function beginHealthCheck(): void {
  firstTry ??= tryHealth();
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
    await wait(HEALTH_RETRY_MS);
    attempt = tryHealth();
  }
}

/** Test hook: forgets this run's checks, as a new start would. */
export function resetConnection(): void {
  firstTry = null;
  setUnreachable(false);
}
