import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../backend/demo';

import { setupE2E } from './harness';

// What assistive technology is told, read from the browser's accessibility tree. The app starts
// in its default language, Dutch.
const e2e = setupE2E();

async function openLogin(page: Page) {
  await page.goto(`${e2e.webUrl}/public/login`);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  // the translated labels are there
  await page.getByText('Wachtwoord:').waitFor();
}

/**
 * Finds the fields by placeholder, which stays English here while the labels are Dutch. It returns
 * right after the click, because where the login leads depends on the account: the caller waits
 * for the tabs or for the dialog.
 */
async function logIn(page: Page, email: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

describe('accessibility', () => {
  it('names the login fields by their labels and the eye button by what it does, in a form', async () => {
    const { page, errors } = await e2e.newPage();
    await openLogin(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'nl');
    const form = page.locator('form');
    assert.equal(await form.count(), 1);
    const tree = await form.ariaSnapshot();
    assert.match(tree, /textbox "E-mail:"/);
    assert.match(tree, /textbox "Wachtwoord:"/);
    assert.match(tree, /button "Wachtwoord tonen"/);
    // both fields in the form, the password one as the browser's password manager expects
    assert.equal(await form.locator('input[autocomplete="username"]').count(), 1);
    assert.equal(await form.locator('input[type="password"][autocomplete="current-password"]').count(), 1);

    // The button is found by its accessible name, so waiting for the second name proves that the
    // name follows the state after the click.
    await page.getByRole('button', { name: 'Wachtwoord tonen' }).click();
    await page.getByRole('button', { name: 'Wachtwoord verbergen' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs in with Enter in the password field', async () => {
    const { page } = await e2e.newPage();
    await openLogin(page);
    await page.getByPlaceholder('Email').fill('planner@demo.tavrin.be');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    // The submit button is not touched in this test, so it passes only if Enter in the field
    // submits the login.
    await page.getByPlaceholder('Password').press('Enter');
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('names the tabs by their titles', async () => {
    const { page } = await e2e.newPage();
    await openLogin(page);
    await logIn(page, 'planner@demo.tavrin.be');
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    // not by their pictures' glyphs
    const tabs = await page.getByRole('tablist').ariaSnapshot();
    // Compares the whole snapshot, so an extra tab, another order, a different selected tab or an
    // icon glyph inside a name makes it fail.
    assert.equal(
      tabs,
      ['- tablist:', '  - tab "Home" [selected]', '  - tab "Kalender"', '  - tab "Organisatie"'].join('\n'),
    );
    await page.context().close();
  });

  it('moves the focus into a dialog, which Escape closes', async () => {
    const { page } = await e2e.newPage();
    await openLogin(page);
    // support staff: the app tells them it waits for an impersonation request
    await logIn(page, 'support@demo.tavrin.be');
    const dialog = page.getByRole('dialog', { name: 'Ready for impersonation' });
    await dialog.waitFor({ timeout: 20_000 });
    assert.match(await dialog.ariaSnapshot(), /heading "Ready for impersonation"/);
    // Focus may arrive a moment after the dialog is visible, so this polls instead of checking
    // once. With focus still on the body, closest gives null and the wait goes on.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Escape');
    // Closing the dialog has to remove it from the page, not just hide it, and the user ends on
    // the login screen.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('login-screen').waitFor();
    await page.context().close();
  });

  it('the app bar dialogs take the focus, close on Escape and give the focus back to the menu', async () => {
    const { page } = await e2e.newPage();
    await openLogin(page);
    await logIn(page, 'planner@demo.tavrin.be');
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    for (const entry of ['menu-log-out', 'menu-account-removal', 'menu-switch-user']) {
      await page.getByTestId('header-menu').click();
      await page.getByTestId(entry).click();
      const dialog = page.locator('[role="dialog"]');
      await dialog.waitFor();
      // named by its heading
      const heading = await dialog.getByRole('heading').innerText();
      assert.ok(heading.length > 0, entry);
      await page.getByRole('dialog', { name: heading }).waitFor();
      await e2e.screenshot(page, `dialog-${entry}`);
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      const focus = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert.equal(focus, 'header-menu', entry);
    }
    await page.context().close();
  });
});
