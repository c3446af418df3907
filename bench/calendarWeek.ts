// The calendar's week change in headless chromium against the web export, every local-backend
// answer delayed by 100 ms: from the press on the next-week arrow to all seven day boxes drawn
// with their 40 items each. The floor is one round trip (the day loads go out together); the
// script prints the time, its ratio to that floor, the requests the change sent and how many
// of them had to wait for an earlier one to be answered.
//
// It runs twice: with the local backend on plain HTTP/1.1, where chromium opens at most six
// connections to it and the fourteen requests queue, and on HTTPS with HTTP/2, as the real
// platform serves it, where they share one connection (a certificate made for the run,
// accepted by this chromium alone). BENCH_PROTOCOLS=http1 or =http2 runs one of them.
import type { Page } from 'playwright-core';

import { addBusyWeek, brusselsMonday } from '../backend/seeds/shifts';
import type { Backend } from '../backend/server';
import type { JournalEntry } from '../backend/types';

import { run, submitLogin, withBrowser } from './browser';

const DELAY_MS = 100;
const PER_DAY = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** the goal: one round trip plus this much */
const SLACK_MS = 200;
const PLANNER = 'planner@demo.tavrin.be';

// The screen's names for what the script waits on and presses.
const dayId = (isoDate: string) => `day-${isoDate}`;
const NEXT_WEEK = 'week-next';
const BLOCK_PREFIX = 'shift-block-';

/** The seven "YYYY-MM-DD" of the week `weeks` after the current one (Brussels, as the browser runs). */
function weekDays(weeks: number): string[] {
  const monday = brusselsMonday(Date.now()).plus({ weeks });
  return [0, 1, 2, 3, 4, 5, 6].map((d) => monday.plus({ days: d }).toISODate()!);
}

/** Replaces the seed's plan of those weeks by `PER_DAY` items a day. */
function fillBusyWeeks(backend: Backend, weeks: number[]) {
  const { shifts, employeeShifts } = backend.store;
  for (const week of weeks) {
    const days = new Set(weekDays(week));
    const gone = new Set(
      shifts
        .list()
        .filter((s) => days.has(s.startOn.slice(0, 10)))
        .map((s) => s.id),
    );
    for (const id of gone) shifts.remove(id);
    for (const row of employeeShifts.list()) if (gone.has(row.shiftId)) employeeShifts.remove(row.id);
    addBusyWeek(backend.store, brusselsMonday(Date.now()).plus({ weeks: week }).toJSDate(), PER_DAY);
  }
}

/** Requests that each went out only after an earlier one of the change had been answered. */
function sequentialCount(calls: JournalEntry[]): number {
  let count = 0;
  let answeredAt = -Infinity;
  for (const call of [...calls].sort((a, b) => a.at - b.at)) {
    if (call.at >= answeredAt) {
      count += 1;
      answeredAt = call.at + DELAY_MS;
    }
  }
  return count;
}

/** Resolves with the milliseconds from the next press to every day holding its blocks. */
async function waitForWeek(page: Page, days: string[]): Promise<number> {
  const handle = await page.waitForFunction(
    ({ ids, prefix, count }) => {
      const w = window as unknown as { benchPressAt?: number };
      if (w.benchPressAt === undefined) return false;
      const drawn = ids.every((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        return box !== null && box.querySelectorAll(`[data-testid^="${prefix}"]`).length >= count;
      });
      return drawn ? performance.now() - w.benchPressAt : false;
    },
    { ids: days.map(dayId), prefix: BLOCK_PREFIX, count: PER_DAY },
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function weekChange(page: Page, backend: Backend, week: number) {
  const days = weekDays(week);
  // the press is timed in the page itself, from the pointer going down
  await page.evaluate(() => {
    const w = window as unknown as { benchPressAt?: number; benchPressClock?: number };
    delete w.benchPressAt;
    // the buffer holds a few hundred entries: the change's requests must find room
    performance.clearResourceTimings();
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchPressAt = performance.now();
        // the same clock as the server's journal: page and server run on this machine
        w.benchPressClock = Date.now();
      },
      {
        capture: true,
        once: true,
      },
    );
  });
  backend.clearJournal();
  const asked = Date.now();
  const waiting = waitForWeek(page, days);
  await page.getByTestId(NEXT_WEEK).click();
  const ms = Math.round(await waiting);
  // the click waits for the arrow to be ready before the pointer goes down
  const pressed =
    (await page.evaluate(() => (window as { benchPressClock?: number }).benchPressClock)) ?? asked;
  // when the last answer's bytes were in, as the browser's network side saw it: the server's
  // own work on each answer comes on top of the delay, one answer after the other
  const arrivedMs = Math.round(
    await page.evaluate((within) => {
      const at = (window as { benchPressAt?: number }).benchPressAt ?? 0;
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.startTime >= at && e.startTime <= at + within)
        .map((e) => (e as PerformanceResourceTiming).responseEnd - at);
      return ends.length ? Math.max(...ends) : 0;
    }, ms),
  );
  const calls = backend.apiCalls().filter((c) => c.at >= pressed && c.at <= pressed + ms + 50);
  // when the server sent its last answer: the rest of the time is the page's own
  const times = calls.map((c) => c.at - pressed);
  const firstMs = calls.length ? Math.min(...times) : 0;
  const answeredMs = calls.length ? Math.max(...times) + DELAY_MS : 0;
  return { ms, firstMs, answeredMs, arrivedMs, calls };
}

