import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENTS } from '../backend/demo';
import { promoId } from '../backend/seeds/jobPromos';
import { EMPLOYEES } from '../backend/seeds/employees';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
// the supermarket locks its kiosk with this code; its day holds 60 shifts. The demo user reads
// Dutch, so texts are matched in both languages.
const KIOSK = 'kiosk@demo.tavrin.be';
const CODE = CLIENTS.market.clockCode!;

// signed in once the tabs' app bar shows: the home screen's own content is not what these tests are about
const signIn = (page: Page, email: string) => e2e.signIn(page, email);

const kioskShown = (page: Page) => page.getByTestId('clock-list').waitFor({ timeout: 30_000 });
const toastGone = (page: Page) =>
  page.getByTestId('toast-banner').first().waitFor({ state: 'detached', timeout: 20_000 });
const clockWrites = () =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method === 'PATCH' && c.path.startsWith('/api/employee_shift_clock/'))
    .map((c) => ({ path: c.path, body: JSON.parse(c.rawBody) }));

/** Waits until every card drawn shows its position (each card asks for it). */
const aliasesShown = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="job-heading"]')].every((n) =>
        /Cashier|Butcher|Shelf stocker|Baker|Warehouse worker/.test((n as HTMLElement).innerText),
      ),
    undefined,
    { timeout: 30_000 },
  );

/** The first names of the rows drawn, read from their cards' headings. */
const shownNames = (page: Page) =>
  page.locator('[data-testid^="clock-row-"] [data-testid="job-heading"]').allInnerTexts();

async function enter(page: Page, code: string) {
  for (const digit of code) await page.getByTestId(`clock-key-${digit}`).click();
}

afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('time clock', () => {
  it('turns on from the app bar, survives a reload, clocks in and out, searches and leaves with the code', async () => {
    const { page, errors } = await e2e.newPage();
    await signIn(page, KIOSK);
    await page.getByTestId('header-clock').click();
    await kioskShown(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('ClockLocked')), 'true');
    const kioskPath = await page.evaluate(() => location.pathname);

    // the browser's back button does not leave it: the history comes back to the kiosk
    await page.goBack();
    await page.waitForFunction((path) => location.pathname === path, kioskPath, { timeout: 20_000 });
    await kioskShown(page);
    assert.equal(await page.getByTestId('app-bar').isVisible(), false);

    // a reload and a link come back to the kiosk
    await page.reload();
    await kioskShown(page);
    await page.goto(`${e2e.webUrl}/organization`);
    await kioskShown(page);
    assert.equal(await page.getByTestId('screen-OrganizationOverview').count(), 0);
    await aliasesShown(page);
    await toastGone(page).catch(() => undefined);
    await e2e.screenshot(page, 'clock-kiosk-narrow');

    // clock in the first shift that can be started
    e2e.backend.clearJournal();
    const startRow = page
      .locator('[data-testid^="clock-row-"]', { has: page.getByTestId('time-clock-start') })
      .first();
    const rowId = await startRow.getAttribute('data-testid');
    await startRow.getByTestId('time-clock-start').click();
    await page.getByTestId('time-clock-yes').click();
    await page.getByText(/You are clocked in|Je bent ingeklokt/).waitFor({ timeout: 20_000 });
    const row = page.getByTestId(rowId!);
    await row.getByTestId('time-clock-stop').waitFor({ timeout: 20_000 });

    // and out, with a 45-minute break typed just before "Yes"
    await row.getByTestId('time-clock-stop').click();
    await page.getByTestId('time-clock-break').fill('45');
    await page.getByTestId('time-clock-yes').click();
    await page.getByText(/You are clocked out|Je bent uitgeklokt/).waitFor({ timeout: 20_000 });
    await row.getByTestId('time-clock-done').waitFor({ timeout: 20_000 });

    const id = rowId!.slice('clock-row-'.length);
    const writes = clockWrites();
    assert.equal(writes.length, 2);
    assert.equal(writes[0].path, `/api/employee_shift_clock/${id}`);
    assert.deepEqual(Object.keys(writes[0].body), ['clockedInAt']);
    assert.match(writes[0].body.clockedInAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(writes[1].path, writes[0].path);
    assert.equal(writes[1].body.breakDuration, 45);
    assert.ok(Date.parse(writes[1].body.clockedOutAt) >= Date.parse(writes[0].body.clockedInAt));

    // search by a name: the list shows only that employee's shifts
    await page.getByTestId('clock-search').fill('yusuf');
    await page.waitForFunction(
      () => {
        const headings = [
          ...document.querySelectorAll('[data-testid^="clock-row-"] [data-testid="job-heading"]'),
        ];
        return headings.length > 0 && headings.every((n) => (n as HTMLElement).innerText.includes('Yusuf'));
      },
      undefined,
      { timeout: 20_000 },
    );
    assert.ok((await shownNames(page)).length > 0);

    // leave: a wrong code keeps the kiosk, the client's code opens the tabs
    await page.getByTestId('clock-exit').click();
    await page.getByTestId('clock-keypad').waitFor();
    await enter(page, '1111');
    await page.getByText(/Invalid code|Ongeldige code/).waitFor();
    await enter(page, CODE.slice(0, 2));
    await e2e.screenshot(page, 'clock-keypad');
    await page.getByTestId('clock-key-back').click();
    await page.getByTestId('clock-key-back').click();
    await enter(page, CODE);
    await page.getByTestId('app-bar').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('clock-list').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('ClockLocked')), null);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('lays the list out wide from 1280', async () => {
    const { page } = await e2e.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, KIOSK);
    await page.getByTestId('header-clock').click();
    await kioskShown(page);
    await page.getByTestId('time-clock-done').first().waitFor({ timeout: 20_000 });
    await aliasesShown(page);
    await e2e.screenshot(page, 'clock-kiosk-wide');
    await page.context().close();
  });
});

