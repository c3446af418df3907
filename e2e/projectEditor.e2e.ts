import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { demoId } from '../backend/ids';
import { CLIENTS } from '../backend/seeds/clients';
import { EMPLOYEES } from '../backend/seeds/employees';
import { POSITIONS } from '../backend/seeds/positions';
import type { JournalEntry } from '../backend/types';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
const PLANNER = 'events@demo.tavrin.be';
const ZONE = 'Europe/Brussels';
const WIDE = { width: 1280, height: 900 };

const calls = (method: string, path: string): JournalEntry[] =>
  e2e.backend.apiCalls().filter((c) => c.method === method && c.path === path);
const bodyOf = (call: JournalEntry) => JSON.parse(call.rawBody);
const listLoads = () => calls('GET', '/api/projects').length;
/** A field's or an option's words, without its icon glyphs. */
const textOf = (text: string | null) =>
  (text ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();

/** The project list of today, at rest. */
async function projectList(page: Page) {
  await e2e.signIn(page, PLANNER);
  e2e.backend.clearJournal();
  await page.getByTestId('tab-ProjectList').click();
  await until(listLoads, (n) => n === 2, 'the two loads of today');
  await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
}

/**
 * Steps forward by one month at most and never back. That is enough for the day used here, five
 * days ahead, which may fall past the last row shown.
 */
async function pressDay(page: Page, iso: string) {
  const cell = page.getByTestId(`period-calendar.day_${iso}`);
  if ((await cell.count()) === 0) {
    await page.getByTestId('period-calendar.header.rightArrow').click();
    await cell.waitFor();
  }
  await cell.click();
}

/** Types a value into the browser dialog of a date or time field and takes it with OK. */
async function setField(page: Page, field: string, value: string) {
  // The dialog's test id is the field's with "-dialog" behind it, so the two must be renamed
  // together. Values are given as a browser input takes them, 2025-06-10 or 22:00. OK is found as
  // the last button, whatever the language of its label.
  await page.getByTestId(field).click();
  const dialog = page.getByTestId(`${field}-dialog`);
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A string must match the button's full name; without exact, Playwright would also accept it as
 * part of a longer one. A RegExp ignores exact, and first() settles it when several buttons match.
 */
async function choose(page: Page, select: string, label: string | RegExp) {
  await page.getByTestId(select).click();
  const sheet = page.getByTestId(`${select}-sheet`);
  await sheet
    .getByRole('button', { name: label, exact: typeof label === 'string' })
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the project editors', () => {
  it('create a project with a new address and a staffed night shift, then edit it', async () => {
    const { page, errors } = await e2e.newPage({ viewport: { width: 412, height: 860 }, timezoneId: ZONE });
    await projectList(page);
    // a free day: the fillers' day shifts end at 17:00, and the next day holds no shifts
    const day = DateTime.now().setZone(ZONE).startOf('day').plus({ days: 5 });

    await page.getByTestId('project-add').click();
    await page.getByTestId('project-edit-form').waitFor();
    await page.getByTestId('project-edit-name').fill('Persconferentie');
    await setField(page, 'project-edit-date', day.toISODate()!);
    await page.getByTestId('project-edit-info').fill('Ingang via de Kunstberg');
    await page.getByTestId('project-edit-new-address').click();
    await page.getByTestId('project-edit-street').fill('Kunstberg');
    await page.getByTestId('project-edit-streetNumber').fill('3');
    await page.getByTestId('project-edit-zip').fill('1000');
    await page.getByTestId('project-edit-place').fill('Brussel');
    // The sheet shows the country with its code in front, and the request below must carry only
    // the code, BE.
    await choose(page, 'project-edit-country', /^\[BE\]/);
    await e2e.screenshot(page, 'project-create-step1');
    e2e.backend.clearJournal();
    await page.getByTestId('project-edit-submit').click();
    // Step two appears after both the address and the project are saved, so the journal and the
    // store can be read from here on.
    await page.getByTestId('shift-editor-steps').waitFor({ timeout: 20_000 });

    const [address] = calls('POST', '/api/addresses');
    assert.deepEqual(bodyOf(address), {
      street: 'Kunstberg',
      streetNumber: '3',
      suite: null,
      zip: '1000',
      place: 'Brussel',
      country: 'BE',
      client: `/api/clients/${CLIENTS.events.id}`,
    });
    // Relies on list() giving records in order of insertion: the last one is the address just
    // posted. The project and shift below are found the same way.
    const stored = e2e.backend.store.addresses.list().at(-1)!;
    const [project] = calls('POST', '/api/projects');
    // midnight of the picked day at +01:00, sent in UTC
    const midnight = DateTime.fromISO(`${day.toISODate()}T00:00:00+01:00`).toUTC().toISO()!;
    // The offset is fixed, in summer too: 10 June becomes 2025-06-09T23:00:00.000Z, which is 01:00
    // in Brussels and still the picked day. A project of one day has the same start and end. Its
    // address is the id the backend gave to the new record, so the address has to be posted first.
    assert.deepEqual(bodyOf(project), {
      name: 'Persconferentie',
      startDate: midnight,
      endDate: midnight,
      projectInfo: 'Ingang via de Kunstberg',
      address: stored['@id'],
    });
    const created = e2e.backend.store.projects.list().at(-1)!;

    // step 2: a night shift of two places
    await setField(page, 'shift-editor-start', '22:00');
    // An end earlier than the start means the next morning; the editor has no separate field for
    // the end's date in this flow.
    await setField(page, 'shift-editor-end', '06:00');
    await choose(page, 'shift-editor-position', 'Bediening events');
    // One press takes the quantity from one to two, and place-2 exists only after it.
    await page.getByTestId('shift-editor-quantity-plus').click();
    await choose(page, 'place-1', 'Marie Dubois');
    await choose(page, 'place-2', 'Ines Wouters');
    await e2e.screenshot(page, 'project-create-step2');
    // The width changes while the form is filled in, and the save below must still send everything
    // entered before.
    await page.setViewportSize(WIDE);
    await e2e.screenshot(page, 'project-create-step2-wide');
    await page.setViewportSize({ width: 412, height: 860 });
    e2e.backend.clearJournal();
    await page.getByTestId('shift-editor-save').click();
    await page.getByTestId('project-shift-editor').waitFor({ state: 'detached', timeout: 20_000 });

    const [shift] = calls('POST', '/api/shifts');
    assert.deepEqual(shift.query, { publishShift: 'true' });
    // In winter 22:00 becomes 21:00 UTC, and the end becomes 05:00 UTC of the following day. The
    // end adds a calendar day first and then sets the hour, so it stays at 06:00 local time even
    // when the clocks change that night.
    assert.deepEqual(bodyOf(shift), {
      startOn: day.set({ hour: 22 }).toUTC().toISO(),
      endOn: day.plus({ days: 1 }).set({ hour: 6 }).toUTC().toISO(),
      position: `/api/positions/${POSITIONS.waiter.id}`,
      quantity: 2,
      project: `/api/projects/${created.id}`,
    });
    const made = e2e.backend.store.shifts.list().at(-1)!;
    // One request goes out for each filled place, in the order of the places: Marie first, then
    // Ines.
    assert.deepEqual(
      calls('POST', '/api/employee_shifts').map(bodyOf),
      [EMPLOYEES.marie, EMPLOYEES.ines].map((e) => ({
        employee: `/api/employees/${e.id}`,
        shift: `api/shifts/${made.id}`,
      })),
    );

    // the card on its day, with the night shift staffed
    await pressDay(page, day.toISODate()!);
    const cardBox = page.getByTestId(`project-card-${created.id}`);
    await cardBox.waitFor({ timeout: 20_000 });
    assert.equal(await cardBox.getByTestId('project-name').textContent(), 'Persconferentie');
    assert.match(
      (await cardBox.getByTestId('project-address').textContent()) ?? '',
      /Kunstberg 3, 1000 Brussel/,
    );
    await cardBox.scrollIntoViewIfNeeded();
    // drawn once seen on screen
    const shiftBox = page.getByTestId(`shift-card-${made.id}`);
    await shiftBox.waitFor({ timeout: 20_000 });
    // The card appears before its employees are loaded, so the 2/2 is read only after the loading
    // rows are gone.
    await shiftBox.getByTestId('shift-rows-loading').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await shiftBox.getByTestId('shift-time').textContent(), '22:00 - 06:00');
    assert.match((await shiftBox.getByTestId('shift-places').textContent()) ?? '', /2\/2/);
    await e2e.screenshot(page, 'project-created-card');

    // the edit pane, wide: the project's own values, a new name
    await page.setViewportSize(WIDE);
    await cardBox.getByTestId('project-edit').click();
    await page.getByTestId('project-edit-form').waitFor();
    assert.equal(await page.getByTestId('project-edit-name').inputValue(), 'Persconferentie');
    await e2e.screenshot(page, 'project-edit-wide');
    await page.getByTestId('project-edit-name').fill('Persconferentie Kunstberg');
    e2e.backend.clearJournal();
    await page.getByTestId('project-edit-submit').click();
    await page.getByTestId('project-edit-form').waitFor({ state: 'detached', timeout: 20_000 });
    // The address did not change but is sent along with the new name, and it must still point at
    // the record made in step one.
    const [patch] = calls('PATCH', `/api/projects/${created.id}`);
    assert.equal(bodyOf(patch).name, 'Persconferentie Kunstberg');
    assert.equal(bodyOf(patch).address, stored['@id']);
    // The journal was cleared before the submit, so one load is enough to show that saving made
    // the list read again.
    await until(listLoads, (n) => n >= 1, 'the reload');
    await page.getByText('Persconferentie Kunstberg').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  });

  it('keep a shift added on the second day of a project of several days on that day, also when it is edited', async () => {
    const { page, errors } = await e2e.newPage({ viewport: { width: 412, height: 860 }, timezoneId: ZONE });
    await projectList(page);
    // the wedding lasts from tomorrow to the day after the next
    const first = DateTime.now().setZone(ZONE).startOf('day').plus({ days: 1 });
    const second = first.plus({ days: 1 });
    const wedding = demoId(`project:${CLIENTS.events.id}:wedding`);
    await pressDay(page, first.toISODate()!);
    const cardBox = page.getByTestId(`project-card-${wedding}`);
    await cardBox.waitFor({ timeout: 20_000 });

    await cardBox.getByTestId('shift-add').click();
    await page.getByTestId('project-shift-editor').waitFor({ timeout: 20_000 });
    const dayField = page.getByTestId('shift-editor-day');
    const firstLabel = textOf(await dayField.textContent());
    await dayField.click();
    const days = page.getByTestId('shift-editor-day-sheet');
    const labels = (await days.getByRole('button').allTextContents()).slice(0, 3).map(textOf);
    assert.equal(labels[0], firstLabel);
    await days.getByRole('button').nth(1).click();
    await days.waitFor({ state: 'detached' });
    assert.equal(textOf(await dayField.textContent()), labels[1]);
    await setField(page, 'shift-editor-start', '11:00');
    await setField(page, 'shift-editor-end', '15:00');
    await choose(page, 'shift-editor-position', 'Bediening events');
    await e2e.screenshot(page, 'project-shift-second-day');
    e2e.backend.clearJournal();
    await page.getByTestId('shift-editor-save').click();
    await page.getByTestId('project-shift-editor').waitFor({ state: 'detached', timeout: 20_000 });

    const [post] = calls('POST', '/api/shifts');
    assert.equal(bodyOf(post).startOn, second.set({ hour: 11 }).toUTC().toISO());
    assert.equal(bodyOf(post).endOn, second.set({ hour: 15 }).toUTC().toISO());
    const made = e2e.backend.store.shifts.list().at(-1)!;
    assert.equal(made.projectId, wedding);
    assert.equal(DateTime.fromISO(made.startOn).setZone(ZONE).toISODate(), second.toISODate());

    // on the card, and edited: it stays on its day
    const shiftBox = page.getByTestId(`shift-card-${made.id}`);
    await shiftBox.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await shiftBox.getByTestId('shift-rows-loading').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await shiftBox.getByTestId('shift-time').textContent(), '11:00 - 15:00');
    await shiftBox.getByTestId('shift-edit').click();
    await page.getByTestId('project-shift-editor').waitFor({ timeout: 20_000 });
    assert.equal(textOf(await page.getByTestId('shift-editor-day').textContent()), labels[1]);
    await setField(page, 'shift-editor-end', '16:00');
    e2e.backend.clearJournal();
    await page.getByTestId('shift-editor-save').click();
    await page.getByTestId('project-shift-editor').waitFor({ state: 'detached', timeout: 20_000 });
    const [patch] = calls('PATCH', `/api/shifts/${made.id}`);
    assert.equal(bodyOf(patch).startOn, second.set({ hour: 11 }).toUTC().toISO());
    assert.equal(bodyOf(patch).endOn, second.set({ hour: 16 }).toUTC().toISO());
    // the list reloads: the shift card anew, with its new end
    const again = page.getByTestId(`shift-card-${made.id}`);
    await again.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await again.getByTestId('shift-time').filter({ hasText: '11:00 - 16:00' }).waitFor({ timeout: 20_000 });
    assert.equal(
      DateTime.fromISO(e2e.backend.store.shifts.get(made.id)!.startOn).setZone(ZONE).toISODate(),
      second.toISODate(),
    );
    assert.deepEqual(errors, []);
  });
});
