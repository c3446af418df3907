import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { demoId } from '../backend/ids';
import { CLIENTS } from '../backend/seeds/clients';
import { EMPLOYEES } from '../backend/seeds/employees';
import type { JournalEntry } from '../backend/types';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
type Box = { left: number; top: number; right: number; bottom: number };
const PLANNER = 'events@demo.tavrin.be';
const ZONE = 'Europe/Brussels';
const XL = { width: 1440, height: 900 };

/**
 * These ids are derived from the same keys as the seed data, so cards can be addressed directly.
 * The index of a shift counts from 0 within its project.
 */
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);
const shiftId = (key: string, index: number) => demoId(`shift:${CLIENTS.events.id}:project:${key}:${index}`);

/** A Brussels day `days` from today: its text and its 12:00 as the list sends it. */
function day(days: number) {
  // Days are added on the calendar, not as 24 hours, so a change of the clocks in between does not
  // shift the date. Noon comes out as 11:00 UTC in winter and 10:00 UTC in summer.
  const date = DateTime.now().setZone(ZONE).startOf('day').plus({ days });
  return { iso: date.toISODate()!, noon: date.set({ hour: 12 }).toUTC().toISO()!, date };
}

function newPage(viewport = { width: 412, height: 860 }) {
  return e2e.newPage({ viewport, timezoneId: ZONE });
}

function signIn(page: Page) {
  return e2e.signIn(page, PLANNER);
}

/**
 * Keeps only the date and the level, so a whole sequence of loads can be compared at once. The
 * path must match exactly, which leaves out requests for a single project.
 */
const loads = () =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === '/api/projects')
    .map((c) => ({ date: c.query.date, dateLevel: c.query.dateLevel }));
/**
 * Matches by the start of the path, unlike loads: "/api/projects" here also finds "/api/projects/"
 * with an id behind it.
 */
const calls = (method: string, prefix: string): JournalEntry[] =>
  e2e.backend.apiCalls().filter((c) => c.method === method && c.path.startsWith(prefix));

/** The project list of today, loaded twice (at once and after the marks) and at rest. */
async function projectList(page: Page) {
  await signIn(page);
  // Cleared after the sign-in, as the wait below expects exactly the two loads that opening the
  // tab causes.
  e2e.backend.clearJournal();
  await page.getByTestId('tab-ProjectList').click();
  await until(loads, (l) => l.length === 2, 'the two loads of today');
  await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
}

const cardNames = (page: Page) => page.getByTestId('project-name').allTextContents();

/** Presses a day of the calendar; a day past the shown month's last row is reached by the arrow. */
async function pressDay(page: Page, iso: string) {
  // Goes one month forward at most, which covers today and tomorrow, the days pressed in this
  // file.
  const cell = page.getByTestId(`period-calendar.day_${iso}`);
  if ((await cell.count()) === 0) {
    await page.getByTestId('period-calendar.header.rightArrow').click();
    await cell.waitFor();
  }
  await cell.click();
}

/** The row of the shown month's calendar that holds the day (Monday-first rows). */
const weekRow = (date: DateTime) => Math.floor((date.day - 1 + (date.startOf('month').weekday - 1)) / 7);

/** A push message from a second page of the same origin, the browser's stand-in for the push service. */
async function sendPush(page: Page, message: object) {
  // The sender is a page of the same browser context, and it must first open the app's address: a
  // BroadcastChannel only reaches pages of the same origin. The message is passed as an argument
  // because the function runs in the browser and cannot see this scope.
  const sender = await page.context().newPage();
  await sender.goto(`${e2e.webUrl}/`);
  await sender.evaluate((posted) => {
    const channel = new BroadcastChannel('tavrin-push');
    channel.postMessage(posted);
    channel.close();
  }, message);
  await sender.close();
}

