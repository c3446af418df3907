// The browser's own start: the chunks it fetches, the one database per browser, the storage
// it may be refused.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { ACCOUNTS } from '../backend/demo';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = ACCOUNTS.find((a) => a.email === 'planner@demo.tavrin.be')!;

afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

type Failure = 'status 404' | 'dropped';

/**
 * Answers the requests for a chunk (by its name before the hash) with `failure` while `failing`
 * says so, and counts them.
 */
async function breakChunk(page: Page, name: string, failure: Failure) {
  const state = { failing: true, requests: 0 };
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), (route: Route) => {
    state.requests += 1;
    if (!state.failing) return route.continue();
    return failure === 'dropped' ? route.abort('failed') : route.fulfill({ status: 404, body: 'Not Found' });
  });
  return state;
}

describe('a second tab', () => {
  it('says in the selected language that the app is open in another tab, and takes the database over when asked', async () => {
    const { page: first } = await e2e.newPage();
    await e2e.signIn(first, PLANNER.email);
    await first.getByTestId('screen-Base').waitFor({ timeout: 20_000 });

    const second = await first.context().newPage();
    await second.goto(e2e.webUrl);
    const message = second.getByTestId('other-tab');
    await message.waitFor({ timeout: 20_000 });
    // the catalogue's default language, Dutch, as the first tab has it
    await second.getByText('De app is al geopend in een ander tabblad.').waitFor();
    await e2e.screenshot(second, 'second-tab');
    // never the greeting of a signed-out start
    assert.equal(await second.getByTestId('greeting-screen').count(), 0);

    await second.getByTestId('other-tab-use-here').click();
    // the second tab starts on the first one's data: signed in
    await second.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    await first.getByTestId('other-tab').waitFor({ timeout: 20_000 });
    await first.getByText('De app is in een ander tabblad geopend.').waitFor();
    assert.equal(await first.getByTestId('screen-Base').count(), 0);

    // and back
    await first.getByTestId('other-tab-use-here').click();
    await first.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    await second.getByTestId('other-tab').waitFor({ timeout: 20_000 });
    await first.context().close();
  });

  it('goes on by itself once the tab that held the database is closed', async () => {
    const { page: first } = await e2e.newPage();
    await first.goto(e2e.webUrl);
    await first.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    const second = await first.context().newPage();
    await second.goto(e2e.webUrl);
    await second.getByTestId('other-tab').waitFor({ timeout: 20_000 });
    await first.close();
    await second.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    await second.getByText('Welkom bij').waitFor();
    await second.context().close();
  });
});

describe('a chunk that cannot be downloaded', () => {
  for (const failure of ['status 404', 'dropped'] as const) {
    it(`a screen's chunk (${failure}) is tried again, then shows a message whose Try again opens the screen once it comes`, async () => {
      const { page } = await e2e.newPage();
      await e2e.signIn(page, PLANNER.email);
      await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
      const chunk = await breakChunk(page, 'OrganizationScreen', failure);
      await page.getByTestId('tab-Organization').click();
      await page.getByTestId('load-failed').waitFor({ timeout: 20_000 });
      await page.getByText('Dit deel van de app kon niet worden geladen.').waitFor();
      assert.equal(chunk.requests, 2, 'the first request and one more');
      if (failure === 'status 404') await e2e.screenshot(page, 'chunk-failed');
      // the tabs stay
      await page.getByTestId('tab-Home').waitFor();

      chunk.failing = false;
      await page.getByTestId('load-failed-retry').click();
      await page.getByTestId('screen-OrganizationOverview').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('load-failed').count(), 0);
      await page.context().close();
    });
  }

  it("the navigation's chunk: a message in place of the loading view, and Try again starts the app", async () => {
    const { page } = await e2e.newPage();
    const chunk = await breakChunk(page, 'Router', 'dropped');
    await page.goto(e2e.webUrl);
    await page.getByTestId('load-failed').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('loading-screen').count(), 0);
    chunk.failing = false;
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it("the root's chunk: a message in the selected language, and Try again starts the app", async () => {
    const { page } = await e2e.newPage();
    // a first start leaves the catalogue
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    const chunk = await breakChunk(page, 'AppRoot', 'status 404');
    await page.reload();
    await page.getByTestId('load-failed').waitFor({ timeout: 20_000 });
    await page.getByText('Dit deel van de app kon niet worden geladen.').waitFor();
    chunk.failing = false;
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

describe('storage refused', () => {
  it('starts on every visit as on a first one when the page may not write its local storage', async () => {
    const { page } = await e2e.newPage();
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The storage is full.', 'QuotaExceededError');
      };
    });
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Welkom bij').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('tavrin.started')), null);
    await page.reload();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
