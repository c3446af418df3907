// The project list's month in headless chromium against the web export, every local-backend
// answer delayed by 100 ms: a month of 300 projects with 5 shifts each, on a phone and on a
// wide ("xl") window. It prints:
// - the first cards drawn after the month selection's request (the floor is one round trip);
// - what a planner waits for: from the month's answer until every shift card wholly in the
//   window has its employee rows, against a budget of 1,000 ms (three round trips, the shift
//   card's 500 ms visibility check and 200 ms to spare);
// - the same from the end of a scroll of about 40 screens, made while the shift lists still load;
// - whether each project's shift list and each shift's employee rows were asked for once;
// - the DOM and the JS heap of the month at 300 and at 3,000 projects on the phone.
// Page times are taken with Date.now(), the clock of the server's journal: both run here.
import { DateTime } from 'luxon';
import type { Browser, Page } from 'playwright-core';

import { addBusyProjectMonth } from '../backend/seeds/projects';
import { ZONE } from '../backend/seeds/shifts';
import type { Backend } from '../backend/server';
import type { JournalEntry } from '../backend/types';

import { run, submitLogin, withBrowser } from './browser';

const DELAY_MS = 100;
const PROJECTS = 300;
const LARGE_PROJECTS = 3000;
const SHIFTS_EACH = 5;
/** three round trips, the shift card's visibility check and a little room */
const BUDGET_MS = 1000;
/** the list is at rest once no request came for this long */
const QUIET_MS = 1500;
/** how long the cards in view are waited for */
const CAP_MS = 15_000;
/** the cards in view count as settled once the same set has had its rows this long */
const HOLD_MS = 600;
const SCROLL_SCREENS = 40;
const SCROLL_STEP_MS = 50;
/** a step that moves nothing may come before the content below is drawn: this many in a row end it */
const STILL_STEPS = 10;
/** before the month's memory is weighed */
const SETTLE_MS = 5000;
const PLANNER = 'events@demo.tavrin.be';
const LISTS = '/api/shifts/find_by/project';
const ROWS = '/api/employee_shifts';
const WINDOWS = [
  { name: 'phone 412×860', width: 412, height: 860 },
  { name: 'xl 1440×900', width: 1440, height: 900 },
];
type BenchWindow = (typeof WINDOWS)[number];

/** The month after next in Brussels: nothing of the seed lies in it. */
const busyMonth = () => DateTime.now().setZone(ZONE).startOf('month').plus({ months: 2 });

const gets = (calls: JournalEntry[], path: string) =>
  calls.filter((c) => c.method === 'GET' && c.path === path);
const last = (calls: JournalEntry[]) => (calls.length ? Math.max(...calls.map((c) => c.at)) : NaN);
/** a figure that could not be taken (cards not all drawn) reads "n/a" */
const figure = (value: number, text: string) => (Number.isFinite(value) ? text : 'n/a');
const round = (ms: number) => figure(ms, `${Math.round(ms)} ms`);
const trips = (ms: number) => `${figure(ms, (ms / DELAY_MS).toFixed(1))} round trips`;
const ofBudget = (ms: number) =>
  `${figure(ms, `${(ms / BUDGET_MS).toFixed(2)}×`)} the ${BUDGET_MS} ms budget`;

/**
 * In the page, every frame: when each shift card first stood there and when it first stood
 * with its employee rows (no rows placeholder inside).
 */
