// The project list's month in headless chromium against the web export, every local-backend
// answer delayed by 100 ms: a month of 300 projects with 5 shifts each. From the month
// selection's request to the first cards drawn (the floor is one round trip), and how many
// employee-shift requests went out before anything was scrolled: only shift cards wholly on
// screen may ask. Run on a phone and on a wide ("xl") window.
import { DateTime } from 'luxon';
import type { Browser } from 'playwright-core';

import { addBusyProjectMonth } from '../backend/seeds/projects';
import { ZONE } from '../backend/seeds/shifts';
import type { Backend } from '../backend/server';
import type { JournalEntry } from '../backend/types';

import { run, submitLogin, withBrowser } from './browser';

const DELAY_MS = 100;
const PROJECTS = 300;
const SHIFTS_EACH = 5;
/** the list is at rest once no request came for this long */
const QUIET_MS = 1500;
const PLANNER = 'events@demo.tavrin.be';
const WINDOWS = [
  { name: 'phone 412×860', width: 412, height: 860 },
  { name: 'xl 1440×900', width: 1440, height: 900 },
];

/** The month after next in Brussels: nothing of the seed lies in it. */
const busyMonth = () => DateTime.now().setZone(ZONE).startOf('month').plus({ months: 2 });

const count = (calls: JournalEntry[], path: string) => calls.filter((c) => c.path === path).length;

async function measure(browser: Browser, webUrl: string, backend: Backend, window: (typeof WINDOWS)[number]) {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    timezoneId: ZONE,
  });
  const page = await context.newPage();
  await page.goto(webUrl);
  await submitLogin(page, PLANNER);
  await page.getByTestId('tab-ProjectList').click({ timeout: 60_000 });
  await page.getByTestId('project-name').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2500);

  // two months on by the arrow: the month selection's load goes out 2500 ms after the last press
  const first = busyMonth();
  const date = first.set({ hour: 12 }).toUTC().toISO();
  backend.clearJournal();
  const arrow = page.getByTestId('period-calendar.header.rightArrow');
  await arrow.click();
  await arrow.click();
  const drawnAt = (await (
    await page.waitForFunction(
      (name) => {
        const names = [...document.querySelectorAll('[data-testid="project-name"]')];
        return names.some((n) => n.textContent === name) ? Date.now() : false;
      },
      'Project 001',
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue()) as number;
  const request = backend
    .apiCalls()
    .find((c) => c.path === '/api/projects' && c.query.date === date && c.query.dateLevel === 'month');
  if (!request) throw new Error('no month request');
  const cards = await page.getByTestId('project-name').count();
  // the cards' own loads, until the server hears nothing more
  for (let last = backend.apiCalls().length; ;) {
    await page.waitForTimeout(QUIET_MS);
    const now = backend.apiCalls().length;
    if (now === last) break;
    last = now;
  }
  const since = backend.apiCalls().filter((c) => c.at >= request.at);
  const lists = since.filter((c) => c.path === '/api/shifts/find_by/project');
  const listsAnsweredMs = lists.length ? Math.max(...lists.map((c) => c.at)) + DELAY_MS - request.at : 0;
  const inView = await page.locator('[data-testid^="shift-card-"]').count();
  const allCards = await page.getByTestId('project-name').count();
  const rows = since.filter((c) => c.path === '/api/employee_shifts');
  const rowsAnsweredMs = rows.length ? Math.max(...rows.map((c) => c.at)) + DELAY_MS - request.at : 0;
  await context.close();
  return {
    ms: drawnAt - request.at,
    cards,
    employeeShifts: count(since, '/api/employee_shifts'),
    rowsAnsweredMs,
    allCards,
    inView,
    lists: lists.length,
    listsAnsweredMs,
  };
}

async function main() {
  await withBrowser('projects', async ({ backend, webUrl, browser }) => {
    for (const window of WINDOWS) {
      backend.reset();
      addBusyProjectMonth(backend.store, busyMonth().plus({ days: 14 }).toJSDate(), PROJECTS, SHIFTS_EACH);
      backend.clearFaults();
      backend.addFault({ delayMs: DELAY_MS });
      const run = await measure(browser, webUrl, backend, window);
      console.log(
        `${window.name}: month of ${PROJECTS} projects × ${SHIFTS_EACH} shifts: first cards ${run.ms} ms after ` +
          `the month request, ${(run.ms / DELAY_MS).toFixed(2)} round trips (floor ${DELAY_MS} ms); ` +
          `${run.cards} cards in that frame, ${run.allCards} in the end; ${run.lists} shift-list requests, all ` +
          `answered after ${run.listsAnsweredMs} ms; ${run.employeeShifts} employee-shift requests before any ` +
          `scroll, for the ${run.inView} shift cards on screen, answered after ${run.rowsAnsweredMs} ms`,
      );
    }
  });
}

run(main);
