import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../backend/demo';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
// A demo planner with two tenants; the primary one's client has neither the project flag nor the project view.
const PLANNER = { email: 'planner@demo.tavrin.be', password: DEMO_PASSWORD };

/**
 * Returns only once both the app bar and the Base screen are visible, so a caller can reload or
 * navigate at once without cutting the login short.
 */
async function signIn(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByTestId('greeting-login').click({ timeout: 20_000 });
  // Spaces and capitals are added on purpose: the first test expects the login request to carry
  // the plain lower-case address, which proves the form trims and lower-cases it.
  await page.getByPlaceholder('Email').fill(` ${PLANNER.email.toUpperCase()} `);
  await page.getByPlaceholder('Password').fill(PLANNER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('app-bar').waitFor({ timeout: 20_000 });
  await page.getByTestId('screen-Base').waitFor();
}

describe('signed in', () => {
  it('logs in with a demo account into the tabs, and a reload goes straight back there', async () => {
    e2e.backend.clearJournal();
    const { page, errors } = await e2e.newPage();
    await signIn(page);
    const login = e2e.backend.apiCalls().find((c) => c.path === '/api/auth/login');
    assert.equal(JSON.parse(login!.rawBody).email, PLANNER.email);
    await e2e.screenshot(page, 'tabs');

    // Emptying the journal here makes the later count of login calls cover the reload alone.
    e2e.backend.clearJournal();
    await page.reload();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    assert.equal(e2e.backend.apiCalls().filter((c) => c.path === '/api/auth/login').length, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("sends a tenant whose login came without a token nothing with the other tenant's token", async () => {
    const { page } = await e2e.newPage();
    // the login answer as the server gives it, less the second tenant's token
    await page.route('**/api/auth/login', async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      delete json.tenants[1].token;
      await route.fulfill({ response: answer, json });
    });
    e2e.backend.clearJournal();
    await signIn(page);
    const second = await until(
      () => e2e.backend.apiCalls().filter((c) => c.tenant === 'antwerpen'),
      (calls) => calls.length > 0,
      'a call to the second tenant',
    );
    const first = e2e.backend.apiCalls().filter((c) => c.tenant === 'brussel');
    assert.ok(first.length > 0);
    assert.deepEqual(
      second.map((c) => [c.path, c.headers.authorization]),
      second.map((c) => [c.path, undefined]),
    );
    const brusselTokens = new Set(first.map((c) => c.headers.authorization));
    assert.equal(brusselTokens.size, 1);
    await page.context().close();
  });

  it('leaves the greeting and the login out of the history: Back from the tabs does not show them', async () => {
    const { page } = await e2e.newPage();
    await signIn(page);
    await page.goBack();
    await page.waitForLoadState();
    assert.doesNotMatch(page.url(), /public\/(greeting|login)/);
    assert.equal(await page.getByTestId('greeting-screen').count(), 0);
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    // nor does a link to the greeting, opened while signed in: the start-up's choice holds
    await page.goto(`${e2e.webUrl}/public/greeting`);
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('greeting-screen').count(), 0);
    await page.context().close();
  });

  it('follows links to a calendar day and to a person', async () => {
    const { page } = await e2e.newPage();
    await signIn(page);
    // Months count from zero in Date.UTC, so 2 means March: this is 2 March 2026, 10:00 UTC, which
    // is 11:00 in Brussels and the same calendar day there.
    const day = Date.UTC(2026, 2, 2, 10);
    await page.goto(`${e2e.webUrl}/calendar/${day}`);
    // the week of that day, Monday 2 March first
    await page.getByTestId('day-2026-03-02').waitFor({ timeout: 20_000 });
    // The linked day is itself a Monday, so it must also be the first day element in the week.
    assert.equal(
      await page
        .getByTestId('week-days')
        .locator('[data-testid^="day-"]')
        .first()
        .getAttribute('data-testid'),
      'day-2026-03-02',
    );
    await e2e.screenshot(page, 'calendar-link');

    // A value that is no timestamp must still end on a rendered week.
    await page.goto(`${e2e.webUrl}/calendar/not-a-date`);
    await page.getByTestId('week-days').waitFor({ timeout: 20_000 });

    const person = '01HZPERSON0000000000000001';
    // the person page opens for that person: it asks the server for them
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/users/${person}`));
    // The response listener is set up before this navigation, since the answer may arrive before
    // the screen is seen.
    await page.goto(`${e2e.webUrl}/person/${person}`);
    await page.getByTestId('screen-Person').waitFor({ timeout: 20_000 });
    await asked;
    await page.context().close();
  });

  it('comes back in clock mode after a reload while the clock is locked', async () => {
    const { page } = await e2e.newPage();
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('ClockLocked', 'true'));
    await page.reload();
    await page.getByTestId('screen-Clock').waitFor({ timeout: 20_000 });
    await page.getByTestId('clock-exit').click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    // getItem gives null only for an absent key, so leaving clock mode has to remove the key, not
    // store 'false'.
    assert.equal(await page.evaluate(() => localStorage.getItem('ClockLocked')), null);
    await page.context().close();
  });
});
