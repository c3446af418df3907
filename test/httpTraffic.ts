// The app's HTTP calls in tests go over real sockets to the local backend, so their answers
// arrive in real time, whatever the fake clock says. Every axios instance created after
// `installHttpTraffic` sends through Node's http adapter and is counted here, so a test can
// wait until nothing is in flight instead of guessing how long the backend takes. Nothing
// leaves this machine: a call to another host fails as an unreachable server does.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { performance } from 'node:perf_hooks';
import { setTimeout as realTimeout } from 'node:timers';

const inFlight = new Set<InternalAxiosRequestConfig>();
// answered by the backend, kept from the app until the test releases them
const parked = new Set<InternalAxiosRequestConfig>();
let gate: Promise<void> | null = null;
let openGate: () => void = () => {};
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
      const answer = send(config);
      await answer.catch(() => undefined);
      if (gate) {
        parked.add(config);
        await gate;
      }
      return await answer;
    } finally {
      parked.delete(config);
      inFlight.delete(config);
    }
  };
}

/**
 * From now on the backend's answers (errors too) reach the app only at `release()`: the
 * journal shows the calls while the screen still waits, e.g. with its button disabled.
 */
export function holdAnswers(): { release(): void } {
  if (!gate) gate = new Promise((resolve) => (openGate = resolve));
  return { release: releaseAnswers };
}

function releaseAnswers(): void {
  gate = null;
  openGate();
}

/** A fresh start for each test: no held answers, no wait on a call an earlier test left. */
export function resetHttpTraffic(): void {
  releaseAnswers();
  inFlight.clear();
}

/** Calls sent and not yet answered by the backend (held answers do not count). */
export function requestsInFlight(): number {
  return inFlight.size - parked.size;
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
  if (requestsInFlight() === 0) return;
  const started = performance.now();
  while (requestsInFlight() > 0) {
    if (performance.now() - started > limitMs) {
      const pending = [...inFlight]
        .filter((c) => !parked.has(c))
        .map((c) => `${String(c.method).toUpperCase()} ${c.url}`);
      throw new Error(`requests still in flight after ${limitMs} ms: ${pending.join(', ')}`);
    }
    await realTurn(2);
  }
  // the last answer's promise chain runs before the next macrotask
  await realTurn();
}
