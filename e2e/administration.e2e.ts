import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENTS } from '../backend/demo';
import { isPdf, pdfTextLines } from '../backend/pdf';
import { EMPLOYEES } from '../backend/seeds/employees';
import { seedTranslations } from '../backend/seeds/translations';
import type { JournalEntry } from '../backend/types';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = 'planner@demo.tavrin.be';
const NARROW = { width: 412, height: 860 };
const WIDE = { width: 1280, height: 860 };
const { lore, ahmed } = EMPLOYEES;

// the app shows the build's language, Dutch, once the translations are in
const { nl: DUTCH, fr: FRENCH } = seedTranslations().translations;

/**
 * The device's zone is fixed to the one today() uses. Otherwise the dates the app fills in could
 * differ from the expected ones when the machine's own zone is already on another day.
 */
function newPage(viewport = NARROW) {
  return e2e.newPage({ viewport, timezoneId: 'Europe/Brussels', acceptDownloads: true });
}

async function signIn(page: Page) {
  await e2e.signIn(page, PLANNER);
  await page.getByTestId('tab-Organization').waitFor();
}

/** Opens an administration page from the app bar's menu and waits for its own element. */
async function openFromMenu(page: Page, item: string, shown: string) {
  await page.getByTestId('header-menu').click();
  await page.getByTestId(item).click();
  await page.getByTestId(shown).first().waitFor({ timeout: 20_000 });
}

/**
 * The null is the argument for the function run in the page; without it the options would be taken
 * as that argument and the timeout would be lost. Waiting keeps the toast out of the next
 * screenshot.
 */
const toastGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), null, { timeout: 20_000 });

/** Waits until a call matching `match` is in the journal, and gives it. */
async function journaled(match: (entry: JournalEntry) => boolean): Promise<JournalEntry> {
  // Looks up to 200 times with 50 ms between, so about 10 seconds. Polling is needed because the
  // browser may send the request after the screen has already changed.
  for (let i = 0; i < 200; i += 1) {
    const found = e2e.backend.journal.find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the call never came');
}

/**
 * Reads the journal anew on each call, so what it returns depends on when the journal was last
 * cleared.
 */
const listCalls = () =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === `/api/clients/${CLIENTS.bakery.id}/signed-contracts`);

/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form the queries use. The zone matters near
 * midnight: 23:30 UTC on 5 March is already 6 March in Brussels, and gives a date ending in 03-06.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Brussels' });

afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('administration', () => {
  it('filters the signed contracts by two employees, in the order chosen, and downloads them in bulk', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await openFromMenu(page, 'menu-contracts', 'contract-filters');
    // The list may start empty or with contracts, so either outcome ends the wait. The
    // 26-character pattern matches contract rows but not ids such as contract-filters.
    await page
      .getByTestId('contracts-empty')
      .or(page.getByTestId(/^contract-[A-Z0-9]{26}$/).first())
      .waitFor();
    await e2e.screenshot(page, 'contracts-narrow');

    const search = page.getByTestId('employee-search');
    // The order of this loop is the order expected in the query below. Waiting for the chip makes
    // sure a choice has been taken in before the search field is filled again.
    for (const employee of [lore, ahmed]) {
      await search.fill(employee.user.firstName);
      await page.getByTestId(`employee-result-${employee.id}`).click({ timeout: 20_000 });
      await page.getByTestId(`employee-chip-${employee.id}`).waitFor();
    }
    // Opening the page may already have asked for the list; clearing here makes the first recorded
    // list call the one sent by Apply.
    e2e.backend.clearJournal();
    await page.getByTestId('contracts-apply').click();
    await page.getByTestId('contracts-select-all').waitFor({ timeout: 20_000 });
    const [call] = listCalls();
    // Comparing entries instead of an object also checks the order of the parameters. The employee
    // ids are joined by a comma in the order they were chosen.
    assert.deepEqual(Object.entries(call.query), [
      ['fromDate', today()],
      ['toDate', today()],
      ['employees', `${lore.id},${ahmed.id}`],
    ]);
    // Cutting 9 characters removes "contract-" and leaves the id. The rows stay in screen order,
    // which the bulk download check relies on.
    const rows = await page
      .getByTestId(/^contract-[A-Z0-9]{26}$/)
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(9)));
    // today's contracts of the two tied to shifts; the global one of the day is not among them
    const expected = e2e.backend.store.signedContracts
      .list()
      .filter((c) => c.day === today() && c.shiftId && [lore.id, ahmed.id].includes(c.employeeId!))
      .map((c) => c.id);
    // Sorted copies compare which contracts are shown, not their order, and leave rows itself
    // unsorted.
    assert.deepEqual([...rows].sort(), [...expected].sort());
    assert.equal(rows.length, 2);
    await e2e.screenshot(page, 'contracts-filtered-narrow');

    await page.getByTestId('contracts-select-all').click();
    await page.getByTestId('contracts-bulk-download').click();
    await page.getByText(DUTCH['Download started']).waitFor({ timeout: 20_000 });
    const bulk = e2e.backend.apiCalls().find((c) => c.path === '/api/signed-contracts/bulk-download')!;
    // The ids must be sent in the order of the rows on screen, since arrays are compared position
    // by position.
    assert.deepEqual(JSON.parse(bulk.rawBody), { contractIds: rows });
    // the browser fetched the archive at the address the server gave
    const fetched = await journaled((e) => e.method === 'GET' && e.path.startsWith('/downloads/'));
    assert.equal(fetched.tenant, 'brussel');
    await e2e.screenshot(page, 'contracts-bulk-download-narrow');

    await page.setViewportSize(WIDE);
    await toastGone(page);
    await e2e.screenshot(page, 'contracts-wide');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('exports the deviation sheets of the month so far: the browser receives the PDF', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await openFromMenu(page, 'menu-deviations', 'deviation-generate');
    await e2e.screenshot(page, 'deviation-narrow');
    e2e.backend.clearJournal();
    // Listening starts before the click, so a download that begins at once is not missed. The same
    // pattern is used below for a new tab and for a page load.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      page.getByTestId('deviation-generate').click(),
    ]);
    assert.match(download.suggestedFilename(), /^deviation-sheet-\d+\.pdf$/);
    // The path is given once the download has finished. The file has to be read before the context
    // closes, because Playwright deletes its downloads then.
    const bytes = await readFile((await download.path())!);
    assert.ok(isPdf(bytes), 'a whole PDF');
    assert.ok(pdfTextLines(bytes).includes('Deviation sheet'));
    const [call] = e2e.backend.apiCalls().filter((c) => c.path === '/api/projects/deviation-sheets');
    // The default period runs from the first of the month to today: for 2027-03-24 the first 8
    // characters are "2027-03-", and adding "01" gives 2027-03-01.
    assert.deepEqual(Object.entries(call.query), [
      ['startDate', `${today().slice(0, 8)}01`],
      ['endDate', today()],
      ['clientId', CLIENTS.bakery.id],
    ]);

    // an empty period says so
    await page.getByTestId('deviation-start').click();
    await page.getByTestId('deviation-start-dialog').locator('input').fill('2020-01-06');
    await page.getByTestId('deviation-start-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('deviation-end').click();
    await page.getByTestId('deviation-end-dialog').locator('input').fill('2020-01-10');
    await page.getByTestId('deviation-end-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('deviation-generate').click();
    await page.getByText(DUTCH['No deviation sheets found']).waitFor({ timeout: 20_000 });
    const sheetCalls = e2e.backend.apiCalls().filter((c) => c.path === '/api/projects/deviation-sheets');
    // The journal still holds the first export, so the last call is the one to check. Only the two
    // dates are compared; the client was checked above.
    assert.deepEqual(Object.entries(sheetCalls.at(-1)!.query).slice(0, 2), [
      ['startDate', '2020-01-06'],
      ['endDate', '2020-01-10'],
    ]);
    await toastGone(page);
    await page.setViewportSize(WIDE);
    await e2e.screenshot(page, 'deviation-wide');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens the report of a period at the address the server answers', async () => {
    const { page, errors } = await newPage(WIDE);
    await signIn(page);
    await openFromMenu(page, 'menu-reporting', 'report-generate');
    // a Dutch page whose two select placeholders show as written
    for (const [field, label, placeholder] of [
      ['report-contract-type', 'Contract type', 'Select contract type'],
      ['report-employee', 'Employee', 'Select employee'],
    ]) {
      const select = page.getByTestId(field);
      assert.equal(await select.getAttribute('aria-label'), DUTCH[label]);
      await select.getByText(placeholder, { exact: true }).waitFor();
    }
    await e2e.screenshot(page, 'reporting-wide');
    for (const [field, day] of [
      ['report-start', `${today().slice(0, 8)}01`],
      ['report-end', today()],
    ]) {
      await page.getByTestId(field).click();
      await page.getByTestId(`${field}-dialog`).locator('input').fill(day);
      await page.getByTestId(`${field}-dialog`).getByRole('button', { name: 'OK' }).click();
    }
    e2e.backend.clearJournal();
    const [report] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 20_000 }),
      page.getByTestId('report-generate').click(),
    ]);
    const post = e2e.backend.apiCalls().find((c) => c.path === '/api/reporting')!;
    const body = JSON.parse(post.rawBody);
    assert.deepEqual([body.contractTypes, body.employee], [[null], null]);
    const fetched = await journaled((e) => e.path.startsWith('/reports/'));
    assert.match(fetched.path, /^\/reports\/[0-9a-f]{32}\.csv$/);
    await report.close();
    await page.setViewportSize(NARROW);
    await e2e.screenshot(page, 'reporting-narrow');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the invoices, narrow and wide', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await openFromMenu(page, 'menu-invoices', 'invoice-list');
    // The list element can be there before its rows. The pattern skips invoice-list itself and
    // waits for a real invoice.
    await page
      .getByTestId(/^invoice-[A-Z0-9]{26}$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await e2e.screenshot(page, 'invoices-narrow');
    await page.setViewportSize(WIDE);
    await e2e.screenshot(page, 'invoices-wide');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('changes the language to French: after the restart the screens speak French', async () => {
    const { page, errors } = await newPage();
    await signIn(page);
    await openFromMenu(page, 'menu-settings', 'language-select');
    // Waits for a loaded row, so the settings screenshots show data and not just the frame of the
    // page.
    await page.getByTestId('job-types').getByTestId('row-title').first().waitFor({ timeout: 20_000 });
    await page.getByText(DUTCH.Language).waitFor();
    await e2e.screenshot(page, 'settings-narrow');
    await page.setViewportSize(WIDE);
    await e2e.screenshot(page, 'settings-wide');
    await page.setViewportSize(NARROW);

    await page.getByTestId('language-select').click();
    // Choosing a language loads the page again. Waiting for that load, and then for the app bar,
    // keeps the checks below from reading the old Dutch screen.
    await Promise.all([
      page.waitForEvent('load', { timeout: 20_000 }),
      page.getByTestId('language-select-sheet').getByRole('button', { name: 'Français' }).click(),
    ]);
    await page.getByTestId('app-bar').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');

    await openFromMenu(page, 'menu-settings', 'language-select');
    // The English source texts are the keys of the French catalogue. The exact match prevents a
    // longer text that merely contains the word from passing.
    for (const text of ['Settings', 'Language', 'Type jobs', 'Departments']) {
      await page.getByText(FRENCH[text], { exact: true }).first().waitFor({ timeout: 20_000 });
    }
    await e2e.screenshot(page, 'settings-french-narrow');
    await openFromMenu(page, 'menu-reporting', 'report-generate');
    for (const text of ['Reporting', 'Start Date', 'Contract type', 'Generate', 'Clear']) {
      await page.getByText(FRENCH[text], { exact: true }).first().waitFor({ timeout: 20_000 });
    }
    await openFromMenu(page, 'menu-contracts', 'contract-filters');
    for (const text of ['Signed Contracts', 'Filters', 'Apply Filters', 'Filter by Employees']) {
      await page.getByText(FRENCH[text], { exact: true }).first().waitFor({ timeout: 20_000 });
    }
    await openFromMenu(page, 'menu-invoices', 'invoice-list');
    // Matched as part of a text, unlike the labels above, so the element may hold more than the
    // label.
    await page.getByText(FRENCH['Due date']).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
