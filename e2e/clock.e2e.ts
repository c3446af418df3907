import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENTS } from '../backend/demo';

import { setupE2E } from './harness';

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
