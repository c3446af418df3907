// The employee overview with a large workforce, in headless chromium against the local backend:
// the time from the list's answer arriving to the first rows drawn, and the page's memory (JS
// heap after a collection, DOM nodes) with 2,000 and with 20,000 employees. The list is
// virtualised, so the drawn part, and with it the DOM, should not grow with the workforce.
import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../backend/demo';
import { demoId } from '../backend/ids';
import { avatarPath } from '../backend/seeds/avatars';
import { CLIENTS } from '../backend/seeds/clients';
import type { DemoEmployee } from '../backend/seeds/employees';
import { TENANTS } from '../backend/seeds/tenants';
import { WORKFORCE } from '../backend/seeds/workforce';
import type { Backend } from '../backend/server';
import { Table } from '../backend/table';

import { run, submitLogin, withBrowser } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [2_000, 20_000];
const PLANNER = { email: 'planner@demo.tavrin.be' };

/** `count` employees of the bakery in the workforce's onboarding states, eight avatars shared. */
function workforceOf(count: number): Table<DemoEmployee> {
  const rows = Array.from({ length: count }, (_, i) => {
    const model = WORKFORCE[i % WORKFORCE.length];
    const record: DemoEmployee = {
      ...structuredClone(model),
      id: demoId(`bench-employee:${i}`),
      clientIds: [CLIENTS.bakery.id],
      user: {
        id: demoId(`bench-user:${i}`),
        email: `employee${i}@bench.tavrin.be`,
        firstName: model.user.firstName || `Employee`,
        lastName: `${model.user.lastName || 'Bench'} ${i}`,
        avatarUrl: i % 3 === 0 ? null : avatarPath(i % 8),
      },
    };
    return { tenant: TENANTS.brussel.slug, record };
  });
  return new Table(rows);
}

// Before the app's own code: notes when the first employee row is in the page, two frames on
// (so it has been laid out and painted).
const WATCH_ROWS = `
  window.__rowsDrawnAt = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="employee-item"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__rowsDrawnAt = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

type Run = { answerToRowsMs: number; heapMb: number; domNodes: number; rowsDrawn: number };

/** The size of the list answer as the app receives it. */
async function answerMb(backend: Backend): Promise<number> {
  const login = ACCOUNTS.find((a) => a.email === PLANNER.email)!.memberships[0];
  const res = await fetch(`${backend.url}/t/${login.tenant}/api/employees?verified=false`, {
    headers: { Authorization: `Bearer ${login.token}`, Accept: 'application/ld+json' },
  });
  return (await res.arrayBuffer()).byteLength / 2 ** 20;
}

async function measure(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.getByTestId('employee-item').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => (window as { __rowsDrawnAt?: number | null }).__rowsDrawnAt != null);
  const timing = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/employees?')) as
      PerformanceResourceTiming | undefined;
    return {
      answeredAt: entry?.responseEnd ?? NaN,
      drawnAt: (window as { __rowsDrawnAt?: number }).__rowsDrawnAt ?? NaN,
    };
  });
  // let the list finish its batches before the page is weighed
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const rowsDrawn = await page.getByTestId('employee-item').count();
  await cdp.detach();
  return {
    answerToRowsMs: Math.round(timing.drawnAt - timing.answeredAt),
    heapMb: metric('JSHeapUsedSize') / 2 ** 20,
    domNodes: metric('Nodes'),
    rowsDrawn,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await submitLogin(page, PLANNER.email);
  await page.getByTestId('screen-Base').waitFor({ timeout: 60_000 });
}

async function main() {
  await withBrowser('organization', async ({ backend, webUrl, browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_ROWS);
    await signIn(page, webUrl);
    const results: Record<number, Run[]> = {};
    const sizes: Record<number, number> = {};
    for (const size of SIZES) {
      backend.store.employees = workforceOf(size);
      sizes[size] = await answerMb(backend);
      results[size] = [];
      for (let i = 0; i < RUNS; i += 1)
        results[size].push(await measure(page, `${webUrl}/organization_overview`));
    }
    await context.close();

    console.log(`employee overview, ${RUNS} runs each (median), viewport 412 × 860`);
    for (const size of SIZES) {
      const runs = results[size];
      const pick = (key: keyof Run) => median(runs.map((r) => r[key]));
      console.log(
        `${size.toLocaleString('en')} employees: answer (${sizes[size].toFixed(1)} MB) to first rows drawn ` +
          `${pick('answerToRowsMs')} ms; JS heap ${pick('heapMb').toFixed(1)} MB; DOM nodes ${pick('domNodes')}; ` +
          `rows drawn ${pick('rowsDrawn')}`,
      );
    }
    const [small, large] = SIZES.map((size) => results[size]);
    const heapGrowth = median(large.map((r) => r.heapMb)) - median(small.map((r) => r.heapMb));
    const nodeGrowth = median(large.map((r) => r.domNodes)) - median(small.map((r) => r.domNodes));
    console.log(
      `from ${SIZES[0].toLocaleString('en')} to ${SIZES[1].toLocaleString('en')}: JS heap +${heapGrowth.toFixed(1)} MB, ` +
        `DOM nodes ${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth}`,
    );
  });
}

run(main);
