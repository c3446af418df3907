import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { EMPLOYEES } from '../backend/seeds/employees';
import { seedTranslations } from '../backend/seeds/translations';
import { WORKFORCE } from '../backend/seeds/workforce';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = 'planner@demo.tavrin.be';
const NARROW = { width: 412, height: 860 };
const WIDE = { width: 1280, height: 860 };
const WIDEST = { width: 1440, height: 900 };
// only her identity card is verified: her row opens the person page
const BART = WORKFORCE.find((e) => e.user.email === 'bart@demo.tavrin.be')!;

// the app shows the build's language, Dutch, once the translations are in
const DUTCH = seedTranslations().translations.nl;
/**
 * A text without a Dutch entry comes back unchanged, and the tests then look for the source text
 * itself.
 */
const t = (source: string) => DUTCH[source] ?? source;

function newPage(viewport = NARROW) {
  return e2e.newPage({ viewport, timezoneId: 'Europe/Brussels' });
}

async function openOverview(page: Page) {
  await e2e.signIn(page, PLANNER);
  await page.getByTestId('tab-Organization').click();
  await page.getByTestId('employees-list').waitFor({ timeout: 20_000 });
  // The list being there does not prove that a row is drawn, and the tests go on from drawn rows.
  await page.getByTestId('employee-item').first().waitFor();
}

