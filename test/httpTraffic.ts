// The app's HTTP calls in tests go over real sockets to the local backend, so their answers
// arrive in real time, whatever the fake clock says. Every axios instance created after
// `installHttpTraffic` sends through Node's http adapter and is counted here, so a test can
// wait until nothing is in flight instead of guessing how long the backend takes. Nothing
// leaves this machine: a call to another host fails as an unreachable server does.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { performance } from 'node:perf_hooks';
import { setTimeout as realTimeout } from 'node:timers';

const inFlight = new Set<InternalAxiosRequestConfig>();
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function installHttpTraffic(): void {
  let send: AxiosAdapter;
  try {
    // eslint-disable-next-line import/no-named-as-default-member -- the runtime has no named getAdapter
    send = axios.getAdapter('http');
  } catch {
    // a browser environment (jsdom) has the browser build: its tests send nothing
    return;
  }
  axios.defaults.adapter = async (config) => {
    const host = new URL(config.url ?? '', 'http://127.0.0.1').hostname;
    if (!LOOPBACK.has(host)) {
      throw new AxiosError(`tests reach only local servers, not ${host}`, 'ERR_NETWORK', config);
    }
    inFlight.add(config);
    try {
      return await send(config);
    } finally {
      inFlight.delete(config);
    }
  };
}

export function requestsInFlight(): number {
  return inFlight.size;
}

/** One turn of the real event loop, whatever timers the test has faked. */
export function realTurn(ms = 1): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, ms));
}

/** Limit for one wait on the backend: generous, as a cold, busy machine can be slow. */
export const HTTP_WAIT_LIMIT_MS = 20_000;

/**
 * Waits in real time until no request is in flight (at once when none is); the answers'
 * own continuations run meanwhile. Fails with the pending calls after `limitMs`.
 */
export async function untilNoRequests(limitMs = HTTP_WAIT_LIMIT_MS): Promise<void> {
  if (inFlight.size === 0) return;
  const started = performance.now();
  while (inFlight.size > 0) {
    if (performance.now() - started > limitMs) {
      const pending = [...inFlight].map((c) => `${String(c.method).toUpperCase()} ${c.url}`);
      throw new Error(`requests still in flight after ${limitMs} ms: ${pending.join(', ')}`);
    }
    await realTurn(2);
  }
  // the last answer's promise chain runs before the next macrotask
  await realTurn();
}
