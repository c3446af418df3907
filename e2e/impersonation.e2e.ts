import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/demo';

import { setupE2E } from './harness';

const e2e = setupE2E();
const account = (email: string) => ACCOUNTS.find((a) => a.email === email)!;
// support staff: no client anywhere, may act as the planners
const SUPPORT = account('support@demo.tavrin.be');
const PLANNER = account('planner@demo.tavrin.be');
const PLANNER_IN_BRUSSEL = PLANNER.memberships.find((m) => m.tenant === 'brussel')!.user;

/** Signs the support user in: the app then waits for an impersonation request. */
async function signInAsSupport(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByTestId('greeting-login').click({ timeout: 20_000 });
  await page.getByPlaceholder('Email').fill(SUPPORT.email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByText('Ready for impersonation').waitFor({ timeout: 20_000 });
}

/** Opens an impersonation link on the page's own address, as a support colleague would send it. */
async function openImpersonationLink(page: Page, user: string) {
  await page.goto(`${e2e.webUrl}/app?impersonate=1&user=${user}&tenant=brussel`);
  await page.getByTestId('impersonation-link-yes').waitFor({ timeout: 20_000 });
}

/** Waits until the element has faded in: it and everything around it fully opaque. */
const shownFully = (page: Page, testID: string) =>
  page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  }, testID);

afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('impersonation links', () => {
  it('on the page address ask first; after "Yes" every call acts as that user', async () => {
    const { page, errors } = await e2e.newPage();
    await signInAsSupport(page);
    await openImpersonationLink(page, PLANNER_IN_BRUSSEL.id);
    // the dialog names whom it will act as, and where (the app's default language is Dutch)
    await page.getByText(`Gebruiker: ${PLANNER_IN_BRUSSEL.id}`).waitFor();
    await page.getByText('Organisatie: Tavrin Brussel').waitFor();
    await shownFully(page, 'impersonation-link-yes');
    await e2e.screenshot(page, 'impersonation-link');

    e2e.backend.clearJournal();
    await page.getByTestId('impersonation-link-yes').click();
    // the app restarts as the planner: the tabs with the stop button in the app bar
    await page.getByTestId('screen-Base').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-bar').waitFor();
    const calls = e2e.backend.apiCalls().filter((c) => c.headers.authorization !== undefined);
    assert.ok(calls.length > 0);
    for (const call of calls) {
      assert.equal(call.headers['x-switch-user'], PLANNER_IN_BRUSSEL.id, `${call.method} ${call.path}`);
    }
    // the link has been acted on: a reload does not ask again
    assert.equal(new URL(page.url()).search, '');
    await page.reload();
    await page.getByTestId('screen-Base').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('impersonation-link-yes').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('acting as a planner whose client cannot be loaded: the user reads why and can try again or stop', async () => {
    const { page, errors } = await e2e.newPage();
    await signInAsSupport(page);
    await openImpersonationLink(page, PLANNER_IN_BRUSSEL.id);
    // the support user's login has no client: the tabs ask for the planner's one, which fails
    e2e.backend.addFault({ method: 'GET', path: '/api/clients/:id', status: 500 });
    await page.getByTestId('impersonation-link-yes').click();
    await page.getByTestId('client-load-failed').waitFor({ timeout: 30_000 });
    await page.getByText('Je organisatie kon niet worden geladen.').waitFor();
    await page.getByRole('button', { name: 'Stop impersonatie' }).waitFor();
    await page.getByRole('button', { name: 'Afmelden' }).waitFor();
    await e2e.screenshot(page, 'client-load-failed');

    e2e.backend.clearFaults();
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a "Yes" the backend refuses closes the dialog with a message, and nothing acts as that user', async () => {
    const { page } = await e2e.newPage();
    await signInAsSupport(page);
    await openImpersonationLink(page, 'nobody-here');
    e2e.backend.clearJournal();
    await page.getByTestId('impersonation-link-yes').click();
    await page
      .getByText('De gebruiker als wie je wilde optreden werd geweigerd.', { exact: false })
      .waitFor();
    await page.getByTestId('impersonation-link-yes').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'impersonation-refused');
    // asked once as that user, refused; then back to the support user's own calls
    const switched = e2e.backend.apiCalls().filter((c) => c.headers['x-switch-user'] !== undefined);
    assert.deepEqual(
      switched.map((c) => c.path),
      ['/api/current/user'],
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('Impersonate')), null);
    await page.context().close();
  });
});
