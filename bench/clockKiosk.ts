// The time-clock kiosk with many shifts, in headless chromium against the local backend: the
// time from the list's answer to its first rows drawn, from the end of the search's delay to
// the filtered list, and the page's memory (JS heap after a garbage collection, DOM nodes)
// with 500 and with 5000 shifts. The list is virtualised, so memory should stay nearly flat.
import type { Browser } from 'playwright-core';

import { CLIENTS } from '../backend/demo';
import { KIOSK_DEPARTMENTS, KIOSK_POSITIONS, kioskRows } from '../backend/seeds/clock';
import type { Backend } from '../backend/server';

import { run, submitLogin, withBrowser } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [500, 5000];
const KIOSK = 'kiosk@demo.tavrin.be';
const SEARCH = 'Yusuf';
const SEARCH_DELAY_MS = 1000;
const FIRST = ['Lotte', 'Yusuf', 'Zoë', 'Jan', 'Amélie', 'Kobe', 'Fatima', 'Wout', 'Ines', 'Arne'];
const LAST = ['Maes', 'Van den Broeck', "D'Hondt", 'Peeters', 'Özdemir', 'Willems', 'Claes'];

/** The supermarket's kiosk list: `count` shifts around now, in the five departments. */
function fillKiosk(backend: Backend, count: number) {
  const { store } = backend;
  for (const row of store.employeeShifts.list()) {
    if (store.shifts.get(row.shiftId)?.clientId === CLIENTS.market.id) store.employeeShifts.remove(row.id);
  }
  const departments = Object.values(KIOSK_DEPARTMENTS).flat();
  const positions = Object.values(KIOSK_POSITIONS);
  const hour = 3_600_000;
  const start = Math.floor(Date.now() / hour) * hour - 6 * hour;
  for (let i = 0; i < count; i += 1) {
    const rows = kioskRows(`bench:${i}`, {
      firstName: FIRST[i % FIRST.length],
      lastName: `${LAST[i % LAST.length]} ${i}`,
      department: i % 10 === 7 ? null : departments[i % departments.length],
      position: positions[i % positions.length],
      startOn: new Date(start + (i % 48) * 15 * 60_000).toISOString(),
    });
    store.employees.insert(rows.employee.record, rows.employee.tenant);
    store.shifts.insert(rows.shift.record, rows.shift.tenant);
    store.employeeShifts.insert(rows.employeeShift.record, rows.employeeShift.tenant);
  }
}

// In the page: when the list's answer ended, when the first rows were drawn after it, when the
// search was last typed into and when only the searched name's rows were drawn.
function recordTimes() {
  const bench: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/api/get/clock/employee_shifts')) {
        bench.answerAt = (entry as PerformanceResourceTiming).responseEnd;
        delete bench.drawnAt;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('input', () => {
    bench.typedAt = performance.now();
    delete bench.filteredAt;
  });
  // a 5 ms poll: the page's animation frames do not reach a script added this early
  setInterval(() => {
    const now = performance.now();
    const headings = [
      ...document.querySelectorAll('[data-testid^="clock-row-"] [data-testid="job-heading"]'),
    ];
    if (bench.answerAt !== undefined && bench.drawnAt === undefined && headings.length > 0)
      bench.drawnAt = now;
    if (
      bench.typedAt !== undefined &&
      bench.filteredAt === undefined &&
      headings.length > 0 &&
      headings.every((h) => (h as HTMLElement).innerText.includes('Yusuf'))
    ) {
      bench.filteredAt = now;
    }
  }, 5);
}

type Figures = { drawnMs: number; filteredMs: number; heapMb: number; nodes: number };

async function measure(browser: Browser, webUrl: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(webUrl);
  await submitLogin(page, KIOSK);
  await page.getByTestId('screen-Base').waitFor({ timeout: 60_000 });
  await page.evaluate(() => localStorage.setItem('ClockLocked', 'true'));
  await page.addInitScript(recordTimes);
  await page.reload();
  await page.waitForFunction(
    () => (window as never as { __bench: { drawnAt?: number } }).__bench.drawnAt,
    undefined,
    {
      timeout: 120_000,
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;

  await page.getByTestId('clock-search').fill(SEARCH);
  await page.waitForFunction(
    () => (window as never as { __bench: { filteredAt?: number } }).__bench.filteredAt,
    undefined,
    { timeout: 120_000 },
  );
  const times = await page.evaluate(() => (window as never as { __bench: Record<string, number> }).__bench);
  await context.close();
  return {
    drawnMs: times.drawnAt - times.answerAt,
    filteredMs: times.filteredAt - (times.typedAt + SEARCH_DELAY_MS),
    heapMb: metric('JSHeapUsedSize') / 1_048_576,
    nodes: metric('Nodes'),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  console.log('building the web app …');
  await withBrowser('clock', async ({ backend, webUrl, browser }) => {
    for (const size of SIZES) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        backend.reset();
        fillKiosk(backend, size);
        runs.push(await measure(browser, webUrl));
      }
      const pick = (key: keyof Figures) => median(runs.map((run) => run[key]));
      console.log(
        `${size} shifts (median of ${RUNS}): answer to list drawn ${pick('drawnMs').toFixed(0)} ms, ` +
          `search delay over to filtered list ${pick('filteredMs').toFixed(0)} ms, ` +
          `JS heap ${pick('heapMb').toFixed(1)} MB, DOM nodes ${pick('nodes')}`,
      );
    }
  });
}

run(main);
