import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { isPdf } from '../../backend/pdf';
import { CLIENTS } from '../../backend/seeds/clients';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { RequestCache } from '@/core/api/RequestCache';
import { MiscUtils } from '@/core/util/MiscUtils';
import { advance, freezeClock } from '@test/clock';
import { savedDownload, savedDownloads, shownPdfs } from '@test/device';
import { setupLocalBackend } from '@test/localBackend';

import { REPEAT_ENDS_BEFORE_START } from './ProjectCopyModal';
import {
  callsTo,
  card,
  placeShiftCards,
  pressDay,
  projectLoads,
  renderProjectList,
  seeShiftCards,
} from './projectsTestKit';

// Jest lifts this call above the imports, so the fields get the mock as well. `open` does nothing
// by itself: no day is chosen until a test calls the handler it was given.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
const pickers = DateTimePickerAndroid.open as jest.Mock;

// Wednesday 17 June 2026, 10:00 in Brussels
const NOW = '2026-06-17T08:00:00Z';
const GALA = demoId(`project:${CLIENTS.events.id}:gala`);
/**
 * Matches the path up to the target time. `copies` cuts this part away, so what remains of the
 * path is the time alone.
 */
const COPY_PATH = new RegExp(`^/api/projects/${GALA}/copy-to-date/`);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

/** Today's list at rest with the gala's copy dialog open; the journal emptied. */
async function openCopy() {
  // The 2000 ms here and the 1000 ms of `seeShiftCards` make up the 3 s that later show in the
  // requested times. Changing either shifts the expected values.
  await renderProjectList(backend);
  await advance(2000);
  await seeShiftCards();
  backend.clearJournal();
  fireEvent.press(card(GALA).getByTestId('project-copy'));
  await advance(0);
  return within(screen.getByTestId('project-copy-dialog'));
}

/**
 * Looks the dialog up anew at each call, because it leaves the screen when cancelled and a scope
 * kept from before could be stale.
 */
const dialog = () => within(screen.getByTestId('project-copy-dialog'));
const copies = () => callsTo(backend, 'GET', COPY_PATH).map((c) => [c.path.replace(COPY_PATH, ''), c.query]);
/**
 * An element without an accessibility state counts as enabled, so `false` here means "not marked
 * as disabled".
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * `advance(0)` lets the promises and updates started by the press settle without moving the clock,
 * so the times sent stay predictable.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/** Picks a local day in the platform's date dialog of the field. */
async function pickDay(testID: string, year: number, month: number, day: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The mock keeps earlier calls, so the last one belongs to the field just pressed.
  const args = pickers.mock.calls.at(-1)[0];
  await act(async () => {
    // JavaScript counts months from 0, hence `month - 1`. The noon given here does not reach the
    // request: 24 June is sent as 08:00:03Z, so the field takes only the day and keeps its own
    // time.
    args.onValueChange({}, new Date(year, month - 1, day, 12));
  });
  await advance(0);
  // Hands back the limits the field passed to the platform's dialog, so that a test can check
  // which days were offered.
  return args as { minimumDate?: Date; maximumDate?: Date };
}

/** Ines works elsewhere on an evening: the copy cannot plan her on the gala's waiters then. */
function inesBusy(day: string) {
  // A shift without a project serves as the template for the required fields, so the seed must
  // contain at least one.
  const other = backend.store.shifts.list().find((s) => !s.projectId)!;
  // 18:00 to 22:00 falls within the waiters' 17:00 to 23:30, so the two shifts clash. The fixed
  // `+02:00` is Brussels summer time and fits summer days only.
  const shift = backend.store.shifts.insert({
    ...other,
    id: backend.store.newId('shifts'),
    startOn: `${day}T18:00:00+02:00`,
    endOn: `${day}T22:00:00+02:00`,
  });
  backend.store.employeeShifts.insert({
    id: backend.store.newId('employee_shifts'),
    shiftId: shift.id,
    employeeId: EMPLOYEES.ines.id,
    fields: {},
  });
}

