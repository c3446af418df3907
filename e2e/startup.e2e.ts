/*
 * Tests the way from opening the web app to its first usable screen: loading view, health check,
 * translations and polyfills, then the greeting or the update screen. The tests steer the start
 * from two sides: faults in the local backend delay or fail chosen API paths, and localStorage
 * values stand for the stored state the app finds. Results are read from the screens, the
 * backend's journal and the browser's own resource timings. Faults and journal belong to the
 * backend shared by these tests, so they are cleared around the tests that depend on them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../backend/demo';

import { setupE2E } from './harness';

const e2e = setupE2E();
describe('app start', () => {
  it('shows the loading view with its spinner first, without page errors', async () => {
    // The failing health check has no times limit, so the app cannot get past the loading view
    // while the spinner is checked. The fault is cleared at the end, or the next test would never
    // reach the greeting.
    e2e.backend.addFault({ path: '/api/health', status: 503 });
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('loading-spinner').first().waitFor();
    await e2e.screenshot(page, 'loading');
    assert.deepEqual(errors, []);
    await page.context().close();
    e2e.backend.clearFaults();
  });

  it('shows the loading view, then the greeting, then the login screen', async () => {
    e2e.backend.clearJournal();
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('loading-screen').first().waitFor();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    // the app starts in its default language, Dutch, from the downloaded catalogue
    await page.getByText('Welkom bij').waitFor();
    await e2e.screenshot(page, 'greeting');
    await page.getByTestId('greeting-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByPlaceholder('Email').waitFor();
    await e2e.screenshot(page, 'login');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("on a first visit fetches the polyfills' chunks only once the catalogue's request is out, and installs them before the greeting", async () => {
    e2e.backend.addFault({ path: '/api/translations', delayMs: 300 });
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    // Everything is read inside the page, where all start times share one clock that begins with
    // this page load. Names are cut to their path so the patterns need not know host or query.
    const { starts, polyfilled } = await page.evaluate(() => ({
      starts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: new URL(r.name).pathname,
        start: r.startTime,
      })),
      polyfilled: (Intl.NumberFormat as unknown as { polyfilled?: boolean }).polyfilled === true,
    }));
    // Gives the start of the first matching resource, or undefined if none was requested, which
    // the next assertion reports together with the list of names.
    const startOf = (pattern: RegExp) => starts.find((r) => pattern.test(r.name))?.start;
    const catalogue = startOf(/\/api\/translations$/);
    const installers = startOf(/\/polyfillsIntl-[0-9a-f]+\.js$/);
    assert.ok(catalogue !== undefined && installers !== undefined, JSON.stringify(starts.map((r) => r.name)));
    // Request starts are compared, not ends: a catalogue begun at 120 ms and installers at 150 ms
    // pass, while equal times fail.
    assert.ok(installers > catalogue, `installers at ${installers} ms, catalogue at ${catalogue} ms`);
    // this chromium fails the number format's own check, so the piece is the polyfill's
    assert.equal(polyfilled, true);
    // the next visit is a later one, which fetches them at once
    assert.equal(await page.evaluate(() => localStorage.getItem('tavrin.started')), '1');
    // A reload keeps localStorage, so the app now starts with the marker present and must still
    // have the polyfill installed by the time the greeting shows.
    await page.reload();
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    assert.equal(
      await page.evaluate(
        () => (Intl.NumberFormat as unknown as { polyfilled?: boolean }).polyfilled === true,
      ),
      true,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
    e2e.backend.clearFaults();
  });

  it('polls the health check every 5000 ms until it answers', async () => {
    e2e.backend.clearJournal();
    // Two failures followed by a success give exactly three health calls and two waits of about 5
    // s, hence the longer timeout for the greeting.
    e2e.backend.addFault({ path: '/api/health', status: 503, times: 2 });
    const { page } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 30_000 });
    const health = e2e.backend.apiCalls().filter((c) => c.path === '/api/health');
    assert.equal(health.length, 3);
    for (const call of health) assert.equal(call.headers.authorization, undefined);
    // After slice(1) the index i points at the previous call, so each gap is health[1] minus
    // health[0], then health[2] minus health[1]. The range allows 100 ms of early timer jitter and
    // nearly 2 s of lateness.
    const gaps = health.slice(1).map((call, i) => call.at - health[i].at);
    for (const gap of gaps) assert.ok(gap >= 4900 && gap < 7000, `gap of ${gap} ms`);
    // nothing after the health check ran before it answered
    const firstOther = e2e.backend.apiCalls().findIndex((c) => c.path !== '/api/health');
    // The three health calls must fill positions 0 to 2 of the journal, so the first other call
    // may stand at 3 or later; -1 means there was none yet.
    assert.ok(firstOther === -1 || firstOther > 2);
    await page.context().close();
  });

  it('holds the app on the update screen when the store demands a newer version', async () => {
    const { page, errors } = await e2e.newPage();
    // An init script runs before the page's own scripts on every load, so the demanded version is
    // in place for both the first start and the reload.
    await page.addInitScript(() => localStorage.setItem('RequiredAppVersion', '99.0.0'));
    await page.goto(e2e.webUrl);
    await page.getByTestId('update-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Update beschikbaar').waitFor();
    await e2e.screenshot(page, 'update');
    // a reload asks the store again and holds again
    await page.reload();
    await page.getByTestId('update-screen').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('greeting-screen').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('holds the update screen against Back to the pages of before', async () => {
    const { page } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('greeting-login').click({ timeout: 20_000 });
    await page.getByPlaceholder('Email').fill('planner@demo.tavrin.be');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-Organization').click();
    await page.getByTestId('screen-OrganizationOverview').waitFor({ timeout: 20_000 });
    // the store now demands a newer version
    await page.evaluate(() => localStorage.setItem('RequiredAppVersion', '99.0.0'));
    // The version was stored only after signing in and opening a tab, so the history already holds
    // app pages that Back could return to.
    await page.reload();
    await page.getByTestId('update-screen').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('update-screen').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-Base').count(), 0);
    assert.equal(await page.getByTestId('screen-OrganizationOverview').count(), 0);
    await page.context().close();
  });

  it('follows a link to the login screen and refuses one into the tabs while signed out', async () => {
    const { page } = await e2e.newPage();
    await page.goto(`${e2e.webUrl}/public/login`);
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await page.goto(`${e2e.webUrl}/person/01HZPERSON0000000000000001`);
    await page.getByTestId('greeting-screen').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-Person').count(), 0);
    // A missing screen alone would not prove the refusal; the journal shows that no person was
    // requested either.
    assert.equal(
      e2e.backend.apiCalls().filter((c) => c.path.startsWith('/api/users/')).length,
      0,
      'no user request for a refused link',
    );
    await page.context().close();
  });
});