// A delay that a test has set up must not slow the loads of the next one, so the faults are
// cleared along with the store.
beforeEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('the project list', () => {
  it('asks for today on opening, then for a picked day, week and month, and a swiped month', async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    const today = day(0);
    assert.deepEqual(loads(), [
      { date: today.noon, dateLevel: 'day' },
      { date: today.noon, dateLevel: 'day' },
    ]);
    assert.deepEqual(await cardNames(page), ['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    await e2e.screenshot(page, 'projects-list');

    // a day: tomorrow, the first of the wedding's three days
    const tomorrow = day(1);
    e2e.backend.clearJournal();
    await pressDay(page, tomorrow.iso);
    await until(loads, (l) => l.length === 1, 'the day load');
    assert.deepEqual(loads(), [{ date: tomorrow.noon, dateLevel: 'day' }]);
    await page.getByText('Huwelijksfeest Kasteel').waitFor();

    // the week row of today: its Monday at 12:00
    const monday = today.date.startOf('week');
    e2e.backend.clearJournal();
    await page.getByTestId(`calendar-week-${weekRow(today.date)}`).click();
    await until(loads, (l) => l.length === 1, 'the week load');
    assert.deepEqual(loads(), [{ date: monday.set({ hour: 12 }).toUTC().toISO(), dateLevel: 'week' }]);
    await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
    const week = await cardNames(page);
    assert.ok(week.includes('Bedrijfsfeest Solvay') && week.includes('Receptie nieuwjaar'), week.join());

    // the month by its title: the 1st at 12:00
    const first = today.date.startOf('month');
    e2e.backend.clearJournal();
    await page.getByTestId('calendar-month').click();
    await until(loads, (l) => l.length === 1, 'the month load');
    assert.deepEqual(loads(), [{ date: first.set({ hour: 12 }).toUTC().toISO(), dateLevel: 'month' }]);
    await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
    const answered = e2e.backend.store.projects
      .list()
      .filter((p) => p.active && DateTime.fromISO(p.startDate).setZone(ZONE).hasSame(first, 'month')).length;
    // the first cards come with the answer, the others as the view reaches them: scrolled to
    // the end until every card of the answer is drawn
    await page.waitForFunction(
      (n) => {
        const names = document.querySelectorAll('[data-testid="project-name"]');
        names[names.length - 1]?.scrollIntoView();
        return names.length >= n;
      },
      answered,
      { timeout: 20_000, polling: 200 },
    );
    await page.getByTestId('period-calendar').evaluate((calendar) => calendar.scrollIntoView());

    // a swipe to the next month: its 1st, 2500 ms after
    const next = first.plus({ months: 1 });
    e2e.backend.clearJournal();
    const box = (await page.getByTestId('period-calendar').boundingBox())!;
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1)
      await page.mouse.move(box.x + box.width * (0.85 - step * 0.09), y);
    await page.mouse.up();
    const swiped = Date.now();
    await until(loads, (l) => l.length === 1, 'the load of the swiped month');
    assert.ok(Date.now() - swiped >= 2400, 'the month load waits for the change and the selection');
    assert.deepEqual(loads(), [{ date: next.set({ hour: 12 }).toUTC().toISO(), dateLevel: 'month' }]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps the newer selection when the answer of a superseded one comes late', async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    // today answers four seconds late
    const openDay = day(0);
    const tomorrow = day(1);
    // Set only after the list is at rest and for one request only. Added earlier, the delay would
    // be used up by a load of the opening.
    e2e.backend.addFault({ method: 'GET', path: '/api/projects', delayMs: 4000, times: 1 });
    e2e.backend.clearJournal();
    await pressDay(page, openDay.iso);
    // The slow request must have arrived before the next day is pressed, so that the delay falls
    // on today's load and not on tomorrow's.
    await until(loads, (l) => l.length === 1, 'the slow load');
    await pressDay(page, tomorrow.iso);
    await until(loads, (l) => l.length === 2, 'the newer load');
    await page.getByText('Huwelijksfeest Kasteel').waitFor();
    // The moment the late answer is due: when its request arrived plus the delay of 4000 ms.
    // Seeing the wedding before then proves that the newer load did not wait for the older one.
    const lateAt = e2e.backend.apiCalls().find((c) => c.query.date === openDay.noon)!.at + 4000;
    assert.ok(Date.now() < lateAt, 'the newer cards came before the late answer');
    // Waits out the rest of the delay and 800 ms more, time for the late answer to arrive and to
    // draw its cards if it were used. Math.max keeps the wait from going negative.
    await page.waitForTimeout(Math.max(0, lateAt - Date.now()) + 800);
    assert.deepEqual(loads(), [
      { date: openDay.noon, dateLevel: 'day' },
      { date: tomorrow.noon, dateLevel: 'day' },
    ]);
    assert.deepEqual(await cardNames(page), ['Huwelijksfeest Kasteel']);
    // the late answer built no cards: since the newer load only the wedding's shifts were asked for
    const newerAt = e2e.backend.apiCalls().find((c) => c.query.date === tomorrow.noon)!.at;
    // A card asks for the shifts of its project when it is built. One drawn from the late answer
    // would therefore show up here as another project id, even if it had vanished from the screen
    // again.
    assert.deepEqual(
      calls('GET', '/api/shifts/find_by/project')
        .filter((c) => c.at >= newerAt)
        .map((c) => c.query.projectId),
      [projectId('wedding')],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('says so when a picked day gets no answer, at both widths, and "Try again" loads it', async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    const tomorrow = day(1);
    // dropped for as long as the fault stands: the browser itself tries a reset request again
    e2e.backend.addFault({ method: 'GET', path: '/api/projects', drop: true });
    e2e.backend.clearJournal();
    await pressDay(page, tomorrow.iso);
    const failed = page.getByTestId('projects-load-failed');
    await failed.waitFor();
    assert.ok(loads().length > 0);
    assert.ok(loads().every((l) => l.date === tomorrow.noon && l.dateLevel === 'day'));
    assert.equal(await page.getByTestId('projects-loading').count(), 0);
    assert.deepEqual(await cardNames(page), []);
    await failed.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'projects-load-failed-narrow');
    await page.setViewportSize(XL);
    await failed.waitFor();
    await e2e.screenshot(page, 'projects-load-failed-wide');

    e2e.backend.clearFaults();
    e2e.backend.clearJournal();
    await page.getByTestId('projects-load-failed-retry').click();
    await page.getByText('Huwelijksfeest Kasteel').waitFor();
    assert.deepEqual(loads(), [{ date: tomorrow.noon, dateLevel: 'day' }]);
    assert.equal(await failed.count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens a card with its staffed shifts, takes an employee off and deactivates the project', async () => {
    const { page, errors } = await newPage(XL);
    await projectList(page);
    // the shift cards on screen have been seen and loaded their employees
    await page.locator('[data-testid^="employee-shift-"]').first().waitFor({ timeout: 20_000 });
    await e2e.screenshot(page, 'projects-list-xl');
    const tomorrow = day(1);
    await pressDay(page, tomorrow.iso);
    const wedding = page.getByTestId(`project-card-${projectId('wedding')}`);
    await wedding.waitFor();
    // the first day's waiters: Ines on one of two places
    const waiters = page.getByTestId(`shift-card-${shiftId('wedding', 0)}`);
    // A locator is looked up again at each use, so the same one serves to find Ines now and to see
    // her row gone later. Playwright refuses textContent on several matches, so this also shows
    // she is the only one.
    const row = waiters.locator('[data-testid^="employee-shift-"]');
    await row.waitFor({ timeout: 20_000 });
    assert.equal(await row.getByTestId('employee-name').textContent(), 'Ines Wouters');
    await page
      .getByTestId(`shift-card-${shiftId('wedding', 1)}`)
      .locator('[data-testid^="employee-shift-"]')
      .waitFor();
    await e2e.screenshot(page, 'projects-card-staffed');

    e2e.backend.clearJournal();
    await row.getByTestId('employee-remove').click();
    await page.getByTestId('remove-dialog').waitFor();
    await page.getByTestId('remove-dialog-confirm').click();
    // until hands back the value that met the condition, so the request can be taken from it
    // directly.
    const [removal] = await until(
      () => calls('PATCH', '/api/employee_shifts/'),
      (c) => c.length === 1,
      'the removal',
    );
    const removed = JSON.parse(removal.rawBody);
    // Taking an employee off is a PATCH that sets deletedAt and nothing else, not a DELETE. The
    // time may differ from the test's clock by up to a minute either way.
    assert.deepEqual(Object.keys(removed), ['deletedAt']);
    assert.ok(Math.abs(Date.parse(removed.deletedAt) - Date.now()) < 60_000);
    await until(
      () => calls('GET', '/api/shifts/find_by/project'),
      (c) => c.length === 1,
      'the shift list reload',
    );
    await row.waitFor({ state: 'detached' });
    // One of the two places was taken before; the count must follow the reloaded shifts.
    await waiters.getByText('0/2').waitFor();

    e2e.backend.clearJournal();
    await wedding.getByTestId('project-delete').click();
    await page.getByTestId('project-delete-dialog').waitFor();
    await page.getByTestId('project-delete-dialog-confirm').click();
    const [patch] = await until(
      () => calls('PATCH', '/api/projects/'),
      (c) => c.length === 1,
      'the deactivation',
    );
    // Deleting a project from its card only sets active to false, so the record itself stays in
    // the store.
    assert.deepEqual(
      [patch.path, JSON.parse(patch.rawBody)],
      [`/api/projects/${projectId('wedding')}`, { active: false }],
    );
    await until(loads, (l) => l.length === 1, 'the reload of the day');
    assert.deepEqual(loads(), [{ date: tomorrow.noon, dateLevel: 'day' }]);
    await wedding.waitFor({ state: 'detached' });
    // The wedding was the only project of that day, so after the reload the list is empty.
    assert.deepEqual(await cardNames(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens "Project" from a push message with its id: name, client, dates and address', async () => {
    const { page, errors } = await newPage();
    // Signs in without opening the project list, so that the only project request in the journal
    // can be the one of the detail page.
    await signIn(page);
    e2e.backend.clearJournal();
    // the route is reached only by a push message's "Go"
    await sendPush(page, {
      kind: 'foreground',
      notification: { title: 'Project changed', body: 'Have a look' },
      data: { navigate: JSON.stringify({ page: 'Project', params: { id: projectId('wedding') } }) },
    });
    // The navigate value is itself JSON text inside the message, holding the page name and its
    // parameters, so the id has to survive a second parse before it reaches the route.
    const dialog = page.getByTestId('push-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    // Accepts the label in several languages, so the test does not depend on the one the planner's
    // app is shown in.
    await dialog.getByRole('button', { name: /^(Go|Ga|Aller|Los)/ }).click();
    await page.getByTestId('project-detail').waitFor({ timeout: 20_000 });
    // The prefix would also match a load of the list, so exactly one path here means that the
    // detail page read its project by id and nothing more.
    assert.deepEqual(
      calls('GET', '/api/projects').map((c) => c.path),
      [`/api/projects/${projectId('wedding')}`],
    );
    assert.equal(await page.getByTestId('project-detail-name').textContent(), 'Huwelijksfeest Kasteel');
    assert.equal(await page.getByTestId('project-detail-client').textContent(), 'Eventbureau Claes');
    // Only the shape is checked, two parts on each side of the dash, because the seeded dates move
    // with the day of the run.
    assert.match((await page.getByTestId('project-detail-dates').textContent()) ?? '', /^\S+ \S+ - \S+ \S+$/);
    assert.match(
      (await page.getByTestId('project-detail-address').textContent()) ?? '',
      /^Kasteel Ter Rivieren, Tervuursesteenweg 212, 3080 Tervuren, /,
    );
    await e2e.screenshot(page, 'projects-detail');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

/** What the page draws of the cards: words broken over two lines, texts cut, buttons over names. */
async function cardLayout(page: Page) {
  // the test runner names the functions below with a helper the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    // a word the browser broke in two has a box on each line
    const brokenWords = (element: Element) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
      return broken;
    };
    // a text cut at the end runs past the box of the block that holds it
    const cut = (element: Element) => {
      let block = element;
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
      const range = document.createRange();
      range.selectNodeContents(element);
      const right = block.getBoundingClientRect().right;
      return [...range.getClientRects()].some((r) => r.right > right + 1);
    };
    const all = (testID: string, within: ParentNode = document) => [
      ...within.querySelectorAll(`[data-testid="${testID}"]`),
    ];
    const cards = [...document.querySelectorAll('[data-testid^="project-card-"]')].map((card) => {
      const name = card.querySelector('[data-testid="project-name"]')!;
      return {
        name: name.textContent!,
        brokenWords: brokenWords(name),
        nameBox: box(name.getBoundingClientRect()),
        buttonBoxes: [...card.querySelectorAll('[data-testid^="project-"][role="button"]')]
          .filter((b) => /project-(download|copy|edit|delete)$/.test(b.getAttribute('data-testid')!))
          .map((b) => box(b.getBoundingClientRect())),
      };
    });
    const shifts = [...document.querySelectorAll('[data-testid^="shift-card-"]')].map((shift) => {
      const time = all('shift-time', shift)[0];
      const position = all('shift-position', shift)[0];
      const bounds = shift.getBoundingClientRect();
      return {
        text: `${time.textContent} ${position.textContent}`,
        timeCut: cut(time),
        timeLines: new Set(
          [
            ...(() => {
              const range = document.createRange();
              range.selectNodeContents(time);
              return range.getClientRects();
            })(),
          ].map((r) => Math.round(r.top)),
        ).size,
        positionCut: cut(position),
        positionBrokenWords: brokenWords(position),
        buttonsInside: [...shift.querySelectorAll('[role="button"]')].every((b) => {
          const r = b.getBoundingClientRect();
          return r.left >= bounds.left - 1 && r.right <= bounds.right + 1;
        }),
      };
    });
    return { cards, shifts };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

describe('the project cards, with long names', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 1440, height: 900 },
    { width: 412, height: 860 },
  ]) {
    it(`at ${viewport.width}×${viewport.height}: names wrap between words, beside the buttons or above them; shift times and positions are whole`, async () => {
      const store = e2e.backend.store;
      store.projects.update(projectId('gala'), { name: 'Bedrijfsfeest Solvay Nieuwjaarsreceptie' });
      store.aliases.push({
        positionId: demoId('position:driver'),
        clientId: CLIENTS.events.id,
        alias: 'Chauffeur pendeldienst luchthaven',
      });
      const niels = store.employees.get(EMPLOYEES.free.id)!;
      store.employees.update(niels.id, { user: { ...niels.user, lastName: 'Claes-Vandenbroucke' } });
      const { page, errors } = await newPage(viewport);
      await projectList(page);
      // the gala's first shifts on screen, seen (the watcher ticks every 500 ms) and their rows in
      const gala = page.getByTestId(`project-card-${projectId('gala')}`);
      await gala.getByTestId('project-name').scrollIntoViewIfNeeded();
      await gala.locator('[data-testid^="employee-shift-"]').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await e2e.screenshot(page, `projects-cards-${viewport.width}`);
      const { cards, shifts } = await cardLayout(page);
      assert.deepEqual(
        cards.map((c) => c.name),
        ['Receptie nieuwjaar', 'Bedrijfsfeest Solvay Nieuwjaarsreceptie'],
      );
      for (const card of cards) {
        assert.deepEqual(card.brokenWords, [], card.name);
        assert.ok(card.buttonBoxes.length >= 1, card.name);
        for (const button of card.buttonBoxes) assert.ok(!overlaps(button, card.nameBox), card.name);
      }
      assert.ok(shifts.length >= 2, `${shifts.length} shift cards seen`);
      for (const shift of shifts) {
        assert.deepEqual(
          { ...shift, text: undefined },
          {
            text: undefined,
            timeCut: false,
            timeLines: 1,
            positionCut: false,
            positionBrokenWords: [],
            buttonsInside: true,
          },
          shift.text,
        );
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