describe('copying a project to one day', () => {
  // The empty query is compared exactly: without the option `copyEmployees` must be absent, not
  // sent as false.
  it.each([
    ['without employees: no query at all, the list reloads', false, {}],
    // Niels works two overlapping gala shifts, so his second one is never planned again
    [
      'with "Copy employees": only copyEmployees, the list reloads after the warning',
      true,
      { copyEmployees: 'true' },
    ],
  ])('%s', async (_label, employees, query) => {
    const clear = jest.spyOn(RequestCache, 'clear');
    const copy = await openCopy();
    expect(copy.getByRole('heading').props.children).toBe('Copy');
    // The option makes the backend plan the employees as well, and Niels's clash then brings up
    // the warning, which has to be closed before the list reloads.
    if (employees) await press('copy-employees');
    await press('copy-action');
    expect(screen.getByTestId('copy-question').props.children).toBe(
      'Copy Bedrijfsfeest Solvay from 17/06/2026 to 18/06/2026?',
    );
    await press('copy-confirm');
    // tomorrow at the time the dialog was first opened, 3 s after the mount
    expect(copies()).toEqual([['2026-06-18T08:00:03.000Z', query]]);
    if (employees) {
      expect(screen.getByTestId('copy-warning')).toBeTruthy();
      await press('copy-warning-done');
    }
    expect(clear).toHaveBeenCalledWith('projects');
    // the list loads today again, and the new card set has no dialog open
    expect(projectLoads(backend)).toHaveLength(1);
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    // The request names 10:00:03 in Brussels, yet the copy starts at 08:00 like its original: the
    // day comes from the request and the time of day from the project.
    const copied = backend.store.projects.list().filter((p) => p.name === 'Bedrijfsfeest Solvay');
    expect(copied.map((p) => p.startDate)).toEqual([
      '2026-06-17T08:00:00+02:00',
      '2026-06-18T08:00:00+02:00',
    ]);
  });

  it('a copy without an answer says so and may be confirmed again', async () => {
    await openCopy();
    await press('copy-action');
    // Drops one answer only, so the first confirmation fails and the second goes through without
    // any further setup.
    backend.addFault({ path: `/api/projects/${GALA}/copy-to-date`, drop: true, times: 1 });
    await press('copy-confirm');
    expect(screen.getByText('An error occurred')).toBeTruthy();
    // A failed copy must not reload the list: that would build new cards and take away the dialog
    // in which the user can try again.
    expect(projectLoads(backend)).toEqual([]);
    expect(disabled('copy-confirm')).toBe(false);
    await press('copy-confirm');
    expect(projectLoads(backend)).toHaveLength(1);
  });
});

describe('after a copy, when the list reload gets no answer', () => {
  /** The copy itself is answered; the list reload after it is dropped. */
  function reloadUnanswered() {
    // a fault that changes nothing takes the copy, so the dropped one is left for the reload
    backend.addFault({ method: 'GET', path: `/api/projects/${GALA}/copy-to-date`, times: 1 });
    backend.addFault({ method: 'GET', path: '/api/projects', drop: true, times: 1 });
  }

  it.each([
    ['the warning closes by its Close', true, 'copy-warning-done'],
    ['the warning closes by its cross', true, 'copy-warning-close'],
    ['a copy without failures closes its dialog at once', false, null],
  ])('%s, and the project can be copied again', async (_label, employees, closer) => {
    await openCopy();
    if (employees) await press('copy-employees');
    await press('copy-action');
    reloadUnanswered();
    await press('copy-confirm');
    if (closer) {
      expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
      expect(disabled(closer)).toBe(false);
      await press(closer);
    }
    expect(screen.queryByTestId('copy-warning')).toBeNull();
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    // the reload went out and got nothing: the card built before still stands
    expect(projectLoads(backend)).toHaveLength(1);
    fireEvent.press(card(GALA).getByTestId('project-copy'));
    await advance(0);
    expect(dialog().getByRole('heading').props.children).toBe('Copy');
    await press('copy-action');
    expect(disabled('copy-confirm')).toBe(false);
    await press('copy-confirm');
    expect(copies()).toHaveLength(2);
  });

  it('Cancel while the copy is on its way, then reopening: the copy can be made again', async () => {
    await openCopy();
    await press('copy-action');
    reloadUnanswered();
    fireEvent.press(screen.getByTestId('copy-confirm'));
    await press('copy-cancel');
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    expect(copies()).toHaveLength(1);
    fireEvent.press(card(GALA).getByTestId('project-copy'));
    await advance(0);
    await press('copy-action');
    expect(disabled('copy-confirm')).toBe(false);
    await press('copy-confirm');
    expect(copies()).toHaveLength(2);
  });
});

