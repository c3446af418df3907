// The test clock. Time moves only when a test moves it; answers of the local backend come in
// real time and are waited for by condition (nothing in flight), never by a fixed delay.
import { act } from 'react';

import { realTurn, requestsInFlight, untilNoRequests } from './httpTraffic';

/** Inside act where React renders (the components project), plain elsewhere. */
function inAct(work: () => Promise<void>): Promise<void> {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return act(work);
  return work();
}

let waiting = 0;

/** How many settle/advance calls are running: a timed-out test may still be in one. */
export function waitsRunning(): number {
  return waiting;
}

/** Counts the wait while it runs. */
async function counted(work: () => Promise<void>): Promise<void> {
  waiting += 1;
  try {
    await work();
  } finally {
    waiting -= 1;
  }
}

/**
 * A test that timed out goes on running in the background; stopped at its next wait, it
 * cannot draw into or assert on the tree of the test after it.
 */
function sameTest(): () => void {
  const name = expect.getState().currentTestName;
  return () => {
    if (expect.getState().currentTestName !== name) throw new Error(`"${name}" is over; its waits stop here`);
  };
}

/** Whether the test runs under Jest's modern fake timers. */
export function fakeTimersOn(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock !== 'undefined';
}

/** Fake timers, with `Date.now()` and `new Date()` standing at `iso` until the test moves them. */
export function freezeClock(iso: string): Date {
  const now = new Date(iso);
  if (Number.isNaN(now.getTime())) throw new Error(`freezeClock: not a date: ${iso}`);
  jest.useFakeTimers({ now });
  return now;
}

type FakeClock = { now: number; timers?: Record<string, { callAt: number }> };

const fakeClock = (): FakeClock | undefined => (setTimeout as { clock?: FakeClock }).clock;
const fakeNow = (): number => fakeClock()?.now ?? Date.now();

/** When the next fake timer is due, or null when none is set. */
function nextTimerAt(): number | null {
  const due = Object.values(fakeClock()?.timers ?? {}).map((timer) => timer.callAt);
  return due.length ? Math.min(...due) : null;
}

/** Lets the requests in flight be answered, and what the answers start, at this instant. */
async function answersArrive(): Promise<void> {
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    if (requestsInFlight() === 0) return;
    await inAct(async () => {
      await untilNoRequests();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  throw new Error(`requests still being sent after ${MAX_PASSES} rounds of answers`);
}

// answers that lead to further requests, one after the other
const MAX_PASSES = 50;
// timers firing within one advance, zero-delay chains included
const MAX_STEPS = 100_000;

/**
 * Moves the fake clock on by `ms`, from one due timer to the next: each runs with the
 * promises it releases, and the requests sent meanwhile are answered (in real time) before
 * the clock moves on, as if the backend answered at once. `advance(0)` lets the pending
 * answers arrive without moving time.
 */
export function advance(ms: number): Promise<void> {
  if (!fakeTimersOn()) throw new Error('advance: call freezeClock or jest.useFakeTimers first');
  return counted(() => advanceBy(ms));
}

async function advanceBy(ms: number): Promise<void> {
  const stillRunning = sameTest();
  const target = fakeNow() + ms;
  await inAct(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  await answersArrive();
  for (let step = 0; step < MAX_STEPS; step += 1) {
    stillRunning();
    const next = nextTimerAt();
    const until = next !== null && next <= target ? next : target;
    await inAct(async () => {
      await jest.advanceTimersByTimeAsync(Math.max(0, until - fakeNow()));
    });
    await answersArrive();
    stillRunning();
    const after = nextTimerAt();
    if (fakeNow() >= target && (after === null || after > target)) return;
  }
  throw new Error(`advance: more than ${MAX_STEPS} timers within ${ms} ms`);
}

/**
 * Lets the app come to rest, `rounds` deep: each round runs the timers due so far (fake
 * timers) or one real turn (real timers), then waits until no request is in flight.
 */
export function settle(rounds = 6): Promise<void> {
  return counted(() => settleRounds(rounds));
}

async function settleRounds(rounds: number): Promise<void> {
  const stillRunning = sameTest();
  for (let i = 0; i < rounds; i += 1) {
    stillRunning();
    await inAct(async () => {
      if (fakeTimersOn()) await jest.runOnlyPendingTimersAsync();
      else await realTurn();
      await untilNoRequests();
    });
  }
  stillRunning();
}