/** Scrolls the virtualised list down until the row is drawn. */
async function scrollListTo(page: Page, row: Locator) {
  const list = page.getByTestId('employees-list');
  // The row is looked for before each scroll, so one already drawn costs no step. The search only
  // goes down and covers at most 40 steps of 300 pixels, 12,000 in all; the short pause gives the
  // list time to draw new rows.
  for (let step = 0; step < 40 && (await row.count()) === 0; step += 1) {
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  // If the loop ended without finding the row, this call waits for it and fails on its own
  // timeout.
  await row.scrollIntoViewIfNeeded();
}

afterEach(() => {
  // an invitation is stored on the server: the next test starts from the seed again
  e2e.backend.reset();
  e2e.backend.clearFaults();
  // The person test counts requests without clearing the journal first: an entry left by the
  // narrow run would make the wide run count two for the same employee.
  e2e.backend.clearJournal();
});

describe('employees', () => {
  for (const [size, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDE],
  ] as const) {
    it(`invites a person (${size}): the body as typed, glued to the chosen prefix; the overview lists them`, async () => {
      const { page, errors } = await newPage(viewport);
      await openOverview(page);
      await e2e.screenshot(page, `employees-overview-${size}`);

      await page.getByTestId('organization-invite').click();
      await page.getByTestId('screen-Invite').waitFor();
      await page.getByText(t('work for you')).waitFor();
      await e2e.screenshot(page, `employees-invite-${size}`);

      // both checks, each with its toast, and nothing sent
      e2e.backend.clearJournal();
      await page.getByTestId('invite-submit').click();
      await page.getByText(t('Invalid email')).waitFor();
      await page.getByText(t('Invalid phone')).waitFor();
      await e2e.screenshot(page, `employees-invite-invalid-${size}`);
      // Read once both toasts are up, so the press has been handled by then. A POST to whatever
      // path fails the check.
      assert.deepEqual(
        e2e.backend.apiCalls().filter((c) => c.method === 'POST'),
        [],
      );

      // The capitals are deliberate: the request and the store must both hold the address exactly
      // as typed, not in lower case.
      const email = `New.Person.${size}@example.com`;
      await page.getByTestId('invite-email').fill(email);
      await page.getByTestId('invite-prefix').click();
      const sheet = page.getByTestId('invite-prefix-sheet');
      // the prefixes come in once the start-up's own requests are through
      await sheet.getByRole('button', { name: '+352' }).waitFor({ timeout: 30_000 });
      // evaluateAll does not wait for elements, it takes the buttons present at that moment; hence
      // the wait for a prefix before it.
      const offered = await sheet
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
      assert.deepEqual(offered.slice(0, 4), ['+32', '+1', '+31', '+33']);
      await e2e.screenshot(page, `employees-invite-prefixes-${size}`);
      // Without exact, a name matches as a substring, and a longer label containing +31 would
      // match too.
      await sheet.getByRole('button', { name: '+31', exact: true }).click();
      await page.getByTestId('invite-number').fill('612345678');
      await page.getByTestId('invite-submit').click();

      await page.getByText(t('Invitation send')).waitFor({ timeout: 20_000 });
      await page.getByTestId('screen-OrganizationOverview').waitFor();
      const posts = e2e.backend
        .apiCalls()
        .filter((c) => c.method === 'POST' && c.path === '/api/employees/invite');
      // Comparing the whole list proves three things at once: one invitation was sent, the earlier
      // invalid press sent none, and the body has no further fields. Prefix +31 and number
      // 612345678 give +31612345678.
      assert.deepEqual(
        posts.map((c) => JSON.parse(c.rawBody)),
        [{ email, phone: '+31612345678' }],
      );
      // the overview asked again and the server has the new person last
      const pool = e2e.backend.store.employees.list();
      assert.equal(pool.at(-1)?.user.email, email);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('invites a number typed the Belgian way as the number that exists; an answer that is no record invites nobody', async () => {
    const { page, errors } = await newPage();
    await openOverview(page);
    await page.getByTestId('organization-invite').click();
    await page.getByTestId('screen-Invite').waitFor();
    const invitations = () =>
      e2e.backend
        .apiCalls()
        .filter((c) => c.method === 'POST' && c.path === '/api/employees/invite')
        .map((c) => JSON.parse(c.rawBody));

    // a page of text where the reply should be: it went through, but says nothing of an invitation
    e2e.backend.addFault({
      method: 'POST',
      path: '/api/employees/invite',
      status: 200,
      html: true,
      times: 1,
    });
    e2e.backend.clearJournal();
    await page.getByTestId('invite-email').fill('belgian.way@example.com');
    await page.getByTestId('invite-number').fill('0470 11 22 33');
    await page.getByTestId('invite-submit').click();
    await page.getByText(t('User could not be invited')).waitFor({ timeout: 20_000 });
    await e2e.screenshot(page, 'employees-invite-no-record-narrow');
    assert.equal(await page.getByTestId('invite-number').inputValue(), '0470 11 22 33');

    await page.getByTestId('invite-submit').click();
    await page.getByText(t('Invitation send')).waitFor({ timeout: 20_000 });
    await page.getByTestId('screen-OrganizationOverview').waitFor();
    const sent = { email: 'belgian.way@example.com', phone: '+32470112233' };
    assert.deepEqual(invitations(), [sent, sent]);
    assert.equal(e2e.backend.store.employees.list().at(-1)?.phone, '+32470112233');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const [size, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDE],
  ] as const) {
    it(`opens a person from the overview (${size}) and shows the panels`, async () => {
      const { page, errors } = await newPage(viewport);
      await openOverview(page);
      const row = page.getByTestId('employee-item-open').filter({ hasText: 'Bart Coppens' });
      await scrollListTo(page, row);
      await row.click();

      await page.getByTestId('person-name').waitFor({ timeout: 20_000 });
      await page.getByTestId('person-name').getByText('Bart Coppens').waitFor();
      // A pattern rather than a fixed text, because the age between the brackets changes as time
      // passes.
      assert.match(
        (await page.getByTestId('person-birthday').textContent()) ?? '',
        /^\d\d\/\d\d\/\d{4} \(\d+ jaar\)$/,
      );
      assert.equal(await page.getByTestId('person-email-value').textContent(), BART.user.email);
      assert.match((await page.getByTestId('person-phone-value').textContent()) ?? '', /^\+324\d{8}$/);
      assert.match((await page.getByTestId('person-address-value').textContent()) ?? '', /, België$/);
      // planned nowhere
      await page.getByTestId('upcoming-empty').waitFor();
      const upcoming = (id: string) =>
        e2e.backend
          .apiCalls()
          .filter((c) => c.path === '/api/get/upcoming/employee_shifts' && c.query.employeeId === id);
      // Exactly one: a page that asks twice for the same person's upcoming shifts fails here.
      assert.equal(upcoming(BART.id).length, 1);
      assert.ok(e2e.backend.apiCalls().some((c) => c.path === `/api/users/${BART.user.id}`));
      // the avatar the backend serves
      await page.getByTestId('person-name').locator('img').first().waitFor();
      await e2e.screenshot(page, `employees-person-${size}`);

      // back (the overview loads again) and on to a regular of the plan, with jobs to come
      await page.goBack();
      const lore = page.getByTestId('employee-item-open').filter({ hasText: 'Lore Janssens' });
      // A virtualised list draws only the rows near its scroll position, and finding Bart may have
      // moved it down; back at the top, Lore's row can be drawn and clicked.
      await page.getByTestId('employees-list').evaluate((node) => node.scrollTo(0, 0));
      await lore.click();
      await page.getByTestId('person-name').getByText('Lore Janssens').waitFor({ timeout: 20_000 });
      await page.getByTestId('job-card').first().waitFor({ timeout: 20_000 });
      // the position under the bakery's own name
      await page
        .getByTestId('job-heading')
        .filter({ hasText: 'Winkelbediende' })
        .first()
        .waitFor({ timeout: 20_000 });
      assert.equal(upcoming(EMPLOYEES.lore.id).length, 1);
      await e2e.screenshot(page, `employees-person-jobs-${size}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const [size, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDEST],
  ] as const) {
    it(`says when the person could not be loaded (${size}), and "Try again" shows them`, async () => {
      const { page, errors } = await newPage(viewport);
      await openOverview(page);
      const row = page.getByTestId('employee-item-open').filter({ hasText: 'Bart Coppens' });
      await scrollListTo(page, row);
      // dropped for as long as the fault stands: the browser itself tries a reset request again
      e2e.backend.addFault({ method: 'GET', path: `/api/users/${BART.user.id}`, drop: true });
      await row.click();

      const failed = page.getByTestId('person-load-failed');
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await failed.innerText(), new RegExp(t('The profile could not be loaded')));
      // nothing of the page stands waiting beside the message
      assert.equal(await page.getByTestId('person-name-loading').count(), 0);
      assert.equal(await page.getByTestId('upcoming-loading').count(), 0);
      await e2e.screenshot(page, `employees-person-failed-${size}`);

      e2e.backend.clearFaults();
      await page.getByRole('button', { name: t('Try again') }).click();
      await page.getByTestId('person-name').getByText('Bart Coppens').waitFor({ timeout: 20_000 });
      await page.getByTestId('upcoming-empty').waitFor({ timeout: 20_000 });
      const asked = e2e.backend.apiCalls().filter((c) => c.path === `/api/users/${BART.user.id}`);
      assert.ok(asked.length >= 2);
      await e2e.screenshot(page, `employees-person-retried-${size}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