describe('repeating a project', () => {
  it('sends the weekdays Monday first and shows whom the backend could not plan', async () => {
    // The clash has to be in the store before the copy is confirmed, as the backend plans the
    // employees while it answers.
    inesBusy('2026-06-22');
    const clear = jest.spyOn(RequestCache, 'clear');
    await openCopy();
    await press('copy-mode-repeat');
    expect(dialog().getByRole('heading').props.children).toBe('Repeat');
    // no weekday: the action waits
    expect(disabled('copy-action')).toBe(true);
    // Pressed out of order on purpose: Friday, Monday, Wednesday must come out as Monday,
    // Wednesday, Friday in both the question and the request.
    for (const day of ['5', '1', '3']) await press(`copy-day-${day}`);
    expect(disabled('copy-action')).toBe(false);
    await pickDay('repeat-until', 2026, 6, 24);
    await press('copy-employees');
    await press('copy-action');
    const lines = within(screen.getByTestId('copy-question'))
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(lines).toEqual([
      'Repeat Bedrijfsfeest Solvay of 17/06/2026',
      'on the following days:',
      '- Monday',
      '- Wednesday',
      '- Friday',
      'Starting from 18/06/2026 and repeat this until 24/06/2026.',
    ]);
    await press('copy-confirm');
    // The weekdays travel as one JSON string with Monday as 1. From Thursday 18 June to Wednesday
    // 24 June they fall on the 19th, 22nd and 24th, so the until-day itself is included.
    expect(copies()).toEqual([
      [
        '2026-06-18T08:00:03.000Z',
        { repeatUntil: '2026-06-24T08:00:03.000Z', repeatDays: '["1","3","5"]', copyEmployees: 'true' },
      ],
    ]);
    // the warning replaces the dialog; nothing reloads until it is closed
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    const warning = within(screen.getByTestId('copy-warning'));
    expect(warning.getByText('Could not plan the following employees:')).toBeTruthy();
    // One heading per day in order of date, followed by the employees who could not be planned.
    // Ines appears on Monday 22 June alone, the day made busy above.
    expect(
      within(screen.getByTestId('copy-warning-lines'))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual([
      'Friday 19 June',
      // Marie works the bureau's Friday night shift
      'Marie Dubois from 17:00 to 23:30',
      'Niels Claes from 20:00 to 23:59',
      'Monday 22 June',
      'Ines Wouters from 17:00 to 23:30',
      'Niels Claes from 20:00 to 23:59',
      'Wednesday 24 June',
      'Niels Claes from 20:00 to 23:59',
    ]);
    // Reloading now would replace the cards and take the warning away before it was read, so the
    // load waits for "done".
    expect(projectLoads(backend)).toEqual([]);
    await press('copy-warning-done');
    expect(clear).toHaveBeenCalledWith('projects');
    expect(projectLoads(backend)).toHaveLength(1);
    expect(screen.queryByTestId('copy-warning')).toBeNull();
  });

  it('refuses more than six months, offers up to the day before, and sends six months exactly', async () => {
    await openCopy();
    await press('copy-mode-repeat');
    await press('copy-day-2');
    // 19 December lies beyond the limit that the field offers. The mocked dialog does not enforce
    // limits, so this reaches the dialog's own check at confirmation.
    const limits = await pickDay('repeat-until', 2026, 12, 19);
    expect(limits.minimumDate?.toISOString()).toBe('2026-06-18T08:00:03.000Z');
    // Six months after 18 June is 18 December, and the last day offered is the one before. The
    // hour reads 09 instead of 08 because Brussels is at UTC+1 in winter; the local time is
    // 10:00:03 in both cases.
    expect(limits.maximumDate?.toISOString()).toBe('2026-12-17T09:00:03.000Z');
    await press('copy-action');
    await press('copy-confirm');
    expect(screen.getByText("Can't copy for more than 6 months")).toBeTruthy();
    // The refusal happens before any request is sent, and the confirm button stays usable.
    expect(copies()).toEqual([]);
    expect(disabled('copy-confirm')).toBe(false);
    // six months to the day, at the from-day's time of day, is sent
    await press('copy-cancel');
    // Cancelling has put the mode and the weekdays back, so both are chosen again before the new
    // until-day.
    fireEvent.press(card(GALA).getByTestId('project-copy'));
    await advance(0);
    await press('copy-mode-repeat');
    await press('copy-day-2');
    await pickDay('repeat-until', 2026, 12, 18);
    await press('copy-action');
    await press('copy-confirm');
    expect(copies()).toEqual([
      ['2026-06-18T08:00:03.000Z', { repeatUntil: '2026-12-18T09:00:03.000Z', repeatDays: '["2"]' }],
    ]);
  });

  it('Cancel resets mode, days and the from-day; the until-day and "Copy employees" stay', async () => {
    await openCopy();
    // Moves the from-day away from its default of 18 June, so that the question at the end can
    // show that Cancel put it back.
    await pickDay('copy-to', 2026, 6, 30);
    await press('copy-employees');
    await press('copy-mode-repeat');
    await press('copy-day-4');
    await pickDay('repeat-until', 2026, 7, 3);
    await press('copy-cancel');
    expect(screen.queryByTestId('project-copy-dialog')).toBeNull();
    fireEvent.press(card(GALA).getByTestId('project-copy'));
    await advance(0);
    expect(dialog().getByRole('heading').props.children).toBe('Copy');
    // This survives because the card hides a cancelled dialog without unmounting it; the fields
    // that do go back are reset by Cancel itself.
    expect(screen.getByTestId('copy-employees').props.accessibilityState.checked).toBe(true);
    await press('copy-mode-repeat');
    expect(screen.getByTestId('copy-day-4').props.accessibilityState.checked).toBe(false);
    // The action stays disabled without a weekday, so the day that Cancel cleared is chosen again
    // to reach the question.
    await press('copy-day-4');
    await press('copy-action');
    // 18/06 is the default again instead of the 30 June picked before, while 03/07 is the
    // until-day kept from the first opening.
    expect(within(screen.getByTestId('copy-question')).getByText(/^Starting from/).props.children).toBe(
      'Starting from 18/06/2026 and repeat this until 03/07/2026.',
    );
  });
});

describe('the days of a repetition', () => {
  type Day = [year: number, month: number, day: number];
  it.each<[string, Day, Day, boolean]>([
    ['moved past "Repeat until"', [2026, 6, 24], [2026, 6, 30], true],
    ['moved onto "Repeat until"', [2026, 6, 24], [2026, 6, 24], false],
  ])(
    '"Repeat from" %s: the picker\'s earliest until-day follows it, and a last day before the first is refused before anything is sent',
    async (_label, until, from, refused) => {
      await openCopy();
      await press('copy-mode-repeat');
      await press('copy-day-3');
      await pickDay('repeat-until', ...until);
      await pickDay('repeat-from', ...from);
      // the until picker opened again starts no earlier than the new first day
      const limits = await pickDay('repeat-until', ...until);
      expect(limits.minimumDate?.toISOString().slice(0, 10)).toBe(
        new Date(from[0], from[1] - 1, from[2], 12).toISOString().slice(0, 10),
      );
      await press('copy-action');
      if (!refused) {
        await press('copy-confirm');
        expect(copies()).toHaveLength(1);
        return;
      }
      expect(screen.getByText(REPEAT_ENDS_BEFORE_START)).toBeTruthy();
      expect(screen.queryByTestId('copy-question')).toBeNull();
      expect(screen.getByTestId('repeat-until')).toBeTruthy();
      expect(copies()).toEqual([]);
      expect(projectLoads(backend)).toEqual([]);
    },
  );

  // Monday 15 June 2026: the garden party is on Friday 19 June, the seminar was on Friday 12 June
  it.each([
    [
      'a Friday project later this week: from the Saturday after it',
      'garden-party',
      '2026-06-19',
      '20/06/2026',
    ],
    ["last week's Friday project: from tomorrow", 'seminar', '2026-06-12', '16/06/2026'],
  ])('repeated from a Monday, %s; a copy still goes to tomorrow', async (_label, key, day, first) => {
    freezeClock('2026-06-15T08:00:00Z');
    backend.reset();
    const id = demoId(`project:${CLIENTS.events.id}:${key}`);
    await renderProjectList(backend);
    await advance(2000);
    pressDay(day);
    await advance(1500);
    await seeShiftCards();
    backend.clearJournal();
    fireEvent.press(card(id).getByTestId('project-copy'));
    await advance(0);
    await press('copy-action');
    expect(screen.getByTestId('copy-question').props.children).toMatch(/ to 16\/06\/2026\?$/);
    await press('copy-cancel');
    fireEvent.press(card(id).getByTestId('project-copy'));
    await advance(0);
    await press('copy-mode-repeat');
    await press('copy-day-5');
    await press('copy-action');
    expect(within(screen.getByTestId('copy-question')).getByText(/^Starting from/).props.children).toMatch(
      new RegExp(`^Starting from ${first} `),
    );
    await press('copy-confirm');
    // the from-day at the time of the reopening
    const [dd, mm, yyyy] = first.split('/');
    const sent = callsTo(backend, 'GET', new RegExp(`^/api/projects/${id}/copy-to-date/`));
    expect(sent.map((c) => c.path.split('/').at(-1))).toEqual([`${yyyy}-${mm}-${dd}T08:00:04.500Z`]);
  });
});

describe('the deviation sheets of a project', () => {
  async function openDeviation() {
    await renderProjectList(backend);
    await advance(2000);
    // The download button appears only after a seen shift has reported an employee, so without
    // this step there would be nothing to press.
    await seeShiftCards();
    backend.clearJournal();
    fireEvent.press(card(GALA).getByTestId('project-download'));
    await advance(0);
    return within(screen.getByTestId('project-deviation-dialog'));
  }

  it('saves the PDF into Downloads, opens it and closes', async () => {
    const sheets = await openDeviation();
    expect(sheets.getByRole('heading').props.children).toBe('Deviation');
    expect(sheets.getByText('Download the deviation sheets')).toBeTruthy();
    // The file name carries the time of saving. The frozen clock does not move during the press,
    // so the name can be worked out beforehand.
    const name = `deviation-sheet-${Date.now()}.pdf`;
    await press('deviation-download');
    expect(callsTo(backend, 'GET', `/api/projects/${GALA}/deviation-sheets`)).toHaveLength(1);
    expect(await savedDownloads()).toEqual([name]);
    // Reads the saved bytes back, which shows that the file holds a PDF and not just a name ending
    // in .pdf.
    expect(isPdf(await savedDownload(name))).toBe(true);
    expect(shownPdfs()).toEqual([{ uri: `content://memory/downloads/${name}`, name }]);
    expect(screen.queryByTestId('project-deviation-dialog')).toBeNull();
  });

  it('a failed save closes with "An error occurred", and says so when opened again', async () => {
    // Only the first save is made to fail, at the step that stores and opens the file.
    jest
      .spyOn(MiscUtils, 'downloadAndOpenPdfFromResponse')
      .mockRejectedValueOnce(new Error('File not found'));
    await openDeviation();
    // Checked before the press, so the message found at the end must come from the failure and not
    // from the dialog's first state.
    expect(screen.queryByTestId('deviation-failed')).toBeNull();
    await press('deviation-download');
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('project-deviation-dialog')).toBeNull();
    fireEvent.press(card(GALA).getByTestId('project-download'));
    await advance(0);
    // The failure is remembered across the closing because the dialog stays mounted in its card;
    // no second download was tried here.
    expect(within(screen.getByTestId('deviation-failed')).getByText('Something went wrong')).toBeTruthy();
  });
});