const RECORDER = `(() => {
  const cards = {};
  const rows = {};
  window.__benchCards = cards;
  window.__benchRows = rows;
  const frame = () => {
    const now = Date.now();
    for (const card of document.querySelectorAll('[data-testid^="shift-card-"]')) {
      const id = card.getAttribute('data-testid').slice('shift-card-'.length);
      if (cards[id] === undefined) cards[id] = now;
      if (rows[id] === undefined && !card.querySelector('[data-testid="shift-rows-loading"]')) rows[id] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * The shift watchers lying wholly inside the window now, and what the recorder knows of those and
 * of the `known` ones found there before.
 */
const IN_VIEW = `((known) => {
  const inWindow = [];
  for (const watcher of document.querySelectorAll('[data-testid^="shift-"]')) {
    const testId = watcher.getAttribute('data-testid');
    if (!/^shift-[0-9A-Z]{26}$/.test(testId)) continue;
    const box = watcher.getBoundingClientRect();
    if (box.height === 0 || box.top < 0 || box.left < 0) continue;
    if (box.bottom > window.innerHeight || box.right > window.innerWidth) continue;
    inWindow.push(testId.slice('shift-'.length));
  }
  const ids = [...new Set([...known, ...inWindow])];
  return {
    inWindow,
    ids,
    cardAt: ids.map((id) => window.__benchCards[id] ?? null),
    rowsAt: ids.map((id) => window.__benchRows[id] ?? null),
    failed: ids.filter((id) =>
      document.querySelector('[data-testid="shift-card-' + id + '"] [data-testid="shift-rows-load-failed"]'),
    ).length,
  };
})`;
type InView = {
  inWindow: string[];
  ids: string[];
  cardAt: (number | null)[];
  rowsAt: (number | null)[];
  failed: number;
};

type Settled = {
  done: boolean;
  cards: number;
  drawn: number;
  failed: number;
  lastCardAt: number;
  lastRowsAt: number;
  /** the shift ids counted, with when each card and its rows first stood */
  ids: string[];
  cardAt: (number | null)[];
  rowsAt: (number | null)[];
};

/**
 * Waits until every shift card in view has had its rows for a while. In view: wholly inside the
 * window now, or found there before and drawn since (a card that grows with its rows may stick
 * out below; one that left before it was drawn was never the page's to draw).
 */
async function settleInView(page: Page, from: number): Promise<Settled> {
  let known: string[] = [];
  let held = '';
  let heldSince = 0;
  for (;;) {
    const view = (await page.evaluate(`${IN_VIEW}(${JSON.stringify(known)})`)) as InView;
    const now = new Set(view.inWindow);
    const keep = view.ids.map((id, i) => now.has(id) || view.cardAt[i] !== null);
    const pick = <T>(values: T[]) => values.filter((_, i) => keep[i]);
    known = pick(view.ids);
    const [cardAt, rowsAt] = [pick(view.cardAt), pick(view.rowsAt)];
    const drawn = rowsAt.filter((at) => at !== null).length;
    const all = known.length > 0 && drawn === known.length;
    const key = known.join(',');
    const at = Date.now();
    if (!all) held = '';
    else if (key !== held) [held, heldSince] = [key, at];
    const done = all && at - heldSince >= HOLD_MS;
    if (done || at - from > CAP_MS) {
      const latest = (times: (number | null)[]) =>
        times.length ? Math.max(...times.map((t) => t ?? NaN)) : NaN;
      return {
        done,
        cards: known.length,
        drawn,
        failed: view.failed,
        lastCardAt: latest(cardAt),
        lastRowsAt: latest(rowsAt),
        ids: known,
        cardAt,
        rowsAt,
      };
    }
    await page.waitForTimeout(100);
  }
}

const inViewText = (settled: Settled) =>
  settled.done
    ? `${settled.cards} shift cards in the window`
    : `not all drawn after ${CAP_MS / 1000} s: ${settled.drawn} of the ${settled.cards} shift cards in the window` +
      (settled.failed ? ` (${settled.failed} failed)` : '');

/**
 * Scrolls the cards' scrolling area (their nearest scrollable ancestor) a screen every 50 ms,
 * `screens` times or until it moves no more (content drawn on demand gets a few steps to come).
 */
const SCROLL = `(async (screens, stepMs, stillSteps) => {
  let scroller = document.querySelector('[data-testid="project-name"]');
  while (scroller && !(
    ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY) &&
    scroller.scrollHeight > scroller.clientHeight
  )) scroller = scroller.parentElement;
  scroller = scroller || document.scrollingElement;
  const screen = window.innerHeight;
  const start = scroller.scrollTop;
  const startAt = Date.now();
  let lastMoveAt = startAt;
  let lastStep = 0;
  let moves = 0;
  let still = 0;
  // whole screens: the browser's scroll anchoring moves the view along with cards growing above
  // it, so a target in pixels would end on a short step that leaves cards of the last view in sight
  while (moves < screens && still < stillSteps) {
    const before = scroller.scrollTop;
    const stepAt = Date.now();
    scroller.scrollTop = before + screen;
    const moved = scroller.scrollTop - before;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    if (moved > 0) {
      [lastMoveAt, lastStep, still] = [stepAt, moved, 0];
      moves += 1;
    } else still += 1;
  }
  return {
    startAt,
    lastMoveAt,
    distance: scroller.scrollTop - start,
    lastStep,
    screen,
    room: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    scroller: scroller.getAttribute('data-testid') || scroller.tagName.toLowerCase(),
  };
})`;
type Scrolled = {
  startAt: number;
  lastMoveAt: number;
  distance: number;
  lastStep: number;
  screen: number;
  room: number;
  scroller: string;
};

/** A fresh context at the project list, the seed's month shown and at rest. */
async function openList(browser: Browser, webUrl: string, window: { width: number; height: number }) {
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
  return { context, page };
}

/** Two months on by the arrow (the load goes out 2500 ms after the last press); the first cards drawn. */
async function pickBusyMonth(page: Page, backend: Backend) {
  const date = busyMonth().set({ hour: 12 }).toUTC().toISO();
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
  return { request, drawnAt };
}

/** The page's clock against the journal's: the page's reading must fall between two of ours. */
async function clockOffset(page: Page) {
  const before = Date.now();
  const inPage = (await page.evaluate('Date.now()')) as number;
  const after = Date.now();
  return { afterOurs: inPage - before, beforeOurs: after - inPage };
}

/** Requests per key, and the keys asked more than once. */
function once(calls: JournalEntry[], key: string) {
  const asked = new Map<string, number>();
  for (const call of calls) {
    const value = String(call.query[key] ?? '');
    asked.set(value, (asked.get(value) ?? 0) + 1);
  }
  const twice = [...asked].filter(([, n]) => n > 1);
  const verdict = twice.length
    ? `${twice.length} asked more than once (${twice
        .slice(0, 5)
        .map(([id, n]) => `${id} ×${n}`)
        .join(', ')}${twice.length > 5 ? ', …' : ''})`
    : 'each asked once';
  return { requests: calls.length, distinct: asked.size, verdict };
}

async function measure(browser: Browser, webUrl: string, backend: Backend, window: BenchWindow) {
  const { context, page } = await openList(browser, webUrl, window);
  const clock = await clockOffset(page);
  await page.evaluate(RECORDER);
  const { request, drawnAt } = await pickBusyMonth(page, backend);
  const cards = await page.getByTestId('project-name').count();
  const answeredAt = request.at + DELAY_MS;
  const first = await settleInView(page, answeredAt);

  // the scroll, while the shift lists are still coming in
  const scrolled = (await page.evaluate(
    `${SCROLL}(${SCROLL_SCREENS}, ${SCROLL_STEP_MS}, ${STILL_STEPS})`,
  )) as Scrolled;
  const atScroll = backend.apiCalls().filter((c) => c.at >= request.at);
  const answeredBy = (at: number) => gets(atScroll, LISTS).filter((c) => c.at + DELAY_MS <= at).length;
  const listsAtScroll = [answeredBy(scrolled.startAt), answeredBy(scrolled.lastMoveAt)];
  const rowsBeforeScroll = gets(atScroll, ROWS).filter((c) => c.at < scrolled.startAt);
  const afterScroll = await settleInView(page, scrolled.lastMoveAt);

  // the cards' own loads, until the server hears nothing more
  for (let heard = backend.apiCalls().length; ;) {
    await page.waitForTimeout(QUIET_MS);
    const now = backend.apiCalls().length;
    if (now === heard) break;
    heard = now;
  }
  const since = backend.apiCalls().filter((c) => c.at >= request.at);
  const lists = gets(since, LISTS);
  const rows = gets(since, ROWS);
  const allCards = await page.getByTestId('project-name').count();
  const timeline = stages(backend, since, afterScroll, scrolled.lastMoveAt);
  await context.close();
  return {
    clock,
    request,
    firstCardsMs: drawnAt - request.at,
    cards,
    allCards,
    first,
    answeredAt,
    scrolled,
    listsAtScroll,
    rowsBeforeScroll: rowsBeforeScroll.length,
    rowsBeforeScrollAnsweredMs: last(rowsBeforeScroll) + DELAY_MS - request.at,
    afterScroll,
    lists: once(lists, 'projectId'),
    listsAnsweredMs: last(lists) + DELAY_MS - request.at,
    rows: once(rows, 'shiftId'),
    timeline,
  };
}

/**
 * Where the wait after the scroll goes, per stage, for the shift cards in view: the latest of
 * each, counted from the scroll's end (a negative time: before it).
 */
function stages(backend: Backend, calls: JournalEntry[], settled: Settled, from: number) {
  const projectOf = (shift: string) => backend.store.shifts.get(shift)?.projectId;
  const asked = (path: string, key: string, value: string | undefined) =>
    gets(calls, path).find((c) => c.query[key] === value)?.at ?? NaN;
  const rows = settled.ids.map((id, i) => {
    const listAt = asked(LISTS, 'projectId', projectOf(id) ?? undefined);
    const rowsAskedAt = asked(ROWS, 'shiftId', id);
    return [
      listAt,
      listAt + DELAY_MS,
      settled.cardAt[i] ?? NaN,
      rowsAskedAt,
      rowsAskedAt + DELAY_MS,
      settled.rowsAt[i] ?? NaN,
    ];
  });
  const names = [
    'list asked',
    'list answered',
    'shift card drawn',
    'rows asked',
    'rows answered',
    'rows drawn',
  ];
  return names.map((name, n) => {
    const times = rows.map((r) => r[n] - from);
    return `${name} ${round(Math.min(...times))}…${round(Math.max(...times))}`;
  });
}

function report(window: BenchWindow, m: Awaited<ReturnType<typeof measure>>) {
  const head = `${window.name}:`;
  console.log(
    `${head} month of ${PROJECTS} projects × ${SHIFTS_EACH} shifts: first cards ${m.firstCardsMs} ms after ` +
      `the month request, ${(m.firstCardsMs / DELAY_MS).toFixed(2)} round trips (floor ${DELAY_MS} ms); ` +
      `${m.cards} cards in that frame, ${m.allCards} in the end; ${m.lists.requests} shift-list requests, all ` +
      `answered after ${m.listsAnsweredMs} ms; ${m.rowsBeforeScroll} employee-shift requests before any ` +
      `scroll, for the ${m.first.cards} shift cards on screen, answered after ${m.rowsBeforeScrollAnsweredMs} ms`,
  );
  console.log(
    `${head} page clock against the journal's: read ${m.clock.afterOurs} ms after the bench's reading before ` +
      `and ${m.clock.beforeOurs} ms before the one after (both ≥ 0: one clock)`,
  );
  const fromAnswer = m.first.lastRowsAt - m.answeredAt;
  console.log(`${head} in view at first: ${inViewText(m.first)}`);
  console.log(
    `${head} in-view rows at first: ${round(fromAnswer)} after the month answer, ${trips(fromAnswer)}, ` +
      `${ofBudget(fromAnswer)}`,
  );
  console.log(
    `${head} in-view rows at first: ${round(m.first.lastRowsAt - m.request.at)} after the month request`,
  );
  console.log(
    `${head} in-view shift cards at first: the last one stood ${round(m.first.lastCardAt - m.answeredAt)} after ` +
      `the month answer`,
  );
  console.log(
    `${head} shift lists answered at the scroll: ${m.listsAtScroll[0]} of ${PROJECTS} ` +
      `(${m.listsAtScroll[1]} at its last step)`,
  );
  const s = m.scrolled;
  console.log(
    `${head} scrolled: ${s.distance} px (${(s.distance / s.screen).toFixed(1)} screens of ${s.screen} px, ` +
      `${SCROLL_SCREENS} steps asked, the last one ${s.lastStep} px; ${s.room} px further room) in ` +
      `"${s.scroller}", ${round(s.lastMoveAt - s.startAt)} from first to last step`,
  );
  console.log(`${head} in view after the scroll: ${inViewText(m.afterScroll)}`);
  const afterScroll = m.afterScroll.lastRowsAt - s.lastMoveAt;
  console.log(
    `${head} in-view rows after the scroll: ${round(afterScroll)} after its end, ${ofBudget(afterScroll)}`,
  );
  console.log(`${head} after the scroll, per stage (earliest…latest card): ${m.timeline.join('; ')}`);
  console.log(
    `${head} shift-list requests: ${m.lists.requests} for ${m.lists.distinct} distinct projects, ${m.lists.verdict}`,
  );
  console.log(
    `${head} employee-shift requests: ${m.rows.requests} for ${m.rows.distinct} distinct shifts, ${m.rows.verdict}`,
  );
}

/** The month's DOM and JS heap on the phone, its first cards drawn and 5 s later. */
async function weigh(browser: Browser, webUrl: string, backend: Backend, projects: number) {
  backend.reset();
  addBusyProjectMonth(backend.store, busyMonth().plus({ days: 14 }).toJSDate(), projects, SHIFTS_EACH);
  backend.clearFaults();
  backend.addFault({ delayMs: DELAY_MS });
  const { context, page } = await openList(browser, webUrl, WINDOWS[0]);
  const { request } = await pickBusyMonth(page, backend);
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  const cards = await page.getByTestId('project-name').count();
  const lists = gets(
    backend.apiCalls().filter((c) => c.at >= request.at),
    LISTS,
  ).length;
  await cdp.detach();
  await context.close();
  return { elements, heapMb: usedSize / 2 ** 20, cards, lists };
}

async function main() {
  await withBrowser('projects', async ({ backend, webUrl, browser }) => {
    for (const window of WINDOWS) {
      backend.reset();
      addBusyProjectMonth(backend.store, busyMonth().plus({ days: 14 }).toJSDate(), PROJECTS, SHIFTS_EACH);
      backend.clearFaults();
      backend.addFault({ delayMs: DELAY_MS });
      report(window, await measure(browser, webUrl, backend, window));
    }
    const weights = [];
    for (const projects of [PROJECTS, LARGE_PROJECTS]) {
      const w = await weigh(browser, webUrl, backend, projects);
      weights.push(w);
      const head = `${WINDOWS[0].name}: month of ${projects} projects × ${SHIFTS_EACH} shifts,`;
      const when = `${SETTLE_MS / 1000} s after the first cards (${w.cards} cards drawn, ${w.lists} shift lists asked)`;
      console.log(`${head} DOM elements ${when}: ${w.elements}`);
      console.log(`${head} JS heap after a collection ${when}: ${w.heapMb.toFixed(1)} MB`);
    }
    const [small, large] = weights;
    console.log(
      `${LARGE_PROJECTS}/${PROJECTS} projects: DOM elements ×${(large.elements / small.elements).toFixed(2)}`,
    );
    console.log(
      `${LARGE_PROJECTS}/${PROJECTS} projects: JS heap ×${(large.heapMb / small.heapMb).toFixed(2)}`,
    );
  });
}

run(main);