/** The kiosk, signed in as the supermarket, with its list drawn and the sign-in toast gone. */
async function openKiosk(page: Page) {
  await signIn(page, KIOSK);
  await page.getByTestId('header-clock').click();
  await kioskShown(page);
  await toastGone(page).catch(() => undefined);
}

/** The test id of the first drawn row whose control is `control`. */
const firstRowWith = (page: Page, control: string) =>
  page
    .locator('[data-testid^="clock-row-"]', { has: page.getByTestId(control) })
    .first()
    .getAttribute('data-testid') as Promise<string>;

/** Where the focus is: inside the open dialog, or the test id of the focused element. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    return {
      inDialog: !!dialog && !!active && dialog.contains(active),
      testId: active?.getAttribute('data-testid') ?? null,
    };
  });

/** Opens a dialog by its opener, checks the focus is inside, closes it with Escape, checks it is back. */
async function escapeCloses(page: Page, opener: string, dialog: string, within?: string) {
  const scope = within ? page.getByTestId(within) : page;
  await scope.getByTestId(opener).click();
  await page.getByTestId(dialog).waitFor();
  await page.waitForFunction(() => {
    const box = document.querySelector('[role="dialog"]');
    return !!box && box.contains(document.activeElement);
  });
  assert.equal((await focus(page)).inDialog, true, `the focus inside ${dialog}`);
  await page.keyboard.press('Escape');
  await page.getByTestId(dialog).waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener, {
      timeout: 5_000,
    })
    // the assertion below says where the focus went instead
    .catch(() => undefined);
  const back = await focus(page);
  assert.equal(back.testId, opener, `the focus back on ${opener}`);
  if (within) {
    assert.ok(
      await page.evaluate((row) => !!document.activeElement?.closest(`[data-testid="${row}"]`), within),
      `the focus back in ${within}`,
    );
  }
}

