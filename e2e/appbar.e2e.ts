import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, CLIENTS, DEMO_PASSWORD, TENANTS } from '../backend/demo';
import type { JournalEntry } from '../backend/types';

import { setupE2E } from './harness';

const e2e = setupE2E();
const account = (email: string) => ACCOUNTS.find((a) => a.email === email)!;
// two tenants: the bakery in Brussel first, the builder (projects only) in Antwerpen second
const PLANNER = account('planner@demo.tavrin.be');
// one tenant, one client
const EVENTS = account('events@demo.tavrin.be');

async function signIn(page: Page, email: string) {
  await e2e.signIn(page, email);
  await page.getByTestId('screen-Base').waitFor();
}

/** Waits until the sign-in's toast has gone, so it hides nothing of the bar in a screenshot. */
const toastGone = (page: Page) => page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

/** Waits until the bar has loaded what it shows. */
const barLoaded = (page: Page) =>
  page.locator('[data-testid="app-bar"]:not([aria-busy="true"])').waitFor({ timeout: 20_000 });

/** Waits until the element has faded in: it and everything around it fully opaque. */
const shownFully = (page: Page, testID: string) =>
  page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  }, testID);

/** The calls under /api/ after the given one. */
const callsAfter = (last: JournalEntry | undefined) => {
  const calls = e2e.backend.apiCalls();
  return last ? calls.slice(calls.indexOf(last) + 1) : calls;
};
const isClientList = (c: JournalEntry) => c.method === 'GET' && c.path === '/api/clients';

