import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Locator, Page } from 'playwright-core';

import { demoId } from '../backend/ids';
import { isPdf, pdfTextLines } from '../backend/pdf';
import { CLIENTS } from '../backend/seeds/clients';
import { EMPLOYEES } from '../backend/seeds/employees';

import { setupE2E, until } from './harness';

const e2e = setupE2E();
const PLANNER = 'events@demo.tavrin.be';
/**
 * Used both for the browser and for the dates worked out here. If the two differed, "today" in the
 * page and "today" in the test would part around midnight.
 */
const ZONE = 'Europe/Brussels';
const WIDE = { width: 1280, height: 900 };
/**
 * The id follows from the client and the key, so a test can name the card and the request paths
 * without searching the store. The key has to stay the one the seeds use.
 */
const GALA = demoId(`project:${CLIENTS.events.id}:gala`);

/**
 * One entry for each day copied to, keyed by its ISO date. A day may carry an empty list, which
 * expectedWarning leaves out.
 */
type CopyAnswer = Record<
  string,
  {
    failedEmployeeShifts: {
      employee: { user: { firstName: string; lastName: string } };
      shift: { startOn: string; endOn: string };
    }[];
  }
>;

function newPage(viewport = { width: 412, height: 860 }) {
  return e2e.newPage({ viewport, timezoneId: ZONE });
}

/**
 * A string has to equal the whole path; a RegExp serves paths with a changing tail, such as the
 * target date of a copy. The journal is read anew at each call, so an earlier result does not
 * grow.
 */
const calls = (method: string, path: string | RegExp) =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)));
/**
 * Matches the list's path exactly, so requests for one project, such as its copy or its deviation
 * sheets, do not count as loads.
 */
const loads = () => calls('GET', '/api/projects');

/** The project list of today at rest, the gala's shifts on screen. */
async function projectList(page: Page) {
  // The journal is cleared after the sign-in and before the tab is pressed, so the wait for
  // exactly two loads counts only what opening the list causes. The captions are awaited last,
  // because a card can stand there before its shifts do.
  await e2e.signIn(page, PLANNER);
  e2e.backend.clearJournal();
  await page.getByTestId('tab-ProjectList').click();
  await until(loads, (l) => l.length === 2, 'the two loads of today');
  await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
  await page.getByTestId(`project-card-${GALA}`).getByTestId('department-caption').first().waitFor();
}

/**
 * allTextContents takes what is on the page at that moment and does not wait, so a caller must
 * have let the list settle first.
 */
const cardNames = (page: Page) => page.getByTestId('project-name').allTextContents();
const captions = (page: Page) =>
  page.getByTestId(`project-card-${GALA}`).getByTestId('department-caption').allTextContents();

/** Waits for the loads that a filter change starts to come in and the cards to be drawn. */
async function filtered(page: Page, before: number) {
  // The count must be taken before the click. Taken after it, the load may already be included and
  // the wait would run out.
  await until(loads, (l) => l.length > before, 'the load after a filter change');
  await page.getByTestId('projects-loading').first().waitFor({ state: 'detached' });
}

/** Ines works elsewhere on the day's evening, so the copy cannot plan her on the gala's waiters. */
function inesBusy(day: DateTime) {
  // Writes straight into the store, so nothing of this reaches the journal. The copied shift keeps
  // the other fields of one without a project; the id and times come after the spread so that they
  // replace its own. The result runs from 18:00 to 22:00 in the zone of the given day.
  const { store } = e2e.backend;
  const other = store.shifts.list().find((s) => !s.projectId)!;
  const at = (hour: number) => day.set({ hour }).toISO({ suppressMilliseconds: true })!;
  const shift = store.shifts.insert({ ...other, id: store.newId('shifts'), startOn: at(18), endOn: at(22) });
  store.employeeShifts.insert({
    id: store.newId('employee_shifts'),
    shiftId: shift.id,
    employeeId: EMPLOYEES.ines.id,
    fields: {},
  });
}

/**
 * The warning's lines as the dialog writes them from an answer, in the planner's Dutch: day
 * headings, then the employees.
 */