describe('time clock with several employees', () => {
  it('clocks one out with the break typed before "Yes" while another\'s clock-in reloads the list', async () => {
    const { page, errors } = await e2e.newPage();
    await openKiosk(page);
    const starting = await firstRowWith(page, 'time-clock-start');
    const stopping = await firstRowWith(page, 'time-clock-stop');
    e2e.backend.clearJournal();

    await page.getByTestId(starting).getByTestId('time-clock-start').click();
    await page.getByTestId('time-clock-yes').click();
    // within the second before that clock-in reloads the list
    await page.getByTestId(stopping).getByTestId('time-clock-stop').click();
    await page.getByTestId('time-clock-break').fill('45');
    await page.getByTestId('time-clock-yes').click();

    const writes = await until(clockWrites, (w) => w.length === 2, 'the clock-in and the clock-out');
    const id = (row: string) => `/api/employee_shift_clock/${row.slice('clock-row-'.length)}`;
    assert.deepEqual(
      writes.map((w) => [w.path, Object.keys(w.body).join(',')]),
      [
        [id(starting), 'clockedInAt'],
        [id(stopping), 'clockedOutAt,breakDuration'],
      ],
    );
    assert.equal(writes[1].body.breakDuration, 45);
    await page.getByTestId(stopping).getByTestId('time-clock-done').waitFor({ timeout: 20_000 });
    await page.getByTestId(starting).getByTestId('time-clock-stop').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('"No" during the wait after "Yes" sends nothing', async () => {
    const { page, errors } = await e2e.newPage();
    await openKiosk(page);
    const stopping = await firstRowWith(page, 'time-clock-stop');
    e2e.backend.clearJournal();
    await page.getByTestId(stopping).getByTestId('time-clock-stop').click();
    await page.getByTestId('time-clock-break').fill('20');
    await page.getByTestId('time-clock-yes').click();
    await page.getByTestId('time-clock-no').click();
    await page.getByTestId('time-clock-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);
    assert.deepEqual(clockWrites(), []);
    assert.equal(await page.getByTestId(stopping).getByTestId('time-clock-stop').isEnabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('Escape closes the start and stop dialogs and the exit keypad, the focus inside while open and back after', async () => {
    const { page, errors } = await e2e.newPage();
    await openKiosk(page);
    await escapeCloses(
      page,
      'time-clock-start',
      'time-clock-dialog',
      await firstRowWith(page, 'time-clock-start'),
    );
    await escapeCloses(
      page,
      'time-clock-stop',
      'time-clock-dialog',
      await firstRowWith(page, 'time-clock-stop'),
    );
    await escapeCloses(page, 'clock-exit', 'clock-keypad');
    assert.deepEqual(clockWrites(), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('Escape closes the deny dialog of a job request, the focus inside while open and back after', async () => {
    const { page, errors } = await e2e.newPage({ viewport: { width: 1440, height: 900 } });
    await signIn(page, 'planner@demo.tavrin.be');
    await page.getByTestId('job-requests').waitFor({ timeout: 20_000 });
    const tuesday = promoId('tuesday-shop');
    const row = `job-request-${tuesday}-${EMPLOYEES.sarah.id}`;
    await page.getByTestId(row).scrollIntoViewIfNeeded();
    await escapeCloses(page, `${row}-deny`, 'deny-dialog');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('time clock pictures', () => {
  for (const [size, viewport] of [
    ['narrow', { width: 412, height: 860 }],
    ['wide', { width: 1440, height: 900 }],
  ] as const) {
    it(`the clock dialog names the employee, ${size}`, async () => {
      const { page } = await e2e.newPage({ viewport });
      await openKiosk(page);
      await aliasesShown(page);
      const stopping = await firstRowWith(page, 'time-clock-stop');
      const name = await page.getByTestId(stopping).getByTestId('job-heading').innerText();
      await page.getByTestId(stopping).getByTestId('time-clock-stop').click();
      const shown = await page.getByTestId('time-clock-employee').innerText();
      assert.ok(name.includes(shown), `${shown} as in the row's "${name}"`);
      await page.getByTestId('time-clock-break').fill('30');
      await e2e.screenshot(page, `clock-dialog-employee-${size}`);
      await page.context().close();
    });

    it(`a kiosk whose list cannot be loaded says so, ${size}`, async () => {
      const { page } = await e2e.newPage({ viewport });
      e2e.backend.addFault({ path: '/api/get/clock/employee_shifts', drop: true });
      await signIn(page, KIOSK);
      await page.getByTestId('header-clock').click();
      await page.getByTestId('clock-load-failed').waitFor({ timeout: 30_000 });
      await toastGone(page).catch(() => undefined);
      await e2e.screenshot(page, `clock-load-failed-${size}`);
      e2e.backend.clearFaults();
      await page.getByTestId('clock-load-failed-retry').click();
      await kioskShown(page);
      await page.context().close();
    });

    it(`an inbox that cannot be loaded says so, ${size}`, async () => {
      const { page } = await e2e.newPage({ viewport });
      e2e.backend.addFault({ path: '/api/get/accepted/job_promos', drop: true });
      await signIn(page, 'planner@demo.tavrin.be');
      const failed = page.getByTestId('job-requests-load-failed');
      await failed.waitFor({ timeout: 30_000 });
      await page.getByTestId('job-requests-load-failed-retry').scrollIntoViewIfNeeded();
      await toastGone(page).catch(() => undefined);
      await e2e.screenshot(page, `inbox-load-failed-${size}`);
      e2e.backend.clearFaults();
      await page.getByTestId('job-requests-load-failed-retry').click();
      await page.getByTestId('job-requests').waitFor({ timeout: 20_000 });
      await page.context().close();
    });
  }
});
