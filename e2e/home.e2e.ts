/*
 * Browser tests of the planner's home screen: approving a day of last week's hours, handling the
 * candidates of an offer, and starting a plan. Pages run on a clock set to this week's Monday
 * morning, so what the screen shows does not depend on the weekday of the run. Tests take their
 * expected values from the backend's store, click through the screen, and then poll the request
 * journal until the writes have arrived. Approvals and assignments change the shared backend,
 * which is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { ConsoleMessage, Page } from 'playwright-core';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/demo';
import { EMPLOYEES } from '../backend/seeds/employees';
import { promoId } from '../backend/seeds/jobPromos';
import type { JournalEntry } from '../backend/types';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
const PLANNER = ACCOUNTS.find((a) => a.email === 'planner@demo.tavrin.be')!;
/**
 * Used for the device, for the Monday below and for sorting shifts into days; with different
 * zones, a shift close to midnight could land on another day in the test than on the screen.
 */
const ZONE = 'Europe/Brussels';
// the Monday of the week the backend built its demo in, 09:00 in Brussels: last week's hours are
// asked for, and the offers of next week are the backend's next week too
const MONDAY = DateTime.now().setZone(ZONE).startOf('week').set({ hour: 9 });

/** A page on a device in Belgian time whose clock starts on this week's Monday at 09:00. */
async function newPage(width = 412, height = 860) {
  // The context is made here instead of through the harness's newPage, because the clock has to be
  // set on the page before it opens the app. Each test closes its own context at the end.
  const context = await e2e.browser.newContext({ viewport: { width, height }, timezoneId: ZONE });
  const page = await context.newPage();
  // Must come before the first goto, so that the app never sees the machine's real time. The clock
  // keeps running from 09:00, so later readings are a little past it.
  await page.clock.install({ time: MONDAY.toJSDate() });
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

async function signIn(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByTestId('greeting-login').click({ timeout: 20_000 });
  await page.getByPlaceholder('Email').fill(PLANNER.email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('app-bar').waitFor({ timeout: 20_000 });
  // The app bar alone does not tell that the home screen is the one shown.
  await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
}

/** The home screen with everything it loads: blocks, the inbox, the aliases, no toast left. */
async function homeLoaded(page: Page) {
  await page.locator('[data-testid^="day-block-"]').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('job-requests').waitFor({ timeout: 20_000 });
  // Waiting for "detached" also succeeds when the text has not been drawn yet, so the blocks and
  // the inbox are awaited first. The generic position name goes away once the client's own names
  // are in.
  await page.getByText('Sales assistant').first().waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Gives the writes journalled so far, without waiting; callers clear the journal before the click
 * and poll this through until.
 */
const writes = (prefix: string): JournalEntry[] =>
  e2e.backend.apiCalls().filter((c) => c.method !== 'GET' && c.path.startsWith(prefix));

/** Last week's Wednesday as the home screen lists it: the unconfirmed employee shifts, soonest first. */
function lastWednesday() {
  const { store } = e2e.backend;
  // One week back and two days on: from Monday the 15th to Monday the 8th, then to Wednesday the
  // 10th.
  const day = MONDAY.minus({ weeks: 1 }).plus({ days: 2 }).toISODate()!;
  // Rows without a clientConfirmed value count as unconfirmed too. The day is that of the shift's
  // start in Brussels, so a night that ends on Thursday still belongs to Wednesday. Approved rows
  // drop out, so call this before submitting.
  return store.employeeShifts
    .list()
    .filter((row) => row.fields.clientConfirmed !== true)
    .map((row) => ({ row, shift: store.shifts.get(row.shiftId)! }))
    .filter(({ shift }) => DateTime.fromISO(shift.startOn).setZone(ZONE).toISODate() === day)
    .sort((a, b) => Date.parse(a.shift.startOn) - Date.parse(b.shift.startOn));
}

/**
 * Brings times written with different offsets to one form, so they can be compared as text:
 * 09:00+01:00 and 08:00Z give the same string.
 */
const iso = (value: string) => new Date(value).toISOString();

afterEach(() => {
  // approvals, assignments and denials are stored: the next test starts from the seed again
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('home', () => {
  it("shows the tiles and Monday's reminder; a day block approves the whole day and returns home", async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await homeLoaded(page);
    for (const tile of ['velmora', 'lunoret', 'plan-now']) {
      await page.getByTestId(`home-tile-${tile}`).waitFor();
    }
    // Checked after the other tiles are there, so a zero does not merely mean that the tiles were
    // still to be drawn.
    assert.equal(await page.getByTestId('home-tile-projects').count(), 0);
    await page.getByTestId('hours-banner-open').waitFor();
    assert.match(
      (await page.getByTestId('hours-banner-open').textContent()) ?? '',
      /Gelieve de uren van vorige week af te ronden\./,
    );
    await e2e.screenshot(page, 'home-narrow');
    // the page scrolls inside the frame: a window as tall as the page shows the blocks and the inbox
    const height = await page.getByTestId('screen-Base').evaluate((n) => n.getBoundingClientRect().height);
    await page.setViewportSize({ width: 412, height: Math.ceil(height) + 300 });
    await e2e.screenshot(page, 'home-narrow-full');
    // Back to the normal window before the test starts clicking.
    await page.setViewportSize({ width: 412, height: 860 });

    const day = lastWednesday();
    // Ahmed clocked, Sarah untouched, Jens's night clocked across midnight
    assert.deepEqual(
      day.map(({ row }) => row.employeeId),
      [EMPLOYEES.ahmed.id, EMPLOYEES.sarah.id, EMPLOYEES.jens.id],
    );
    // A block carries the id of its earliest shift, which is why lastWednesday has to sort by
    // start.
    await page.getByTestId(`day-block-${day[0].row.id}`).click();
    // Every shift of the day must have its entry in the form, since one submit approves them all.
    for (const { row } of day) await page.getByTestId(`approve-job-${row.id}`).waitFor({ timeout: 20_000 });
    await page.getByText('Sales assistant').first().waitFor({ state: 'detached', timeout: 20_000 });
    await e2e.screenshot(page, 'home-approval-form');

    e2e.backend.clearJournal();
    await page.getByTestId('approve-submit').click();
    // The count has to match exactly: with three shifts, a fourth write seen by the poll makes it
    // time out instead of pass.
    const patches = await until(
      () => writes('/api/employee_shifts/'),
      (w) => w.length === day.length,
      'a PATCH per employee shift',
    );
    // Keyed by the last part of the path, the employee shift's id, because the requests may arrive
    // in any order.
    const byId = new Map(patches.map((p) => [p.path.split('/').pop(), JSON.parse(p.rawBody)]));
    for (const { row, shift } of day) {
      const f = row.fields as Record<string, string | number | undefined>;
      const body = byId.get(row.id);
      assert.ok(body, `a PATCH for ${row.id}`);
      // The moment of approval comes from the running page clock and cannot be known exactly, so
      // it is taken out and only given a lower bound. The rest must match in full, and an extra
      // field fails.
      const { clientConfirmedAt, ...rest } = body;
      // A missing or unreadable time parses to NaN, which fails this comparison as well.
      assert.ok(Date.parse(clientConfirmedAt) >= MONDAY.toMillis());
      // Times fall back from the entered value to the clocked one and then to the planned one, so
      // a shift nobody clocked is approved as planned. The break uses || instead, so an entered 0
      // gives way to the clocked break, and with neither the result is 0.
      assert.deepEqual(rest, {
        approver: `/api/users/${PLANNER.memberships[0].user.id}`,
        clientConfirmed: true,
        breakDuration: Number(f.breakDuration || f.clockedBreakDuration || 0),
        reasonOfAbsence: null,
        arrivedAt: iso(String(f.arrivedAt ?? f.clockedInAt ?? shift.startOn)),
        leftAt: iso(String(f.leftAt ?? f.clockedOutAt ?? shift.endOn)),
      });
    }
    // the night stays on its two days
    const night = byId.get(day[2].row.id);
    // 7 hours 57 minutes is 477 minutes. Had the end been put on the start's own day, the
    // difference would be 1,440 minutes less, which is -963.
    assert.equal(Date.parse(night.leftAt) - Date.parse(night.arrivedAt), (7 * 60 + 57) * 60_000);

    await page.getByTestId('approve-submit').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screen-Base').waitFor();
    // With its shifts confirmed, the day has nothing left to approve and its block must go.
    await page.getByTestId(`day-block-${day[0].row.id}`).waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('draws the home screen wide: the tiles in one row', async () => {
    const { page, errors } = await newPage(1280, 900);
    await signIn(page);
    await homeLoaded(page);
    const boxes = await Promise.all(
      ['velmora', 'lunoret', 'plan-now'].map((t) => page.getByTestId(`home-tile-${t}`).boundingBox()),
    );
    // boundingBox gives null for an element that is not visible; every stops at the first such
    // box, so boxes[0] is not read when it is null. Tops less than a pixel apart count as one row.
    assert.ok(boxes.every((b) => b && Math.abs(b.y - boxes[0]!.y) < 1));
    await e2e.screenshot(page, 'home-wide');
    // a day's batch, its halves side by side
    await page.locator('[data-testid^="day-block-"]:not([data-testid="day-block-date"])').nth(2).click();
    await page.locator('[data-testid^="approve-job-"]').first().waitFor({ timeout: 20_000 });
    await page.getByText('Sales assistant').first().waitFor({ state: 'detached', timeout: 20_000 });
    await e2e.screenshot(page, 'home-approval-form-wide');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('assigns one candidate and denies another with a reason', async () => {
    const { page, errors } = await newPage(1280, 900);
    await signIn(page);
    await homeLoaded(page);
    const tuesday = promoId('tuesday-shop');
    const card = page.getByTestId(`job-request-card-${tuesday}`);
    await card.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'home-inbox');
    // Read from the store before anything is handled; both requests must name this shift.
    const shiftId = e2e.backend.store.jobPromos.get(tuesday)!.shiftId;
    const { free: niels, sarah } = EMPLOYEES;

    e2e.backend.clearJournal();
    await page.getByTestId(`job-request-${tuesday}-${niels.id}-assign`).click();
    const [assign] = await until(
      () => writes('/api/job_promos/'),
      (w) => w.length === 1,
      'the assign',
    );
    // Method, path and body are compared together, as assigning is a PATCH and denying below is a
    // POST.
    assert.deepEqual(
      [assign.method, assign.path, JSON.parse(assign.rawBody)],
      ['PATCH', `/api/job_promos/${tuesday}/assign`, { employeeId: niels.id, shiftId }],
    );
    // Only this candidate's row goes; the card stays, as Sarah is still open on it.
    await page
      .getByTestId(`job-request-${tuesday}-${niels.id}`)
      .waitFor({ state: 'detached', timeout: 20_000 });

    // Cleared again because the assign falls under the same path prefix: with it left in, the deny
    // would make two writes and the wait for exactly one would time out.
    e2e.backend.clearJournal();
    await page.getByTestId(`job-request-${tuesday}-${sarah.id}-deny`).click();
    await page.getByTestId('deny-dialog').waitFor();
    // The spaces around the reason are typed on purpose: the request below must carry it trimmed.
    await page.getByTestId('deny-reason').fill('  Lives too far away ');
    await e2e.screenshot(page, 'home-inbox-deny');
    await page.getByTestId('deny-confirm').click();
    const [deny] = await until(
      () => writes('/api/job_promos/'),
      (w) => w.length === 1,
      'the deny',
    );
    assert.deepEqual(
      [deny.method, deny.path, JSON.parse(deny.rawBody)],
      [
        'POST',
        `/api/job_promos/${tuesday}/deny`,
        { reason: 'Lives too far away', employeeId: sarah.id, shiftId },
      ],
    );
    await page.getByTestId('deny-dialog').waitFor({ state: 'detached' });
    // both candidates handled: the offer has no open candidate left
    await card.waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("plan now opens the calendar's editor at the proposed start", async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await page.getByTestId('home-tile-plan-now').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-tile-plan-now').click();
    await page.getByTestId('shift-editor').waitFor({ timeout: 20_000 });
    // The page's clock makes this predictable: 09:00 plus 35 minutes is 09:35, and the next
    // quarter is 09:45. That leaves about ten minutes of page time for signing in before the
    // answer would move to 10:00.
    const start = await page.getByTestId('editor-start').locator('div[dir="auto"]').first().textContent();
    // 09:00 and a few seconds, plus 35 minutes, up to the quarter hour
    assert.equal(start, '09:45');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
