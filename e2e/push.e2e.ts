/*
 * Checks that a push message shown in the browser can take a signed-in user to a screen in a tab
 * not visited yet. One page runs the app, and another page in the same browser context posts
 * messages to it over a BroadcastChannel, so no real push service takes part. The dialog, the
 * opened screen and the collected page errors are then checked on the first page.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { ACCOUNTS, DEMO_PASSWORD } from '../backend/demo';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = ACCOUNTS.find((a) => a.email === 'planner@demo.tavrin.be')!;

afterEach(() => {
  e2e.backend.reset();
});

describe('push messages in the browser', () => {
  it('"Go" opens a route of the Organization stack before that tab was ever opened', async () => {
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-login').click({ timeout: 20_000 });
    await page.getByPlaceholder('Email').fill(PLANNER.email);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    // Zero matches show that the Organization tab has not rendered, so the later navigation cannot
    // lean on an existing stack.
    assert.equal(await page.getByTestId('screen-OrganizationOverview').count(), 0);

    // a second page of the same origin stands in for the push service
    const sender = await page.context().newPage();
    await sender.goto(`${e2e.webUrl}/`);
    await sender.evaluate(() => {
      const channel = new BroadcastChannel('tavrin-push');
      // a wrong shape is ignored
      channel.postMessage({ kind: 'foreground', notification: { title: 1 }, data: {} });
      // The route travels as a JSON string inside data, not as a nested object.
      channel.postMessage({
        kind: 'foreground',
        notification: { title: 'Settings changed', body: 'Have a look' },
        data: { navigate: JSON.stringify({ page: 'Setting' }) },
      });
      channel.close();
    });
    const dialog = page.getByTestId('push-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    assert.match(await dialog.innerText(), /Settings changed[\s\S]*Have a look/);
    await dialog.getByRole('button', { name: /^(Go|Ga|Aller|Los)/ }).click();
    await page.getByTestId('job-types').waitFor({ timeout: 20_000 });
    await dialog.waitFor({ state: 'detached' });
    await sender.close();
    // The malformed message is expected to be reported, so those reports are filtered out and
    // anything else fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('Push message ignored')),
      [],
    );
    await page.context().close();
  });
});
