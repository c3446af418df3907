// Start-up time in headless chromium with every local-backend answer delayed by 100 ms: page
// load to the greeting (new user) and to the tabs (signed-in user), the number of requests
// that ran one after another before each, and the ratio time / (sequential requests × 100 ms).
import type { Page } from 'playwright-core';

import type { Backend } from '../backend/server';
import type { JournalEntry } from '../backend/types';

import { run, submitLogin, withBrowser } from './browser';

const DELAY_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PLANNER = 'planner@demo.tavrin.be';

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

async function measure(page: Page, backend: Backend, url: string, testId: string) {
  backend.clearJournal();
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(testId).first().waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  const calls = backend.apiCalls().filter((c) => c.at <= started + ms);
  return { ms, sequential: sequentialCount(calls), total: calls.length };
}

function report(name: string, runs: { ms: number; sequential: number; total: number }[]) {
  const median = <T>(xs: T[], key: (x: T) => number) =>
    xs.map(key).sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ms = median(runs, (r) => r.ms);
  const sequential = median(runs, (r) => r.sequential);
  const total = median(runs, (r) => r.total);
  const ratio = sequential ? (ms / (sequential * DELAY_MS)).toFixed(2) : 'n/a';
  console.log(
    `${name}: ${ms} ms (median of ${runs.length}), ${sequential} sequential of ${total} requests, ratio ${ratio}`,
  );
}

async function main() {
  await withBrowser('startup', async ({ backend, webUrl, browser }) => {
    backend.addFault({ delayMs: DELAY_MS });
    {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        runs.push(await measure(await context.newPage(), backend, webUrl, 'greeting-screen'));
        await context.close();
      }
      report('greeting (new user)', runs);
    }

    {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(webUrl);
      await submitLogin(page, PLANNER);
      await page.getByTestId('screen-Base').waitFor({ timeout: 60_000 });
      const runs = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await measure(page, backend, `${webUrl}/app`, 'screen-Base'));
      await context.close();
      report('tabs (signed-in user)', runs);
    }
  });
}

run(main);
