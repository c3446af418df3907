import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { CLIENTS } from '../../backend/demo';
import { demoId } from '../../backend/ids';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { POSITIONS } from '../../backend/seeds/positions';
import { TENANTS } from '../../backend/seeds/tenants';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { APPROVE_WAIT_MS } from './ApproveJobs';
import { homeTabs } from './testing/homeTabs';

// Jest hoists this above the imports, so the form's time field gets the mock too. No native dialog
// opens; a test reads the options passed to `open` and calls their callback itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
const NOW = '2026-02-02T09:00:00+01:00';
const BAKERY = CLIENTS.bakery.id;
const TENANT = TENANTS.brussel.slug;

/**
 * The effect has an empty dependency list, so it counts mounts and not renders. That tells a
 * return to an existing Base from the opening of another one.
 */
const baseMounts = jest.fn();
function BaseStub() {
  useEffect(() => baseMounts(), []);
  return <View testID="screen-Base" />;
}
const Screen = homeTabs({ base: BaseStub });

/**
 * Makes the ids of each planted pair unique. It is not reset between tests, so an id does not come
 * back in a later one.
 */
let planted = 0;
/** An employee shift of Lore on a bakery shift of its own; gives its id. */
function plant(startOn: string, endOn: string, fields: Record<string, unknown> = {}, shiftFields = {}) {
  // Each employee shift gets a shift of its own, so the planned times and shift fields of one form
  // cannot affect another in the same batch. The shift goes in first, and the employee shift
  // refers to it by id.
  planted += 1;
  const shiftId = demoId(`test-shift:${planted}`);
  backend.store.shifts.insert(
    {
      id: shiftId,
      clientId: BAKERY,
      positionId: POSITIONS.seller.id,
      departmentId: null,
      startOn,
      endOn,
      quantity: 1,
      fields: shiftFields,
    },
    TENANT,
  );
  const id = demoId(`test-employee-shift:${planted}`);
  backend.store.employeeShifts.insert({ id, shiftId, employeeId: EMPLOYEES.lore.id, fields }, TENANT);
  return id;
}

/**
 * Replaces the whole set of the bakery's settings, so a row has to name both keys when both
 * matter.
 */
function settings(values: Record<string, unknown>) {
  backend.store.clientSettings.byClient.set(BAKERY, values);
}

/**
 * Gives the ids as route params, the way the app opens a batch. The forms exist only after the
 * loads have been answered, so the clock moves on before anything is queried.
 */
async function openBatch(ids: string[]) {
  const view = await renderScreen(Screen, { name: 'App', backend });
  await act(async () => {
    view.navigation.navigate('App', { screen: 'Home', params: { screen: 'ApproveJobs', params: { ids } } });
  });
  // the forms' loads and the frame's wait for idle
  await advance(100);
  return view;
}

/**
 * The setting keys in the order they were asked for. Repeats are kept, which lets a test see how
 * many approvals ran.
 */
const settingReads = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === '/api/get/client/setting')
    .map((c) => c.query.keyCode);
/**
 * The record id is the last segment of the path. The raw body is parsed, so a key that was left
 * out differs from one sent as null, a difference the deleted records depend on.
 */
const patches = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'PATCH' && c.path.startsWith('/api/employee_shifts/'))
    .map((c) => ({ id: c.path.split('/').pop(), at: c.at, body: JSON.parse(c.rawBody) }));

/**
 * Presses once and lets exactly the wait go by; the checks, the PATCH and its answer are expected
 * to be through by then.
 */
async function approveAll() {
  fireEvent.press(screen.getByTestId('approve-submit'));
  await advance(APPROVE_WAIT_MS);
}

/**
 * The fields have the same test ids in every form, so in a batch a query has to start from the
 * card of one record.
 */
const form = (id: string) => within(screen.getByTestId(`approve-job-${id}`));

/**
 * The switch has to come first, because the reason stays disabled while the form is present. Each
 * step has its own act, so the next one meets the rendered result of the one before. The sheet is
 * looked up on the whole screen, not within the form.
 */
