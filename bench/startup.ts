// Start-up time in headless chromium with every local-backend answer delayed by 100 ms: page
// load to the greeting (new user) and to the tabs (signed-in user), the number of requests
// that ran one after another before each, and the ratio time / (sequential requests × 100 ms);
// then the median load's breakdown and timeline. One more load of each is traced in chromium,
// its main thread's time by kind and its largest items printed; the trace is kept in
// BENCH_TRACE=<dir> when given. Each new user's load runs in a fresh ordinary profile, and the
// signed-in user's loads in one profile; BENCH_PROFILE=private runs them in private windows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Backend } from '../backend/server';
import type { JournalEntry } from '../backend/types';

import { launchProfile, run, submitLogin, withBrowser } from './browser';
import {
  largestTraceItems,
  mainThreadTotals,
  printBreakdown,
  printTimeline,
  readTimeline,
  watchViews,
  type TimelineEvent,
} from './startupTimeline';

const DELAY_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PLANNER = 'planner@demo.tavrin.be';
const TRACE_DIR = process.env.BENCH_TRACE;
const PRIVATE = process.env.BENCH_PROFILE === 'private';

type Run = {
  ms: number;
  sequential: number;
  total: number;
  calls: string[];
  timeline: TimelineEvent[];
};

/** Requests that each started only after the previous one in the chain had been answered. */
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

/**
 * Waits for the view, looking once a frame: a locator's wait backs off to one look every
 * 500 ms, which would add up to half a second to the figure.
 */
async function shown(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const view = document.querySelector(`[data-testid="${id}"]`);
      return !!view && view.checkVisibility();
    },
    testId,
    { polling: 'raf', timeout: 60_000 },
  );
}

async function measure(page: Page, backend: Backend, url: string, testId: string): Promise<Run> {
  backend.clearJournal();
  const started = Date.now();
  await page.goto(url);
  await shown(page, testId);
  const ms = Date.now() - started;
  const calls = backend.apiCalls().filter((c) => c.at <= started + ms);
  const timeline = await readTimeline(page, backend.url);
  const names = calls.map((c) => `${c.method} ${c.path} (received ${c.at - started} ms)`);
  return { ms, sequential: sequentialCount(calls), total: calls.length, calls: names, timeline };
}

function report(name: string, runs: Run[], view: string) {
  const median = <T>(xs: T[], key: (x: T) => number) =>
    xs.map(key).sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ms = median(runs, (r) => r.ms);
  const sequential = median(runs, (r) => r.sequential);
  const total = median(runs, (r) => r.total);
  const ratio = sequential ? (ms / (sequential * DELAY_MS)).toFixed(2) : 'n/a';
  console.log(
    `${name}: ${ms} ms (median of ${runs.length}), ${sequential} sequential of ${total} requests, ratio ${ratio}`,
  );
  const chosen = runs.find((r) => r.ms === ms)!;
  console.log(`  requests of the median load: ${chosen.calls.join(', ')}`);
  printBreakdown('breakdown of the median load', chosen.timeline, view);
  printTimeline('timeline of the median load', chosen.timeline);
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
  'loading',
];

/** One more load of `url` under a chromium trace: its main thread's time and largest items. */
async function traced(page: Page, name: string, url: string, testId: string) {
  // through the page's own devtools session, which a profile's browser offers as well
  const cdp = await page.context().newCDPSession(page);
  const traceEvents: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await page.goto(url);
  await shown(page, testId);
  const frame = (await readTimeline(page, 'none:')).find((e) => e.label === `${testId} frame`)?.at;
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const trace = { traceEvents } as Parameters<typeof mainThreadTotals>[0];
  const dir = TRACE_DIR ?? mkdtempSync(join(tmpdir(), 'bench-startup-trace-'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `startup-${name}.json`);
  writeFileSync(file, JSON.stringify(trace));
  console.log(`  traced load: ${testId} first frame at ${frame?.toFixed(0) ?? '-'} ms`);
  console.log(`  main thread up to that frame, by kind:`);
  for (const line of mainThreadTotals(trace, frame ?? Infinity)) console.log(`    ${line}`);
  console.log(`  largest items of the traced load${TRACE_DIR ? ` (${file})` : ''}:`);
  for (const line of largestTraceItems(trace, 15)) console.log(`    ${line}`);
  if (!TRACE_DIR) rmSync(dir, { recursive: true, force: true });
}

/** A new user's browser: a fresh profile, or a private window of `browser`. */
async function newContext(browser: Browser): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const opened = PRIVATE
    ? await browser.newContext({ viewport: { width: 412, height: 860 } }).then((context) => ({
        context,
        close: () => context.close(),
      }))
    : await launchProfile();
  await watchViews(opened.context);
  return opened;
}

async function main() {
  console.log(PRIVATE ? 'private windows' : 'ordinary profiles, each new user in a fresh one');
  await withBrowser('startup', async ({ backend, webUrl, browser }) => {
    backend.addFault({ delayMs: DELAY_MS });
    {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const { context, close } = await newContext(browser);
        runs.push(await measure(await context.newPage(), backend, webUrl, 'greeting-screen'));
        await close();
      }
      report('greeting (new user)', runs, 'greeting-screen');
      const { context, close } = await newContext(browser);
      await traced(await context.newPage(), 'greeting', webUrl, 'greeting-screen');
      await close();
    }

    {
      const { context, close } = await newContext(browser);
      const page = await context.newPage();
      await page.goto(webUrl);
      await submitLogin(page, PLANNER);
      await page.getByTestId('screen-Base').waitFor({ timeout: 60_000 });
      const runs = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await measure(page, backend, `${webUrl}/app`, 'screen-Base'));
      report('tabs (signed-in user)', runs, 'screen-Base');
      await traced(page, 'tabs', `${webUrl}/app`, 'screen-Base');
      await close();
    }
  });
}

run(main);