function expectedWarning(answer: CopyAnswer): string[] {
  // The zone is passed explicitly, so the expected times do not depend on the zone of the machine
  // that runs the tests.
  const time = (iso: string) =>
    new Date(iso).toLocaleTimeString('nl-BE', { hour: 'numeric', minute: 'numeric', timeZone: ZONE });
  // A day without failures yields an empty array, which flatMap drops, so it gets no heading
  // either. The days keep the order of the answer's keys. The heading is formatted from 12:00,
  // well away from either edge of the day.
  return Object.entries(answer).flatMap(([key, { failedEmployeeShifts }]) =>
    failedEmployeeShifts.length
      ? [
          DateTime.fromISO(key, { zone: ZONE })
            .set({ hour: 12 })
            .toJSDate()
            .toLocaleDateString('nl-BE', { weekday: 'long', month: 'long', day: 'numeric', timeZone: ZONE }),
          ...failedEmployeeShifts.map(
            ({ employee: { user }, shift }) =>
              `${user.firstName} ${user.lastName} van ${time(shift.startOn)} tot ${time(shift.endOn)}`,
          ),
        ]
      : [],
  );
}

/** The dialog named by its test id: open, the focus inside it. */
async function focusedIn(page: Page, testID: string) {
  const dialog = page.getByTestId(testID);
  await dialog.waitFor();
  // the frame's box is the dialog to assistive technology; the test id sits on its surface
  await page.waitForFunction(
    (box) => {
      const layer = document.activeElement?.closest('[role="dialog"]');
      return !!layer && !!box && (box.contains(layer) || layer.contains(box));
    },
    await dialog.elementHandle(),
  );
  return dialog;
}

/** Escape closes the open dialog, and the focus goes back to the button that opened it. */
async function escapeCloses(page: Page, testID: string, opener: Locator) {
  const dialog = await focusedIn(page, testID);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction((button) => document.activeElement === button, await opener.elementHandle());
}

// The copy test adds shifts and projects to the store. Without the reset they would still be there
// for the next test's cards and counts.
beforeEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
});

