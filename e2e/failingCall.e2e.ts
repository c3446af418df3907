import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../backend/demo';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = ACCOUNTS.find((a) => a.email === 'planner@demo.tavrin.be')!;

async function signIn(page: Page) {
  await e2e.signIn(page, PLANNER.email);
  await page.getByTestId('screen-Base').waitFor();
}

/** Resolves once `check` holds, polling; fails after the limit. */
async function until(check: () => boolean, what: string, limit = 30_000) {
  const end = Date.now() + limit;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

const employeeLists = () =>
  e2e.backend.apiCalls().filter((c) => c.method === 'GET' && c.path === '/api/employees').length;

afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('a call that keeps failing', () => {
  it('restarts the app once, then shows the error toast and stays usable', async () => {
    const { page } = await e2e.newPage();
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await signIn(page);
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    const signedIn = loads;

    // the Organization tab's employee list answers 500 for as long as the test runs
    e2e.backend.addFault({ method: 'GET', path: '/api/employees', status: 500 });
    await page.getByTestId('tab-Organization').click();
    await until(() => loads === signedIn + 1, 'the restart');
    await page.getByTestId('app-bar').waitFor({ timeout: 30_000 });

    // after the restart the list fails again (asked for by the restored page, or on the tab's
    // next opening): a toast, no second restart
    const first = employeeLists();
    if ((await page.getByTestId('screen-OrganizationOverview').count()) === 0) {
      await page.getByTestId('tab-Organization').click();
    }
    await until(() => employeeLists() > first || first >= 2, 'the list asked for again');
    const toast = page.getByTestId('toast').first();
    await toast.waitFor({ timeout: 20_000 });
    assert.match(
      (await page.getByTestId('toast').allInnerTexts()).join(' | '),
      /Something went wrong\. Please try again later\.|Er is iets misgegaan|Une erreur|Etwas ist schiefgelaufen/i,
    );

    // the tabs still respond, and a further failure gives a toast again, still no reload
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    const again = employeeLists();
    await page.getByTestId('tab-Organization').click();
    await page.getByTestId('screen-OrganizationOverview').waitFor({ timeout: 20_000 });
    await until(() => employeeLists() > again, 'the list asked for a third time');
    await page.getByTestId('toast').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-Calendar').click();
    await page.getByTestId('app-bar').waitFor();
    assert.equal(loads, signedIn + 1, 'the app restarted only once');
    await page.context().close();
  });
});
