// Start-up time in headless chromium with every local-backend answer delayed by 100 ms: page
// load to the greeting (new user) and to the tabs (signed-in user), the number of requests
// that ran one after another before each, and the ratio time / (sequential requests × 100 ms).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/server';
import { serveStatic } from '../backend/static';
import type { JournalEntry } from '../backend/types';
import { DEMO_PASSWORD } from '../backend/demo';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/buildWeb';
import { freePort } from '../scripts/freePort';

const DELAY_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PLANNER = { email: 'planner@demo.tavrin.be', password: DEMO_PASSWORD };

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
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-startup-web-'));
  buildWeb(dir, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` });
  const backend = await startBackend({ port });
  const web = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  backend.addFault({ delayMs: DELAY_MS });
  try {
    {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        runs.push(await measure(await context.newPage(), backend, web.url, 'greeting-screen'));
        await context.close();
      }
      report('greeting (new user)', runs);
    }

    {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByTestId('greeting-login').click({ timeout: 60_000 });
      await page.getByPlaceholder('Email').fill(PLANNER.email);
      await page.getByPlaceholder('Password').fill(PLANNER.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('screen-Base').waitFor({ timeout: 60_000 });
      const runs = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await measure(page, backend, `${web.url}/app`, 'screen-Base'));
      await context.close();
      report('tabs (signed-in user)', runs);
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