describe('project filters and the copy and deviation-sheet dialogs', () => {
  it('filters the cards by project name and their shifts by department', async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    assert.deepEqual(await cardNames(page), ['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    // Sorted before comparing, so the order in which the shifts stand on the card does not matter
    // here.
    assert.deepEqual((await captions(page)).sort(), ['KEUKEN', 'NONE', 'ZAAL']);
    assert.equal(calls('GET', '/api/departments').length, 1);

    let before = loads().length;
    await page.getByTestId('filter-projects-trigger').click();
    await page.getByTestId('filter-projects-option-Bedrijfsfeest Solvay').click();
    await filtered(page, before);
    assert.deepEqual(await cardNames(page), ['Bedrijfsfeest Solvay']);
    await e2e.screenshot(page, 'project-filters-open-narrow');
    await page.getByTestId('filter-projects-trigger').click();

    before = loads().length;
    await page.getByTestId('filter-departments-trigger').click();
    await page.getByTestId('filter-departments-option-Keuken').click();
    await filtered(page, before);
    // The shifts are awaited separately from the cards, since reading the captions too early would
    // give an empty list.
    await page.getByTestId(`project-card-${GALA}`).getByTestId('department-caption').first().waitFor();
    assert.deepEqual(await captions(page), ['KEUKEN']);
    assert.equal(await page.getByTestId('filter-departments-text').textContent(), '1 selected');
    await e2e.screenshot(page, 'project-filters-narrow');

    // a chip takes its name off again: both projects come back
    before = loads().length;
    // Only the project filter is lifted; Keuken stays chosen. Both cards return all the same, as
    // the department choice narrows the shifts within them.
    await page.getByTestId('filter-projects-chip-Bedrijfsfeest Solvay').click();
    await filtered(page, before);
    assert.deepEqual(await cardNames(page), ['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    // the departments were read once: the selection and the reloads used what was read
    assert.equal(calls('GET', '/api/departments').length, 1);

    await page.setViewportSize(WIDE);
    await page.getByTestId('filter-departments-trigger').click();
    await e2e.screenshot(page, 'project-filters-wide');
    // the copy dialog at the wide width (a change of width builds the cards anew, so it opens here)
    await page.getByTestId(`project-card-${GALA}`).getByTestId('project-copy').click();
    await page.getByTestId('copy-mode-repeat').click();
    await e2e.screenshot(page, 'project-copy-repeat-wide');
    // Compared at the end so that it covers the whole run of the page.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('repeats the gala on Monday, Wednesday and Friday with its employees and names whom it could not plan', async () => {
    // Tomorrow up to nine days later makes ten days in a row. Seven of them hold Monday, Wednesday
    // and Friday once each, and the other three add one or two more, so the repetition gives four
    // or five days whatever day the test runs.
    const tomorrow = DateTime.now().setZone(ZONE).startOf('day').plus({ days: 1 });
    const lastDay = tomorrow.plus({ days: 9 });
    // the first Monday of the repetition
    const monday = tomorrow.plus({ days: (8 - tomorrow.weekday) % 7 });
    // When tomorrow is a Wednesday, (8 - 3) % 7 gives Monday five days on; when it is a Monday, 7
    // % 7 gives 0, tomorrow itself. The offset is at most six, so this Monday lies inside the ten
    // days. The clash must be stored before the copy is confirmed.
    inesBusy(monday);
    const { page, errors } = await newPage();
    await projectList(page);
    const gala = page.getByTestId(`project-card-${GALA}`);
    await gala.getByTestId('project-copy').click();
    const dialog = page.getByTestId('project-copy-dialog');
    await dialog.waitFor();
    await e2e.screenshot(page, 'project-copy-narrow');

    await page.getByTestId('copy-mode-repeat').click();
    // Repeating cannot be confirmed while neither weekdays nor an end date are chosen.
    assert.equal(await page.getByTestId('copy-action').isDisabled(), true);
    // Pressed as 5, 1, 3, while the question and the request below must both list the days from
    // Monday on: the order of pressing has no influence.
    for (const n of ['5', '1', '3']) await page.getByTestId(`copy-day-${n}`).click();
    // Escape in the date field's dialog closes that dialog alone
    await page.getByTestId('repeat-until').click();
    // Escape is pressed only once the input is there; before that the key could reach the copy
    // dialog underneath.
    await page.getByTestId('repeat-until-dialog').locator('input').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('repeat-until-dialog').waitFor({ state: 'detached' });
    assert.equal(await dialog.count(), 1);
    await page.getByTestId('repeat-until').click();
    await page.getByTestId('repeat-until-dialog').locator('input').fill(lastDay.toISODate()!);
    await page.getByTestId('repeat-until-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('repeat-until-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('copy-employees').click();
    await e2e.screenshot(page, 'project-copy-repeat-narrow');

    // This press only brings up the question. The request goes out with copy-confirm, so the
    // journal can still be cleared in between.
    await page.getByTestId('copy-action').click();
    const question = await page.getByTestId('copy-question').innerText();
    assert.match(question, /op de volgende dagen:\n- maandag\n- woensdag\n- vrijdag\n/);
    e2e.backend.clearJournal();
    // The wait for the response is set up together with the click; started afterwards, it could
    // miss a quick answer.
    const [response] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/copy-to-date/')),
      page.getByTestId('copy-confirm').click(),
    ]);
    const answer = (await response.json()) as CopyAnswer;

    const [copy] = calls('GET', new RegExp(`^/api/projects/${GALA}/copy-to-date/`));
    const target = copy.path.split('/copy-to-date/')[1];
    // The path carries a UTC time, so it is turned to Brussels before the day is taken. Midnight
    // there in winter is 23:00 UTC of the day before, and comparing the date text directly would
    // be a day off.
    assert.equal(DateTime.fromISO(target).setZone(ZONE).toISODate(), tomorrow.toISODate());
    assert.match(target, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The days travel as one query value holding a JSON array of strings, not as repeated
    // parameters.
    assert.equal(copy.query.repeatDays, '["1","3","5"]');
    assert.equal(copy.query.copyEmployees, 'true');
    assert.equal(
      DateTime.fromISO(String(copy.query.repeatUntil)).setZone(ZONE).toISODate(),
      lastDay.toISODate(),
    );

    // the backend named Ines on that Monday; every day it names Niels, on two overlapping gala shifts
    const days = Object.keys(answer);
    assert.ok(days.length >= 4 && days.every((d) => [1, 3, 5].includes(DateTime.fromISO(d).weekday)));
    // Checks that Ines is among the names and not that she is alone, since Niels fails on the same
    // day.
    assert.ok(
      answer[monday.toISODate()!].failedEmployeeShifts.some((f) => f.employee.user.firstName === 'Ines'),
    );
    const warning = page.getByTestId('copy-warning');
    await warning.waitFor();
    assert.equal(await dialog.count(), 0);
    await warning.getByText('De volgende medewerkers konden niet worden ingepland:').waitFor();
    const lines = await page.getByTestId('copy-warning-lines').locator('div[dir="auto"]').allInnerTexts();
    // Compares the order as well: each heading must stand directly above its own employees.
    assert.deepEqual(lines, expectedWarning(answer));
    await e2e.screenshot(page, 'project-copy-warning-narrow');

    const before = loads().length;
    await page.getByTestId('copy-warning-done').click();
    await until(loads, (l) => l.length > before, 'the reload after the warning');
    await warning.waitFor({ state: 'detached' });
    // Copies keep the gala's name, so the count is the original plus one for each day in the
    // answer: four days give five projects. A day with failures still gets its project.
    const copies = e2e.backend.store.projects.list().filter((p) => p.name === 'Bedrijfsfeest Solvay');
    assert.equal(copies.length, 1 + days.length);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('refuses a repetition whose first day was moved past its last before anything is sent', async () => {
    const tomorrow = DateTime.now().setZone(ZONE).startOf('day').plus({ days: 1 });
    const { page, errors } = await newPage();
    await projectList(page);
    await page.getByTestId(`project-card-${GALA}`).getByTestId('project-copy').click();
    await page.getByTestId('project-copy-dialog').waitFor();
    await page.getByTestId('copy-mode-repeat').click();
    await page.getByTestId('copy-day-1').click();
    const pick = async (field: string, day: DateTime) => {
      await page.getByTestId(field).click();
      await page.getByTestId(`${field}-dialog`).locator('input').fill(day.toISODate()!);
      await page.getByTestId(`${field}-dialog`).getByRole('button', { name: 'OK' }).click();
      await page.getByTestId(`${field}-dialog`).waitFor({ state: 'detached' });
    };
    await pick('repeat-until', tomorrow.plus({ days: 3 }));
    await pick('repeat-from', tomorrow.plus({ days: 5 }));
    // the until field's dialog now starts at the new first day
    await page.getByTestId('repeat-until').click();
    const input = page.getByTestId('repeat-until-dialog').locator('input');
    assert.equal(await input.getAttribute('min'), tomorrow.plus({ days: 5 }).toISODate());
    await page.keyboard.press('Escape');
    await page.getByTestId('repeat-until-dialog').waitFor({ state: 'detached' });

    e2e.backend.clearJournal();
    await page.getByTestId('copy-action').click();
    await page.getByText('De dag bij "Herhalen tot" ligt voor de dag bij "Herhalen vanaf"').waitFor();
    await e2e.screenshot(page, 'project-copy-repeat-refused-narrow');
    assert.equal(await page.getByTestId('copy-question').count(), 0);

    // a last day after the first is taken
    await pick('repeat-until', tomorrow.plus({ days: 12 }));
    await page.getByTestId('copy-action').click();
    await page.getByTestId('copy-confirm').click();
    const [copy] = await until(
      () => calls('GET', new RegExp(`^/api/projects/${GALA}/copy-to-date/`)),
      (c) => c.length === 1,
      'the repetition',
    );
    assert.equal(
      DateTime.fromISO(copy.path.split('/copy-to-date/')[1]).setZone(ZONE).toISODate(),
      tomorrow.plus({ days: 5 }).toISODate(),
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("closes each of a card's dialogs on Escape, the focus inside while open and back on its button after", async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    const gala = page.getByTestId(`project-card-${GALA}`);
    await gala.scrollIntoViewIfNeeded();
    for (const [button, dialog] of [
      ['project-delete', 'project-delete-dialog'],
      ['project-copy', 'project-copy-dialog'],
      ['project-download', 'project-deviation-dialog'],
    ]) {
      const opener = gala.getByTestId(button);
      await opener.click();
      await escapeCloses(page, dialog, opener);
    }
    // nothing was deleted, copied or downloaded
    assert.deepEqual(
      e2e.backend
        .apiCalls()
        .filter((c) => c.method !== 'GET' || /copy-to-date|deviation-sheets/.test(c.path))
        .map((c) => c.path),
      [],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("closes the copy's warning on Escape when the list's reload gets no answer", async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    const gala = page.getByTestId(`project-card-${GALA}`);
    const opener = gala.getByTestId('project-copy');
    await opener.click();
    await page.getByTestId('copy-employees').click();
    await page.getByTestId('copy-action').click();
    // the copy is answered (a fault that changes nothing takes it); the reload after it is
    // dropped for as long as the fault stands: the browser itself tries a reset request again
    e2e.backend.addFault({ method: 'GET', path: `/api/projects/${GALA}/copy-to-date`, times: 1 });
    e2e.backend.addFault({ method: 'GET', path: '/api/projects', drop: true });
    e2e.backend.clearJournal();
    await page.getByTestId('copy-confirm').click();
    await page.getByTestId('copy-warning-lines').waitFor();
    await focusedIn(page, 'copy-warning');
    await page.keyboard.press('Escape');
    await page.getByTestId('copy-warning').waitFor({ state: 'detached' });
    await until(loads, (l) => l.length >= 1, 'the reload after the warning');
    // the reload got nothing: the card stands, its copy button has the focus and copies again
    await page.waitForFunction((button) => document.activeElement === button, await opener.elementHandle());
    e2e.backend.clearFaults();
    await opener.click();
    await page.getByTestId('copy-action').click();
    await page.getByTestId('copy-confirm').click();
    await page.getByTestId('copy-warning-lines').waitFor();
    assert.equal(calls('GET', new RegExp(`^/api/projects/${GALA}/copy-to-date/`)).length, 2);
    await page.getByTestId('copy-warning-done').click();
    await page.getByTestId('copy-warning').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("downloads the gala's deviation sheets: the browser receives a PDF", async () => {
    const { page, errors } = await newPage();
    await projectList(page);
    // the button shows once the card's shift cards have been on screen
    const gala = page.getByTestId(`project-card-${GALA}`);
    await gala.scrollIntoViewIfNeeded();
    await gala.getByTestId('project-download').click();
    const dialog = page.getByTestId('project-deviation-dialog');
    await dialog.getByText('Download de afwijkingsbladen').waitFor();
    await e2e.screenshot(page, 'project-deviation-narrow');
    // the dialog takes the focus and Escape closes it
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Opened a second time, which also shows that closing with Escape leaves the button usable.
    await gala.getByTestId('project-download').click();
    await dialog.getByText('Download de afwijkingsbladen').waitFor();
    e2e.backend.clearJournal();
    // As with the copy, the listener has to exist before the click that starts the download.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      page.getByTestId('deviation-download').click(),
    ]);
    assert.match(download.suggestedFilename(), /^deviation-sheet-\d+\.pdf$/);
    // path() resolves once the download has finished. The file goes away with the browser context,
    // so it is read before the context is closed.
    const bytes = await readFile((await download.path())!);
    assert.ok(isPdf(bytes), 'a whole PDF');
    assert.ok(pdfTextLines(bytes).includes('Project: Bedrijfsfeest Solvay'));
    assert.equal(calls('GET', `/api/projects/${GALA}/deviation-sheets`).length, 1);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