afterEach(() => {
  // the switch is stored on the server: the next test signs in to the seed's clients again
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('app bar', () => {
  it('switches to a client of another tenant: after the restart every call goes to that tenant', async () => {
    const { page, errors } = await e2e.newPage();
    await signIn(page, PLANNER.email);
    const chip = page.getByTestId('client-chip');
    await chip.getByText('Bakkerij Peeters').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-Calendar').waitFor();
    await toastGone(page);
    await e2e.screenshot(page, 'app-bar-narrow');

    await chip.click();
    await shownFully(page, 'client-dialog');
    await e2e.screenshot(page, 'app-bar-switcher-dialog');
    const builderRow = `client-row-${TENANTS.antwerpen.id}:${CLIENTS.builder.id}`;
    e2e.backend.clearJournal();
    await page.getByTestId(builderRow).click();

    // the app starts again in the builder's tenant: no Calendar tab for a projects-only client
    await page.getByTestId('client-chip').getByText('Bouwbedrijf Janssens').waitFor({ timeout: 30_000 });
    await page.getByTestId('screen-Base').waitFor();
    assert.equal(await page.getByTestId('tab-Calendar').count(), 0);
    assert.match(
      (await page.getByTestId('header-logo-image').locator('img').getAttribute('src')) ?? '',
      /\/t\/antwerpen\/media\/logo\.png$/,
    );

    const calls = e2e.backend.apiCalls();
    const read = calls.find((c) => c.method === 'GET' && c.path === `/api/clients/${CLIENTS.builder.id}`);
    assert.ok(read, 'the chosen client was read before the restart');
    assert.deepEqual(
      calls.slice(0, calls.indexOf(read) + 1).map((c) => [c.method, c.tenant, c.path]),
      [
        ['PATCH', 'antwerpen', `/api/users/${PLANNER.memberships[1].user.id}`],
        ['GET', 'antwerpen', `/api/clients/${CLIENTS.builder.id}`],
      ],
    );
    const after = callsAfter(read);
    assert.ok(after.length > 0);
    const tokenOf = (slug: string) => `Bearer ${PLANNER.memberships.find((m) => m.tenant === slug)!.token}`;
    for (const call of after) {
      // the switcher asks each tenant for its own list; everything else goes to the new tenant
      const slug = isClientList(call) ? call.tenant! : 'antwerpen';
      const where = `${call.method} ${call.tenant} ${call.path}`;
      assert.equal(call.tenant, slug, where);
      assert.equal(call.headers['x-tenant-id'], slug, where);
      if (call.headers.authorization !== undefined)
        assert.equal(call.headers.authorization, tokenOf(slug), where);
    }
    // the lists cached for the old client were gone: both tenants were asked again
    assert.deepEqual(
      after.filter(isClientList).map((c) => c.tenant),
      ['antwerpen', 'brussel'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the inline switcher on a wide screen, headings not to be chosen', async () => {
    const { page, errors } = await e2e.newPage();
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, PLANNER.email);
    const select = page.getByTestId('client-select');
    await select.getByText('Bakkerij Peeters').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('client-chip').count(), 0);
    await toastGone(page);
    await e2e.screenshot(page, 'app-bar-wide');

    await select.click();
    const sheet = page.getByTestId('client-select-sheet');
    await sheet.waitFor();
    await e2e.screenshot(page, 'app-bar-switcher-select-wide');
    const heading = sheet.getByRole('button', { name: '── Tavrin Antwerpen ──' });
    assert.equal(await heading.getAttribute('aria-disabled'), 'true');
    await page.keyboard.press('Escape');

    await page.getByTestId('header-menu').click();
    await page.getByTestId('header-menu-list').waitFor();
    // no "Switch user" entry beside the inline select
    assert.equal(await page.getByTestId('menu-switch-user').count(), 0);
    await e2e.screenshot(page, 'app-bar-menu-wide');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('puts the device in clock mode, which a reload keeps', async () => {
    const { page, errors } = await e2e.newPage();
    await signIn(page, EVENTS.email);
    await barLoaded(page);
    await page.getByTestId('header-clock').click();
    await page.getByTestId('screen-Clock').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('ClockLocked')), 'true');

    await page.reload();
    await page.getByTestId('screen-Clock').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('app-bar').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('ClockLocked')), 'true');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('logs out to the greeting; the next user to sign in sees nothing of the first', async () => {
    const { page, errors } = await e2e.newPage();
    await signIn(page, PLANNER.email);
    await page.getByTestId('client-chip').getByText('Bakkerij Peeters').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-Organization').click();
    await page.getByTestId('tab-Calendar').click();

    await page.getByTestId('header-menu').click();
    await page.getByTestId('menu-log-out').waitFor();
    await e2e.screenshot(page, 'app-bar-menu-narrow');
    // type-ahead: "L" goes to "Log out"
    await page.keyboard.press('l');
    assert.equal(
      await page.getByTestId('menu-log-out').evaluate((el) => el === document.activeElement),
      true,
    );
    await page.getByTestId('menu-log-out').click();
    await page.getByTestId('log-out-dialog').waitFor();
    await page.getByTestId('log-out-dialog-confirm').click();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    // Back does not lead into the signed-in area again
    await page.goBack();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.getByTestId('app-bar').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-Calendar').count(), 0);
    assert.equal(await page.getByTestId('tab-Organization').count(), 0);
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });

    e2e.backend.clearJournal();
    await page.getByTestId('greeting-login').click();
    await page.getByPlaceholder('Email').fill(EVENTS.email);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('app-bar').waitFor({ timeout: 20_000 });
    await page.getByTestId('screen-Base').waitFor();
    // the events planner has one client: no switcher, and nothing of the bakery planner's
    await page.getByTestId('tab-ProjectList').waitFor();
    await barLoaded(page);
    assert.equal(await page.getByTestId('client-chip').count(), 0);
    const text = (await page.locator('body').innerText()) ?? '';
    for (const theirs of ['Bakkerij Peeters', 'Bouwbedrijf Janssens', 'Brasserie De Hoek', 'Sophie']) {
      assert.ok(!text.includes(theirs), `"${theirs}" is shown`);
    }
    const plannerTokens = PLANNER.memberships.map((m) => `Bearer ${m.token}`);
    const sent = e2e.backend.apiCalls();
    assert.ok(sent.some((c) => c.headers.authorization === `Bearer ${EVENTS.memberships[0].token}`));
    for (const call of sent) {
      assert.ok(!plannerTokens.includes(String(call.headers.authorization)), `${call.path} as the planner`);
      assert.equal(call.headers['x-switch-user'], undefined);
    }
    // the events planner's own list was asked for, not answered from what the planner left
    assert.deepEqual(
      sent.filter(isClientList).map((c) => c.tenant),
      ['brussel'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