async function markAbsent(id: string, reason?: string) {
  await act(async () => {
    fireEvent(form(id).getByTestId('approve-absent'), 'valueChange', true);
  });
  if (!reason) return;
  await act(async () => {
    fireEvent.press(form(id).getByTestId('approve-reason'));
  });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('approve-reason-sheet')).getByLabelText(reason));
  });
}

/**
 * The legal toast as one joined text, although the form builds it from fragments around the
 * number.
 */
const LEGAL =
  'Dear customer, the legal minimum working hours is 3h. If you have any questions, please contact us at payroll@tavrin.be or at +32 2 808 41 70.';
const OVERRIDE = 'one settings read';
/**
 * The override is asked for first, and the minimum only when the override is "true". With any
 * other value one read is enough and the stored minimum plays no part.
 */
const BOTH = ['override_shift_duration', 'minimum_shift_duration'];
const FIRST = ['override_shift_duration'];

// The time lies after the end of all the planted shifts. Freezing it makes the confirmation time
// in the PATCH body predictable to the millisecond.
beforeEach(() => {
  freezeClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * One row of the approval table: what is planted and set, what is done in the form, and which
 * reads, body and toast must follow.
 */
type Case = {
  name: string;
  /**
   * Planned start and end. Without recorded or clocked times, these are the times that get
   * approved.
   */
  shift: [string, string];
  fields?: Record<string, unknown>;
  shiftFields?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  /**
   * A reason to pick after switching to absent. "Ziekte" is not picked, because the form already
   * starts with it.
   */
  absent?: string;
  reads: string[];
  /** the PATCH body beside approver, clientConfirmedAt and clientConfirmed; null: nothing sent */
  saved: Record<string, unknown> | null;
  toast: string;
};

/**
 * Crosses midnight and the end of a month, so a time put on the wrong day shows up at once. It
 * lasts 8 hours, in UTC from 21:00 to 05:00.
 */
const night: [string, string] = ['2026-01-31T22:00:00+01:00', '2026-02-01T06:00:00+01:00'];
/**
 * Always starts at 10:00, so the argument sets the length: "12:59" is 2 h 59, one minute under the
 * legal 3 hours, and "10:00" is a length of 0.
 */
const morning = (until: string): [string, string] => [
  '2026-01-30T10:00:00+01:00',
  `2026-01-30T${until}:00+01:00`,
];

describe('approving one employee shift', () => {
  // Times go in with an offset of +01:00 and are expected in UTC: an arrival at 00:10 on 1
  // February is 23:10 on 31 January. A recorded break of 15 wins over a clocked 20, while a
  // recorded 0 gives way to it. The absent rows still read the override, though no minimum applies
  // to them.
  it.each<Case>([
    {
      name: 'a night shift keeps the arrival at 00:10 and the departure at 06:00 on the next morning',
      shift: night,
      fields: {
        arrivedAt: '2026-02-01T00:10:00+01:00',
        leftAt: '2026-02-01T06:00:00+01:00',
        breakDuration: 15,
        clockedBreakDuration: 20,
      },
      reads: FIRST,
      saved: {
        breakDuration: 15,
        reasonOfAbsence: null,
        arrivedAt: '2026-01-31T23:10:00.000Z',
        leftAt: '2026-02-01T05:00:00.000Z',
      },
      toast: 'Job has been approved',
    },
    {
      name: 'a night shift without recorded times: 8 hours pass the minimum',
      shift: night,
      reads: FIRST,
      saved: {
        breakDuration: 0,
        reasonOfAbsence: null,
        arrivedAt: '2026-01-31T21:00:00.000Z',
        leftAt: '2026-02-01T05:00:00.000Z',
      },
      toast: 'Job has been approved',
    },
    {
      name: 'clocked times when none are approved; the break falls back to the clocked one',
      shift: morning('18:00'),
      fields: {
        clockedInAt: '2026-01-30T09:58:00+01:00',
        clockedOutAt: '2026-01-30T18:05:00+01:00',
        breakDuration: 0,
        clockedBreakDuration: 20,
      },
      reads: FIRST,
      saved: {
        breakDuration: 20,
        reasonOfAbsence: null,
        arrivedAt: '2026-01-30T08:58:00.000Z',
        leftAt: '2026-01-30T17:05:00.000Z',
      },
      toast: 'Job has been approved',
    },
    {
      name: 'override "true", minimum "4": 3 h 30 refused with the deviation message',
      shift: morning('13:30'),
      settings: { override_shift_duration: 'true', minimum_shift_duration: '4' },
      reads: BOTH,
      saved: null,
      toast:
        'Dear customer, because you submitted the deviation working hours, the working hours should not be less than 4h.',
    },
    {
      name: `override "false": 2 hours refused with the legal minimum, ${OVERRIDE}`,
      shift: morning('12:00'),
      settings: { override_shift_duration: 'false', minimum_shift_duration: '1' },
      reads: FIRST,
      saved: null,
      toast: LEGAL,
    },
    {
      name: `no override at all: the legal minimum, ${OVERRIDE}`,
      shift: morning('12:59'),
      settings: { override_shift_duration: '', minimum_shift_duration: '1' },
      reads: FIRST,
      saved: null,
      toast: LEGAL,
    },
    {
      name: 'override "true" with an empty minimum: no minimum applies',
      shift: morning('11:00'),
      settings: { override_shift_duration: 'true', minimum_shift_duration: '' },
      reads: BOTH,
      saved: {
        breakDuration: 0,
        reasonOfAbsence: null,
        arrivedAt: '2026-01-30T09:00:00.000Z',
        leftAt: '2026-01-30T10:00:00.000Z',
      },
      toast: 'Job has been approved',
    },
    {
      name: 'absent with a reason: no minimum; break, arrival and departure go out as null',
      shift: morning('11:00'),
      fields: { breakDuration: 30 },
      absent: 'Toegestane afwezigheid',
      reads: FIRST,
      saved: {
        breakDuration: null,
        reasonOfAbsence: 'Toegestane afwezigheid',
        arrivedAt: null,
        leftAt: null,
      },
      toast: 'Job has been approved',
    },
    {
      name: 'a deleted record: absent from the start, the reason, and no time keys at all',
      shift: morning('18:00'),
      fields: { deletedAt: '2026-01-29T12:00:00+01:00' },
      reads: FIRST,
      saved: { breakDuration: null, reasonOfAbsence: 'Ziekte' },
      toast: 'Job has been approved',
    },
    {
      name: 'a deleted shift counts as a deleted record',
      shift: morning('18:00'),
      shiftFields: { multiDayDeletedAt: '2026-01-29T12:00:00+01:00' },
      reads: FIRST,
      saved: { breakDuration: null, reasonOfAbsence: 'Ziekte' },
      toast: 'Job has been approved',
    },
    {
      name: 'absent with equal times: the end is not after the start',
      shift: morning('10:00'),
      absent: 'Ziekte',
      reads: FIRST,
      saved: null,
      toast: 'End date cannot be earlier than start date',
    },
    {
      name: 'present with equal times: the minimum message (a length of 0)',
      shift: morning('10:00'),
      reads: FIRST,
      saved: null,
      toast: LEGAL,
    },
  ])('$name', async (row) => {
    // Set before the screen opens, so the values are there whenever they are read.
    if (row.settings) settings(row.settings);
    const id = plant(row.shift[0], row.shift[1], row.fields, row.shiftFields);
    await openBatch([id]);
    if (row.absent) await markAbsent(id, row.absent === 'Ziekte' ? undefined : row.absent);
    // Drops the requests made while the screen loaded, so the setting reads below belong to the
    // approval alone.
    backend.clearJournal();
    const pressedAt = Date.now();
    await approveAll();

    expect(settingReads()).toEqual(row.reads);
    expect(screen.getByText(row.toast)).toBeTruthy();
    if (row.saved === null) {
      expect(patches()).toEqual([]);
      // the button is back for another try; the screen stays
      expect(screen.getByTestId('approve-submit').props.accessibilityState?.disabled).toBeFalsy();
      return;
    }
    // Any further PATCH lands in `more` and fails the test, so a double save cannot pass unseen.
    const [patch, ...more] = patches();
    expect(more).toEqual([]);
    expect(patch.id).toBe(id);
    // The confirmation time is the press plus the full wait. Comparing the whole body also catches
    // an extra key, such as a time sent for a deleted record.
    expect(patch.body).toEqual({
      approver: `/api/users/${backend.store.accounts[0].memberships[0].user.id}`,
      clientConfirmedAt: new Date(pressedAt + APPROVE_WAIT_MS).toISOString(),
      clientConfirmed: true,
      ...row.saved,
    });
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
    expect(screen.queryByTestId('approve-submit')).toBeNull();
  });

  it('sends nothing before 1000 ms have passed since the press, and the PATCH right then', async () => {
    const id = plant(...night);
    await openBatch([id]);
    backend.clearJournal();
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId('approve-submit'));
    await advance(APPROVE_WAIT_MS - 1);
    expect(backend.apiCalls()).toEqual([]);
    expect(screen.getByTestId('approve-submit').props.accessibilityState?.disabled).toBe(true);
    // what is sent is what stood at the press: the form takes no changes meanwhile
    expect(form(id).getByTestId('approve-break').props.editable).toBe(false);
    await advance(1);
    const [patch] = patches();
    expect(patch.at - pressedAt).toBeGreaterThanOrEqual(APPROVE_WAIT_MS);
  });

  it('counts a break typed just before the press', async () => {
    const id = plant(...night);
    await openBatch([id]);
    // No blur follows the typing. The form asks the field for its text when the approval starts,
    // and that number has to arrive in the body.
    fireEvent.changeText(form(id).getByTestId('approve-break'), '45');
    await approveAll();
    expect(patches()[0].body.breakDuration).toBe(45);
  });

  it('takes the hours and minutes of a time picked in the field, nearest the planned start', async () => {
    const dialogs = DateTimePickerAndroid.open as jest.Mock;
    const id = plant(...night);
    await openBatch([id]);
    await act(async () => {
      fireEvent.press(form(id).getByTestId('approve-start'));
    });
    // Takes the options of the latest `open` call and answers as the dialog would. Month index 5
    // is June, far from the shift's own day.
    await act(async () => {
      // the dialog's day is whatever it is: only 00:30 counts
      dialogs.mock.calls.at(-1)[0].onValueChange({}, new Date(2026, 5, 9, 0, 30));
    });
    await approveAll();
    // 00:30 becomes 1 February, 2.5 hours after the planned 22:00; on 31 January it would lie 21.5
    // hours before it. The untouched end keeps its planned time.
    expect(patches()[0].body).toMatchObject({
      arrivedAt: '2026-01-31T23:30:00.000Z',
      leftAt: '2026-02-01T05:00:00.000Z',
    });
  });
});

describe('the form', () => {
  it('shows the planned, clocked and approved times, the break and the clocked break', async () => {
    const id = plant(...morning('18:00'), {
      clockedInAt: '2026-01-30T09:58:00+01:00',
      breakDuration: 15,
      clockedBreakDuration: 20,
    });
    await openBatch([id]);
    const shown = form(id);
    // Finds the one text in a hint that is exactly a time, so the expected values compare as plain
    // "10:00".
    const hint = (testID: string) =>
      within(shown.getByTestId(testID)).getByText(/^\d\d:\d\d$/).props.children;
    expect(shown.getByText('Hours to approve')).toBeTruthy();
    expect(hint('approve-planned-start')).toBe('10:00');
    expect(hint('approve-planned-end')).toBe('18:00');
    expect(hint('approve-clocked-in')).toBe('09:58');
    expect(shown.getByTestId('approve-not-finished')).toBeTruthy();
    expect(shown.queryByTestId('approve-clocked-out')).toBeNull();
    expect(shown.getByTestId('approve-break').props.value).toBe('15');
    expect(shown.getByTestId('approve-clocked-break').props.children).toBe(
      'Lore\u00a0Janssens\u00a0clocked\u00a0:\u00a020\u00a0minutes',
    );
    // present: the reason is closed, the times are open
    expect(shown.getByTestId('approve-reason').props.accessibilityState?.disabled).toBe(true);
    expect(shown.getByTestId('approve-absent').props.value).toBe(false);
  });

  it('a deleted record starts absent, its switch disabled and the reason open', async () => {
    // Here the mark is on the employee shift itself; the table above covers the same mark on its
    // shift, and `deletedAt`.
    const id = plant(...morning('18:00'), { multiDayDeletedAt: '2026-01-29T12:00:00+01:00' });
    await openBatch([id]);
    const absent = form(id).getByTestId('approve-absent');
    expect(absent.props.value).toBe(true);
    expect(absent.props.disabled).toBe(true);
    expect(form(id).getByTestId('approve-reason').props.accessibilityState?.disabled).toBe(false);
    expect(form(id).getByTestId('approve-break').props.editable).toBe(false);
  });

  it('the route "ApproveJob" shows one form and no way to approve', async () => {
    const id = plant(...night);
    const view = await renderScreen(Screen, { name: 'App', backend });
    await act(async () => {
      view.navigation.navigate('App', { screen: 'Home', params: { screen: 'ApproveJob', params: { id } } });
    });
    await advance(100);
    expect(screen.getByTestId(`approve-job-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('approve-submit')).toBeNull();
  });
});

describe('a batch', () => {
  // The short form comes first on purpose: its refusal must not keep the two behind it from being
  // saved.
  it('approves every form; a failing one shows its toast, the first save returns to Base once', async () => {
    const short = plant(...morning('12:00'));
    const full = plant(...night);
    const other = plant('2026-01-31T06:00:00+01:00', '2026-01-31T14:00:00+01:00');
    await openBatch([short, full, other]);
    // Record ids are 26 digits and capitals, so the pattern leaves out the lower-case placeholder
    // and unavailable cards. The order on screen must be that of the ids given.
    expect(screen.getAllByTestId(/^approve-job-[0-9A-Z]{26}$/).map((n) => n.props.testID)).toEqual(
      [short, full, other].map((id) => `approve-job-${id}`),
    );
    backend.clearJournal();
    await approveAll();
    expect(patches().map((p) => p.id)).toEqual([full, other]);
    expect(screen.getByText(LEGAL)).toBeTruthy();
    // Both saves report success although the first has already left the screen: an approval runs
    // to its end without its form.
    expect(screen.getAllByText('Job has been approved')).toHaveLength(2);
    expect(screen.getByTestId('screen-Base')).toBeTruthy();
    expect(baseMounts).toHaveBeenCalledTimes(1);
  });

  it('a second press approves every form again', async () => {
    const short = plant(...morning('12:00'));
    await openBatch([short]);
    await approveAll();
    // Works only if the refusal gave the button back and the second press reached the form as a
    // new trigger. The override is read again each time.
    await approveAll();
    expect(settingReads()).toEqual([...FIRST, ...FIRST]);
    expect(screen.getAllByText(LEGAL)).toHaveLength(2);
  });

  it('a form whose record cannot be had says so; the batch approves the others', async () => {
    const lost = plant(...night);
    const kept = plant(...morning('18:00'));
    backend.addFault({ method: 'GET', path: `/api/employee_shifts/${lost}`, drop: true });
    await openBatch([lost, kept]);
    expect(within(screen.getAllByTestId('approve-job-failed')[0]).getByText('This job could not be loaded'));
    backend.clearJournal();
    await approveAll();
    expect(patches().map((p) => p.id)).toEqual([kept]);
  });

  // The ids come from functions because the table is built before any test runs, while planting
  // and adding a fault belong inside the test.
  it.each([
    ['no ids', () => []],
    ['only ids that are no ids', () => ['x/../1', '']],
    [
      'no record that can be had',
      () => {
        const lost = plant(...night);
        backend.addFault({ method: 'GET', path: `/api/employee_shifts/${lost}`, drop: true });
        return [lost];
      },
    ],
  ])('%s: says there is nothing to approve, without an Approve button', async (_, ids) => {
    await openBatch(ids());
    expect(screen.getByTestId('approve-nothing')).toBeTruthy();
    expect(screen.queryByTestId('approve-submit')).toBeNull();
  });

  it('a save without answer: no message, the button is enabled again', async () => {
    const id = plant(...night);
    await openBatch([id]);
    // Only the PATCH is dropped, so the form has loaded normally and the failure falls on the
    // save. The button coming back shows that the stop callback ran.
    backend.addFault({ method: 'PATCH', path: `/api/employee_shifts/${id}`, drop: true });
    await approveAll();
    expect(screen.queryByText('Job has been approved')).toBeNull();
    expect(screen.getByTestId('approve-submit').props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.queryByTestId('screen-Base')).toBeNull();
  });

  it.each<[string, () => string]>([
    [
      'one form could not be loaded',
      () => {
        const lost = plant(...night);
        backend.addFault({ method: 'GET', path: `/api/employee_shifts/${lost}`, drop: true });
        return lost;
      },
    ],
    ['one form fails its checks', () => plant(...morning('12:00'))],
  ])(
    '%s: Approve stays busy until the other form is answered, and a second tap sends nothing',
    async (_, other) => {
      const first = other();
      const kept = plant(...morning('18:00'));
      await openBatch([first, kept]);
      backend.clearJournal();
      const reads = holdAnswers();
      fireEvent.press(screen.getByTestId('approve-submit'));
      await advance(APPROVE_WAIT_MS);
      // the settings are read; the save that follows waits for its answer
      reads.release();
      const save = holdAnswers();
      await advance(0);
      expect(patches().map((p) => p.id)).toEqual([kept]);
      expect(screen.getByTestId('approve-submit').props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(screen.getByTestId('approve-submit'));
      await advance(APPROVE_WAIT_MS + 500);
      save.release();
      await advance(APPROVE_WAIT_MS);
      expect(patches().map((p) => p.id)).toEqual([kept]);
      expect(screen.getByTestId('screen-Base')).toBeTruthy();
    },
  );

  it('a save answered while another tab shows still returns to Base, once for the batch', async () => {
    const ids = [plant(...night), plant(...morning('18:00'))];
    const view = await openBatch(ids);
    const answers = holdAnswers();
    fireEvent.press(screen.getByTestId('approve-submit'));
    await advance(APPROVE_WAIT_MS);
    await act(async () => {
      view.navigation.navigate('App', { screen: 'Calendar' });
    });
    await advance(100);
    answers.release();
    await advance(100);
    expect(patches()).toHaveLength(2);
    await act(async () => {
      view.navigation.navigate('App', { screen: 'Home' });
    });
    await advance(100);
    expect(view.currentRoute()?.name).toBe('Base');
    expect(screen.queryByTestId('approve-submit')).toBeNull();
    expect(baseMounts).toHaveBeenCalledTimes(1);
  });

  it('going back during the wait after the press sends nothing', async () => {
    const id = plant(...night);
    const view = await openBatch([id]);
    backend.clearJournal();
    fireEvent.press(screen.getByTestId('approve-submit'));
    await advance(APPROVE_WAIT_MS / 2);
    await act(async () => {
      view.navigation.goBack();
    });
    await advance(APPROVE_WAIT_MS * 2);
    expect(view.currentRoute()?.name).toBe('Base');
    expect(backend.apiCalls().filter((c) => c.method !== 'GET')).toEqual([]);
    expect(settingReads()).toEqual([]);
  });
});
