import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { EMPLOYEES } from '../backend/seeds/employees';
import { POSITIONS } from '../backend/seeds/positions';
import type { JournalEntry } from '../backend/types';

import { ARTIFACTS, setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = 'planner@demo.tavrin.be';
const ZONE = 'Europe/Brussels';

/** A page on a device in Belgian time, recording page errors. */
function newPage(width = 412, height = 860) {
  // The zone is fixed because the tests type and read wall-clock times, which must not depend on
  // the machine they run on.
  return e2e.newPage({ viewport: { width, height }, timezoneId: ZONE });
}

/** As newPage, on a device whose clock starts at `at` (in the past: the session's tokens hold). */
async function newPageAt(at: DateTime) {
  const opened = await newPage();
  await opened.page.clock.install({ time: at.toJSDate() });
  return opened;
}

function signIn(page: Page) {
  return e2e.signIn(page, PLANNER);
}

/** "YYYY-MM-DD" of a day in Brussels, `days` from the Monday of the week after this one. */
function nextWeekDay(days: number): { iso: string; noon: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, dateStyle: 'short' }).format(new Date());
  // Noon UTC is 13:00 or 14:00 in Brussels, so adding whole days of 24 hours keeps the intended
  // date there, even across a clock change.
  const today = new Date(`${parts}T12:00:00Z`);
  // Counts weekdays from Monday as 0, where getUTCDay starts at Sunday: Sunday becomes 6 and
  // Monday 0.
  const weekday = (today.getUTCDay() + 6) % 7;
  // On a Wednesday, weekday is 2, so days = 3 adds 7 - 2 + 3 = 8 days and lands on the Thursday of
  // next week.
  const day = new Date(today.getTime() + (7 - weekday + days) * 86_400_000);
  return { iso: day.toISOString().slice(0, 10), noon: day.getTime() };
}

