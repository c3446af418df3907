import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { CONTRACT_TYPES } from '../backend/seeds/employees';
import { MARITAL_STATUSES } from '../backend/seeds/onboarding';
import { seedTranslations } from '../backend/seeds/translations';
import { WORKFORCE } from '../backend/seeds/workforce';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = 'planner@demo.tavrin.be';
const NARROW = { width: 412, height: 860 };
const WIDE = { width: 1280, height: 860 };
const WIDEST = { width: 1440, height: 900 };

// the app shows the build's language, Dutch, once the translations are in
const DUTCH = seedTranslations().translations.nl;
const t = (source: string) => DUTCH[source] ?? source;

const byKey = (key: string) => WORKFORCE.find((e) => e.user.email === `${key}@demo.tavrin.be`)!;
// a password chosen and nothing more
const EMMA = byKey('emma');
// both cards sent, nothing left to sign: approval can be asked
const THIBAULT = byKey('thibault');

/**
 * The form turns a birthday into a moment in time, so the browser's time zone is fixed rather than
 * taken from the machine.
 */
function newPage(viewport = NARROW) {
  return e2e.newPage({ viewport, timezoneId: 'Europe/Brussels' });
}

/**
 * A row counts as 0 until it is rendered, so the list is moved 300 px at a time, at most 60 times,
 * until the row turns up.
 */
async function scrollListTo(page: Page, row: Locator) {
  const list = page.getByTestId('employees-list');
  for (let step = 0; step < 60 && (await row.count()) === 0; step += 1) {
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
}

/** Signs in, opens the Organization tab and the employee's checklist by the row's pencil. */
async function openChecklist(page: Page, name: string) {
  await e2e.signIn(page, PLANNER);
  await page.getByTestId('tab-Organization').click();
  await page.getByTestId('employees-list').waitFor({ timeout: 20_000 });
  const row = page.getByTestId('employee-item').filter({ hasText: name });
  await scrollListTo(page, row);
  await row.getByTestId('employee-item-complete').click();
  // The title can be there before the steps are, so both are awaited. Callers may then count step
  // elements without waiting themselves.
  await page.getByTestId('profile-title').waitFor({ timeout: 20_000 });
  // the steps are judged once the verifications have answered
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="step-"]').length > 0);
}

/**
 * Picks an option of a select. The key gives both ids: employee_gender opens
 * personal-employee_gender, and its options are in personal-employee_gender-sheet. The label must
 * match exactly, as one label may be part of another.
 */
async function choose(page: Page, key: string, label: string) {
  await page.getByTestId(`personal-${key}`).click();
  await page.getByTestId(`personal-${key}-sheet`).getByRole('button', { name: label, exact: true }).click();
}

/**
 * Everything but the GETs since the journal was cleared, in the journal's order, with the body
 * parsed or null when empty. That order is what the test of the saving sequence rests on.
 */
const writes = () =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method !== 'GET')
    .map((c) => ({ call: `${c.method} ${c.path}`, body: c.rawBody ? JSON.parse(c.rawBody) : null }));

// The first test changes Emma and the second Thibault on one shared backend, so its state is put
// back after each.
afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
  e2e.backend.clearJournal();
});