function byPath(calls: JournalEntry[]): string {
  const counts = new Map<string, number>();
  for (const c of calls) counts.set(`${c.method} ${c.path}`, (counts.get(`${c.method} ${c.path}`) ?? 0) + 1);
  return [...counts].map(([path, n]) => `${n} × ${path}`).join(', ');
}

type Run = { ms: number; firstMs: number; answeredMs: number; arrivedMs: number; calls: JournalEntry[] };

type Protocol = 'http1' | 'http2';
const PROTOCOL_NAMES: Record<Protocol, string> = { http1: 'HTTP/1.1', http2: 'HTTP/2 over TLS' };

/** The journal keeps a request's headers, and HTTP/2 ones carry their pseudo-headers. */
const overHttp2 = (calls: JournalEntry[]) => calls.filter((c) => c.headers[':method'] !== undefined).length;

function report(protocol: Protocol, runs: Run[]): number {
  console.log(`${PROTOCOL_NAMES[protocol]}:`);
  for (const [i, run] of runs.entries()) {
    console.log(
      `  run ${i + 1}: ${run.ms} ms (first request in at ${run.firstMs} ms, last answer out at ` +
        `${run.answeredMs} ms at the earliest, in at the page at ${run.arrivedMs} ms), ratio ` +
        `${(run.ms / DELAY_MS).toFixed(2)}, ${run.calls.length} requests ` +
        `(${sequentialCount(run.calls)} waves of ${DELAY_MS} ms, ${overHttp2(run.calls)} over HTTP/2): ` +
        byPath(run.calls),
    );
  }
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  const median = sorted[Math.floor(sorted.length / 2)];
  const goal = DELAY_MS + SLACK_MS;
  console.log(
    `week change over ${PROTOCOL_NAMES[protocol]}, ${PER_DAY} items a day: ${median.ms} ms ` +
      `(median of ${runs.length}), floor ${DELAY_MS} ms (one round trip), ` +
      `ratio ${(median.ms / DELAY_MS).toFixed(2)}, ${median.calls.length} requests, ` +
      `${median.ms - median.arrivedMs} ms of drawing after the last answer was in; ` +
      `goal ${goal} ms: ${median.ms <= goal ? 'met' : 'missed'}`,
  );
  return median.ms;
}

async function benchProtocol(protocol: Protocol): Promise<number> {
  const weeks = Array.from({ length: RUNS }, (_, i) => i + 1);
  let median = 0;
  await withBrowser(
    `calendar-${protocol}`,
    async ({ backend, webUrl, browser }) => {
      fillBusyWeeks(backend, weeks);
      backend.addFault({ delayMs: DELAY_MS });
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        timezoneId: 'Europe/Brussels',
      });
      const page = await context.newPage();
      await page.goto(webUrl);
      backend.clearJournal();
      await submitLogin(page, PLANNER);
      await page.getByTestId('tab-Calendar').click({ timeout: 60_000 });
      // the current week first, so its aliases and translations are in memory
      for (const day of weekDays(0)) {
        await page.getByTestId(dayId(day)).waitFor({ timeout: 60_000 });
        await page.getByTestId(`${dayId(day)}-loading`).waitFor({ state: 'detached', timeout: 60_000 });
      }
      await page.waitForTimeout(500);
      console.log(`first week shown: ${byPath(backend.apiCalls())}`);

      const runs = [];
      for (const week of weeks) {
        runs.push(await weekChange(page, backend, week));
        await page.waitForTimeout(500);
      }
      median = report(protocol, runs);
      await context.close();
    },
    { http2: protocol === 'http2' },
  );
  return median;
}

async function main() {
  const asked = (process.env.BENCH_PROTOCOLS ?? 'http1,http2').split(',');
  const protocols = (['http1', 'http2'] as const).filter((p) => asked.includes(p));
  const medians: Partial<Record<Protocol, number>> = {};
  for (const protocol of protocols) medians[protocol] = await benchProtocol(protocol);
  if (medians.http1 && medians.http2) {
    console.log(
      `HTTP/1.1 ${medians.http1} ms, HTTP/2 ${medians.http2} ms: ` +
        `HTTP/2 takes ${(medians.http2 / medians.http1).toFixed(2)} of the HTTP/1.1 time`,
    );
  }
}

run(main);