/** The seven day boxes shown, in order. */
async function shownDays(page: Page): Promise<string[]> {
  // The locator is looked up again while waiting, so this ends when no day is loading any more,
  // not when one particular day is done.
  await page.locator('[data-testid^="day-"][data-testid$="-loading"]').first().waitFor({ state: 'detached' });
  const ids = await page
    .locator('[data-testid^="day-20"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The prefix also matches longer ids such as those ending in -loading. The pattern keeps the
  // plain day boxes, and cutting 4 characters removes "day-".
  return ids.filter((id) => /^day-\d{4}-\d\d-\d\d$/.test(id)).map((id) => id.slice(4));
}

const dayLoads = (): JournalEntry[] =>
  e2e.backend.apiCalls().filter((c) => ['/api/shifts', '/api/employee_shifts'].includes(c.path));

/**
 * Takes in anything but a GET under /api/shifts, so an unexpected extra write is noticed too. It
 * reads the journal on each call, which lets until use it as its reader.
 */
const shiftWrites = (): JournalEntry[] =>
  e2e.backend.apiCalls().filter((c) => c.path.startsWith('/api/shifts') && c.method !== 'GET');

/**
 * Reads at once and then about every 50 ms, and returns the very value that passed the test. After
 * 20 seconds it throws with the name of what was awaited.
 */
async function until<T>(read: () => T, holds: (value: T) => boolean, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (holds(value)) return value;
    if (Date.now() - started > 20_000) throw new Error(`waited too long for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The text a date-time field shows (its icon left out). */
const fieldText = (page: Page, field: string) =>
  page.getByTestId(field).locator('div[dir="auto"]').first().textContent();

/** Types the time into the browser dialog of a time field and takes it with OK. */
async function setTime(page: Page, field: string, time: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId(`${field}-dialog`);
  await dialog.locator('input').fill(time);
  // The last button in the dialog is the one that accepts the time. The field is read after the
  // dialog has gone, to prove the value was taken over.
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await fieldText(page, field), time);
}

/**
 * The label must match in full, so a longer label containing it is not picked. Waiting for the
 * sheet to go keeps it from covering the next click.
 */
async function choose(page: Page, select: string, label: string) {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-sheet`).getByLabel(label, { exact: true }).click();
  await page.getByTestId(`${select}-sheet`).waitFor({ state: 'detached' });
}

async function save(page: Page) {
  // A closed editor does not by itself prove what was sent, so callers check the journal after
  // this.
  await page.getByTestId('editor-save').click();
  await page.getByTestId('shift-editor').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('the week calendar', () => {
  it('opens the week of a linked date; the arrows and the week list change weeks', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    // Months count from 0 in Date.UTC, so this is 24 March 2027, a Wednesday. The calendar has to
    // open on that week's Monday, 22 March.
    await page.goto(`${e2e.webUrl}/calendar/${Date.UTC(2027, 2, 24, 10)}`);
    await page.getByTestId('day-2027-03-22').waitFor({ timeout: 20_000 });
    // Belgian clocks go forward on Sunday 28 March 2027, so this week contains a day of 23 hours
    // and must still show seven different dates.
    assert.deepEqual(await shownDays(page), [
      '2027-03-22',
      '2027-03-23',
      '2027-03-24',
      '2027-03-25',
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
    ]);
    // The dot after the short month name is optional, as locale data may write it either way.
    assert.match((await page.getByTestId('week-title').textContent()) ?? '', /^22 mrt\.? 27 - 28 mrt\.? 27$/);

    await page.getByTestId('week-next').click();
    await page.getByTestId('day-2027-03-29').waitFor();
    // The seventh box is the Sunday: 29 March plus 6 days is 4 April, so the week also crosses
    // into a new month.
    assert.equal((await shownDays(page))[6], '2027-04-04');
    // Two steps back from 29 March pass the linked week and reach 15 March.
    await page.getByTestId('week-previous').click();
    await page.getByTestId('week-previous').click();
    await page.getByTestId('day-2027-03-15').waitFor();

    // the list is built around today, whatever week is shown
    const target = nextWeekDay(0);
    await page.getByTestId('week-title').click();
    await page.getByTestId('week-list').waitFor();
    // after the dialog's fade
    await page.waitForTimeout(400);
    await e2e.screenshot(page, 'calendar-week-list');
    e2e.backend.clearJournal();
    await page.getByTestId(`week-entry-${target.iso}`).click();
    await page.getByTestId(`day-${target.iso}`).waitFor();
    await page.getByTestId('week-list').waitFor({ state: 'detached' });
    // Seven days and two lists make 14 calls. The wait accepts more than 14, so the check after it
    // can fail on a surplus call instead of the wait timing out.
    const loads = await until(
      () => e2e.backend.apiCalls().filter((c) => ['/api/shifts', '/api/employee_shifts'].includes(c.path)),
      (calls) => calls.length >= 14,
      'the week loads',
    );
    assert.equal(loads.length, 14);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('plans a night shift for nobody, gives it an employee, takes them off again and deletes it', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    const thursday = nextWeekDay(3);
    await page.goto(`${e2e.webUrl}/calendar/${thursday.noon}`);
    // Buttons are looked up inside Thursday's box, which is what gives the new shift its date.
    const day = page.getByTestId(`day-${thursday.iso}`);
    await day.getByTestId('add-shift').click({ timeout: 20_000 });
    await page.getByTestId('shift-editor').waitFor({ timeout: 20_000 });
    await setTime(page, 'editor-start', '22:00');
    await setTime(page, 'editor-end', '06:00');
    await choose(page, 'editor-position', 'Winkelbediende');
    await e2e.screenshot(page, 'calendar-editor');
    e2e.backend.clearJournal();
    await save(page);

    const [post] = await until(shiftWrites, (w) => w.length === 1, 'the POST');
    assert.equal(post.method, 'POST');
    assert.deepEqual(post.query, {});
    const body = JSON.parse(post.rawBody);
    // The exact set of keys shows that a shift for nobody is sent without any employee field.
    assert.deepEqual(Object.keys(body).sort(), ['endOn', 'position', 'startOn']);
    assert.equal(body.position, `/api/positions/${POSITIONS.seller.id}`);
    // 22:00 to 06:00 the next morning, in Brussels
    assert.equal(new Date(body.endOn).getTime() - new Date(body.startOn).getTime(), 8 * 3_600_000);
    // Formats the start in Brussels time, so the check holds whatever zone the test process runs
    // in.
    assert.equal(
      new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, timeStyle: 'short' }).format(new Date(body.startOn)),
      '22:00',
    );
    // The screen does not give the new id, so the shift is found by its start in the store, which
    // begins with the local date and time. This needs no other shift to start at that moment.
    const created = e2e.backend.store.shifts
      .list()
      .find((s) => s.startOn.startsWith(`${thursday.iso}T22:00`))!;
    const block = page.getByTestId(`shift-block-${created.id}`);
    await block.waitFor();

    // to an employee: the employee in the query
    e2e.backend.clearJournal();
    await block.click();
    await page.getByTestId('shift-editor').waitFor();
    await choose(page, 'editor-employee', 'Niels Claes (Student)');
    await save(page);
    const [toEmployee] = await until(shiftWrites, (w) => w.length === 1, 'the PATCH');
    assert.equal(toEmployee.method, 'PATCH');
    assert.equal(toEmployee.path, `/api/shifts/${created.id}`);
    // The employee travels in the query, not in the body; comparing the whole query also rules out
    // further parameters.
    assert.deepEqual(toEmployee.query, { employeeId: EMPLOYEES.free.id });
    await block.getByTestId('block-employee').waitFor();
    // Read now, while the assignment exists: taking the employee off later has to name this row's
    // id.
    const assignment = e2e.backend.store.employeeShifts.list().find((row) => row.shiftId === created.id)!;

    // and back to "No employee"
    e2e.backend.clearJournal();
    await block.click();
    await page.getByTestId('shift-editor').waitFor();
    await choose(page, 'editor-employee', 'No employee');
    await save(page);
    const [toNobody] = await until(shiftWrites, (w) => w.length === 1, 'the second PATCH');
    // Removal is asked for with the text "null" as the employee, together with the id of the
    // assignment to end.
    assert.deepEqual(toNobody.query, { employeeId: 'null', employeeShiftId: assignment.id });
    await block.getByTestId('block-select-employee').waitFor();

    // delete it
    e2e.backend.clearJournal();
    await block.getByTestId('shift-delete').click();
    await page.getByTestId('delete-confirm').click();
    const [deletion] = await until(shiftWrites, (w) => w.length === 1, 'the delete');
    // Deleting is a PATCH that marks the shift as deleted, not an HTTP DELETE.
    assert.deepEqual(
      [deletion.method, deletion.path, JSON.parse(deletion.rawBody)],
      ['PATCH', `/api/shifts/${created.id}`, { deleted: true }],
    );
    await block.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('takes Enter and Escape in a time dialog without closing the editor', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    const tuesday = nextWeekDay(1);
    await page.goto(`${e2e.webUrl}/calendar/${tuesday.noon}`);
    await page.getByTestId(`day-${tuesday.iso}`).getByTestId('add-shift').click({ timeout: 20_000 });
    const editor = page.getByTestId('shift-editor');
    await editor.waitFor({ timeout: 20_000 });
    const dialog = page.getByTestId('editor-start-dialog');
    // The order matters: Enter first stores 09:30, and Escape must then drop the typed 11:15 and
    // leave the 09:30 of the round before.
    for (const [key, typed, shown] of [
      ['Enter', '09:30', '09:30'],
      ['Escape', '11:15', '09:30'],
    ]) {
      await page.getByTestId('editor-start').click();
      await dialog.locator('input').fill(typed);
      await dialog.locator('input').press(key);
      await dialog.waitFor({ state: 'detached' });
      // a moment for a late key handler to close the drawer too
      await page.waitForTimeout(300);
      assert.ok(await editor.isVisible(), `the editor is open after ${key}`);
      assert.equal(await fieldText(page, 'editor-start'), shown);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('plan now after the Calendar was shown opens the editor, and it stays open over the new week', async () => {
    // last week's Wednesday, 10:07:42 in Brussels: a start at 10:45:42 that day
    const at = DateTime.now()
      .setZone(ZONE)
      .minus({ weeks: 1 })
      .set({ weekday: 3, hour: 10, minute: 7, second: 42 });
    const { page, errors } = await newPageAt(at);
    await signIn(page);
    await page.getByTestId('tab-Calendar').click();
    const wednesday = page.getByTestId(`day-${at.toISODate()}`);
    await wednesday.getByTestId('add-shift').waitFor({ timeout: 20_000 });
    await shownDays(page);

    await page.getByTestId('tab-Home').click();
    e2e.backend.clearJournal();
    await page.getByTestId('home-tile-plan-now').click();
    await page.getByTestId('shift-editor').waitFor({ timeout: 20_000 });
    // the new date built the week again: its days are loaded, the editor is still there
    await until(dayLoads, (calls) => calls.length >= 14, 'the new week loads');
    await shownDays(page);
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('shift-editor').isVisible(), 'the editor is open');
    assert.equal(await fieldText(page, 'editor-start'), '10:45');
    assert.equal(await fieldText(page, 'editor-end'), '16:45');
    await e2e.screenshot(page, 'calendar-plan-now');

    // closed, it stays closed; the tile pressed again opens it again
    await page.getByTestId('editor-close').click();
    await page.getByTestId('shift-editor').waitFor({ state: 'detached' });
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-tile-plan-now').click();
    await page.getByTestId('shift-editor').waitFor({ timeout: 20_000 });
    assert.equal(await fieldText(page, 'editor-start'), '10:45');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens the editor of a plan-now start in the next week once that week is shown', async () => {
    // last Sunday at 23:40: the start is this Monday at 00:15, a day the Calendar does not show yet
    const at = DateTime.now().setZone(ZONE).startOf('week').minus({ minutes: 20 });
    const { page, errors } = await newPageAt(at);
    await signIn(page);
    await page.getByTestId('home-tile-plan-now').click({ timeout: 20_000 });
    await page.getByTestId(`day-${at.toISODate()}`).waitFor({ timeout: 20_000 });
    await shownDays(page);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('shift-editor').count(), 0);

    await page.getByTestId('week-next').click();
    await page.getByTestId('shift-editor').waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId('shift-editor').textContent()) ?? '', /maandag/i);
    assert.equal(await fieldText(page, 'editor-start'), '00:15');
    assert.equal(await fieldText(page, 'editor-end'), '06:15');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('ships nothing that sets the plan-now start from outside the app', async () => {
    const dir = process.env.E2E_WEB_DIR!;
    const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the export holds its scripts');
    for (const file of scripts) {
      assert.ok(!readFileSync(join(dir, file), 'utf8').includes('__tavrinPlanNow'), `${file} has the hook`);
    }
    const { page, errors } = await newPage();
    await signIn(page);
    await page.getByTestId('tab-Calendar').click();
    await page.locator('[data-testid^="day-20"]').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => '__tavrinPlanNow' in globalThis), false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('closes the week list and the delete question on Escape, the focus inside while open and back after', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    const monday = nextWeekDay(0);
    await page.goto(`${e2e.webUrl}/calendar/${monday.noon}`);
    await page.getByTestId(`day-${monday.iso}`).waitFor({ timeout: 20_000 });
    await shownDays(page);
    e2e.backend.clearJournal();
    const focus = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return {
          inDialog: Boolean(active?.closest('[role="dialog"]')),
          testId: active?.getAttribute('data-testid') ?? null,
        };
      });

    const openers = [
      { opener: page.getByTestId('week-title'), dialog: 'week-list', name: 'Kies een week' },
      {
        opener: page.locator('[data-testid="shift-delete"]').first(),
        dialog: 'delete-dialog',
        name: 'Verwijderen',
      },
    ];
    for (const { opener, dialog, name } of openers) {
      await opener.scrollIntoViewIfNeeded();
      const openerId = await opener.getAttribute('data-testid');
      await opener.click();
      const box = page.getByRole('dialog', { name });
      await box.waitFor();
      // after the dialog's fade
      await page.waitForTimeout(400);
      await e2e.screenshot(page, `calendar-${dialog}-open`);
      assert.equal((await focus()).inDialog, true, `${dialog}: the focus is inside while open`);
      await page.keyboard.press('Escape');
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      assert.deepEqual(await focus(), { inDialog: false, testId: openerId }, `${dialog}: focus back`);
    }
    assert.deepEqual(shiftWrites(), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('says so when a day gets no answer, and "Try again" shows the day once it answers', async () => {
    for (const [width, height, name] of [
      [412, 860, 'calendar-day-failed-narrow'],
      [1440, 900, 'calendar-day-failed-wide'],
    ] as const) {
      const { page, errors } = await newPage(width, height);
      await signIn(page);
      const monday = nextWeekDay(0);
      const tuesday = page.getByTestId(`day-${nextWeekDay(1).iso}`);
      // dropped for as long as the fault stands: the browser itself tries a reset request again
      e2e.backend.addFault({ method: 'GET', path: '/api/employee_shifts', drop: true });
      await page.goto(`${e2e.webUrl}/calendar/${monday.noon}`);
      const failed = page.locator('[data-testid^="day-20"][data-testid$="-load-failed"]');
      await tuesday.getByTestId(`day-${nextWeekDay(1).iso}-load-failed`).waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="day-20"][data-testid$="-load-failed"]').length === 7,
      );
      assert.equal(await page.locator('[data-testid$="-loading"]').count(), 0);
      await e2e.screenshot(page, name);

      e2e.backend.clearFaults();
      e2e.backend.clearJournal();
      await tuesday.getByRole('button', { name: 'Opnieuw proberen' }).click();
      await tuesday.getByTestId('add-shift').waitFor();
      assert.ok((await tuesday.locator('[data-testid^="shift-block-"]').count()) > 0);
      assert.equal(await failed.count(), 6);
      const asked = e2e.backend
        .apiCalls()
        .filter((c) => ['/api/shifts', '/api/employee_shifts'].includes(c.path));
      assert.deepEqual(
        asked.map((c) => c.query.onDate),
        [1, 1].map(() => asked[0].query.onDate),
      );
      assert.equal(asked.length, 2);
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  });

  it('draws a full week narrow and wide', async () => {
    for (const [width, name] of [
      [412, 'calendar-week-narrow'],
      [1280, 'calendar-week-wide'],
    ] as const) {
      const { page, errors } = await newPage(width, 860);
      await signIn(page);
      // next week: the demo plan's two departments, open shifts and nights
      await page.goto(`${e2e.webUrl}/calendar/${nextWeekDay(0).noon}`);
      await page.locator('[data-testid^="shift-block-"]').first().waitFor({ timeout: 20_000 });
      // Called for its wait only: the days must have finished loading before the picture is taken.
      await shownDays(page);
      // the bakery calls its sales assistants "Winkelbediende": every alias is in once none is left
      await page.getByText('Sales assistant').first().waitFor({ state: 'detached', timeout: 20_000 });
      await e2e.screenshot(page, `${name}-top`);
      // the page scrolls inside the frame: a window as tall as the week shows all seven days
      const weekHeight = await page
        .getByTestId('week-days')
        .evaluate((n) => n.getBoundingClientRect().height);
      // Rounds a fractional height up and adds 400 pixels of room for what surrounds the week. The
      // width stays the same, so the layout being pictured does not change.
      await page.setViewportSize({ width, height: Math.ceil(weekHeight) + 400 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  });
});