describe('onboarding an employee', () => {
  it('fills in the personal form from the checklist: saves in order, then back on a fresh checklist', async () => {
    const { page, errors } = await newPage();
    await openChecklist(page, 'Emma Maes');
    // Case is ignored because innerText returns the text as styled, which may be in capitals.
    assert.match(await page.getByTestId('profile-title').innerText(), /Emma Maes/i);
    // Step 2 is not offered while step 1 is open. count() does not wait, so this relies on
    // openChecklist having seen the steps.
    assert.equal(await page.getByTestId('step-2-button').count(), 0);
    await e2e.screenshot(page, 'onboarding-checklist-narrow');

    await page.getByTestId('step-1-button').click();
    await page.getByTestId('personal-form').waitFor({ timeout: 20_000 });
    await e2e.screenshot(page, 'onboarding-personal-narrow');

    // a first press with nothing filled in is refused, and nothing goes out
    e2e.backend.clearJournal();
    // The message is awaited before the journal is read; reading it straight after the press could
    // miss a call still on its way.
    await page.getByTestId('personal-done').click();
    await page.getByText(t('Some fields are invalid')).waitFor();
    assert.deepEqual(writes(), []);
    // back to the top, where the first refused fields stand
    await page.waitForFunction(() => {
      // Polled, as scrolling takes time. With a window 860 px high, the first name field must come
      // to rest between 180 and 430 px from the top.
      const top = document
        .querySelector('[data-testid="personal-user_firstName"]')
        ?.getBoundingClientRect().top;
      // at rest below the frame header and the section title
      return top !== undefined && top > 180 && top < window.innerHeight / 2;
    });
    assert.equal(
      await page.getByTestId('personal-employee_nationalRegistry').getAttribute('aria-invalid'),
      'true',
    );
    await e2e.screenshot(page, 'onboarding-personal-invalid-narrow');

    // Typed with dots and a dash, as people write it; the digits alone are sent, 98040500192, as
    // checked below.
    await page.getByTestId('personal-employee_nationalRegistry').fill('98.04.05-001.92');
    await page.getByTestId('personal-employee_birthDay').click();
    await page.getByTestId('personal-employee_birthDay-dialog').locator('input').fill('1998-04-05');
    await page
      .getByTestId('personal-employee_birthDay-dialog')
      .getByRole('button', { name: t('OK') })
      .click();
    await choose(page, 'employee_gender', t('Female'));
    // Marital status and contract type take their Dutch labels from the seeds, unlike the gender,
    // whose label comes from the translations.
    await choose(page, 'employee_maritalStatus', MARITAL_STATUSES.single.name.nl);
    await choose(page, 'employee_contractType', CONTRACT_TYPES.student.name.nl);
    await page.getByTestId('personal-employee_dependents').fill('2');
    await page.getByTestId('personal-address_street').fill('Kerkstraat');
    await page.getByTestId('personal-address_streetNumber').fill('12');
    await page.getByTestId('personal-address_zip').fill('1000');
    await page.getByTestId('personal-address_place').fill('Brussel');
    // a room address with its street only is not sent
    await page.getByTestId('personal-roomAddress_street').fill('Naamsestraat');
    await page.getByTestId('personal-iceContact_firstName').fill('Jan');
    await page.getByTestId('personal-iceContact_lastName').fill('Maes');
    await page.getByTestId('personal-iceContact_phone').fill('+32480112233');
    await page.getByTestId('personal-iceContact_description').fill('Vader');
    await e2e.screenshot(page, 'onboarding-personal-filled-narrow');

    e2e.backend.clearJournal();
    await page.getByTestId('personal-done').click();
    // The null fills the place of the function's argument, so that the options are read as
    // options.
    await page.waitForFunction(() => !document.querySelector('[data-testid="personal-form"]'), null, {
      timeout: 10_000,
    });
    // the checklist that opened the form stays beneath the fresh one
    await page.getByTestId('profile-title').last().waitFor();
    // One title belongs to the old checklist, the other to the fresh one. This is why the steps
    // are looked up with last() further on.
    assert.equal(await page.getByTestId('profile-title').count(), 2);

    const sent = writes();
    const calls = sent.map((w) => w.call);
    const employeeAt = calls.indexOf(`PATCH /api/employees/${EMMA.id}`);
    // The address and the emergency contact must exist first, since the employee's PATCH refers to
    // them by path. Writes after that PATCH are left out of the comparison. If it was not sent,
    // indexOf gives -1, the slice is empty and the comparison fails.
    assert.deepEqual(calls.slice(0, employeeAt + 1), [
      `PATCH /api/users/${EMMA.user.id}`,
      'POST /api/addresses',
      'POST /api/ice_contacts',
      `PATCH /api/employees/${EMMA.id}`,
    ]);
    // The first name was not typed in this test: the form already held it. The country below was
    // not chosen here either.
    assert.equal(sent[0].body.firstName, 'Emma');
    assert.deepEqual(sent[1].body, {
      street: 'Kerkstraat',
      streetNumber: '12',
      zip: '1000',
      place: 'Brussel',
      country: 'BE',
    });
    const employee = sent[employeeAt].body;
    assert.deepEqual(employee.completedSteps, ['choosePassword', 'personalInfo']);
    assert.equal(employee.nationalRegistry, '98040500192');
    // Midnight on 5 April 1998 in Brussels, two hours ahead of UTC, is 1998-04-04T22:00:00.000Z.
    // The pattern therefore accepts the 4th or the 5th, at any whole hour.
    assert.match(employee.birthDay, /^1998-04-0[45]T\d\d:00:00\.000Z$/);
    assert.equal(employee.dependents, 2);
    assert.equal(employee.placeOfBirth, 'BE');
    // The references end in the 26-character ids of the records just created. They differ on each
    // run, so only their form is checked.
    assert.match(employee.address, /^\/api\/addresses\/[0-9A-Z]{26}$/);
    assert.match(employee.iceContact, /^\/api\/ice_contacts\/[0-9A-Z]{26}$/);
    // The key itself must be absent; a null or an empty value would fail here.
    assert.equal('roomAddress' in employee, false);

    // the fresh checklist: step 1 done, the documents asked for, the ID card offered
    await page.getByTestId('step-2-button').last().waitFor({ timeout: 10_000 });
    // The journal is read again instead of using sent, because the request for documents comes
    // from the fresh checklist and may be later than that first reading.
    assert.ok(
      writes().some((w) => w.call === `PATCH /api/employees/${EMMA.id}` && w.body.generateDocuments === true),
    );
    await e2e.screenshot(page, 'onboarding-checklist-after-narrow');
    assert.deepEqual(errors, []);
  });

  it('requests approval: the step turns pending at once and the server is told', async () => {
    const { page, errors } = await newPage(WIDE);
    await openChecklist(page, 'Thibault Renard');
    await page.getByTestId('step-6-button').waitFor({ timeout: 10_000 });
    await e2e.screenshot(page, 'onboarding-checklist-wide');
    e2e.backend.clearJournal();
    await page.getByTestId('step-6-button').click();
    await page.getByTestId('step-6-pending').waitFor();
    await page.getByText(t('Approval request sent!')).waitFor();
    // Filtered by path alone, so the comparison also fails on a second request or on one with
    // another method.
    const approval = e2e.backend.apiCalls().filter((c) => c.path === '/api/employees/request/approval');
    assert.deepEqual(
      approval.map((c) => [c.method, JSON.parse(c.rawBody)]),
      [['PATCH', { employeeId: THIBAULT.id }]],
    );
    await e2e.screenshot(page, 'onboarding-checklist-requested-wide');

    // A finished step can still be opened from the checklist, which is how the wide form is
    // reached here.
    await page.getByTestId('step-1-button').click();
    await page.getByTestId('personal-form').waitFor({ timeout: 20_000 });
    await e2e.screenshot(page, 'onboarding-personal-wide');
    // from "sm" the address rows stand side by side: street wide beside its number
    await page.getByTestId('personal-address_street').scrollIntoViewIfNeeded();
    const street = (await page.getByTestId('personal-address_street').boundingBox())!;
    const number = (await page.getByTestId('personal-address_streetNumber').boundingBox())!;
    // Equal tops prove that the two fields share a row. Rounding allows for fractions of a pixel.
    // The width is checked as a ratio: beside a number field of 100 px, the street needs more than
    // 300.
    assert.equal(Math.round(street.y), Math.round(number.y));
    assert.ok(street.width > 3 * number.width);
    await e2e.screenshot(page, 'onboarding-personal-address-wide');
    assert.deepEqual(errors, []);
  });

  for (const [size, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDEST],
  ] as const) {
    it(`says when the additional form could not be loaded (${size}), and "Try again" shows the form`, async () => {
      const { page, errors } = await newPage(viewport);
      await openChecklist(page, 'Thibault Renard');
      await page.getByTestId('step-4-button').waitFor({ timeout: 10_000 });
      // dropped for as long as the fault stands: the browser itself tries a reset request again
      e2e.backend.addFault({ method: 'GET', path: `/api/users/${THIBAULT.user.id}`, drop: true });
      await page.getByTestId('step-4-button').click();

      const failed = page.getByTestId('additional-load-failed');
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await failed.innerText(), new RegExp(t('The profile could not be loaded')));
      assert.equal(await page.getByTestId('additional-placeholder').count(), 0);
      await e2e.screenshot(page, `onboarding-additional-failed-${size}`);

      e2e.backend.clearFaults();
      await page.getByRole('button', { name: t('Try again') }).click();
      await page.getByTestId('additional-done').waitFor({ timeout: 20_000 });
      await e2e.screenshot(page, `onboarding-additional-retried-${size}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
