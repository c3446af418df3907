import { act, screen, within } from '@testing-library/react-native';

import { CLIENTS } from '../../backend/demo';
import { DEPARTMENTS } from '../../backend/seeds/departments';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { POSITIONS } from '../../backend/seeds/positions';
import { BUSY_MESSAGE } from '../../backend/routes/planning';
import { appStore, newShiftStart } from '@/core/state/store';
import { advance, freezeClock, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { backendContext, signIn } from '@test/session';

import {
  bodyOf,
  choose,
  dayLoads,
  fieldText,
  inDay,
  pickTime,
  press,
  renderCalendar,
  writes,
} from './calendarTestKit';
import { saveShift, type EditorForm, type EditorWords } from './editor';
import { addBlockProposal } from './proposal';

// Jest hoists this call above the imports, so code that imports the picker gets these two stubs
// and no native dialog is opened.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * Shared by the tests below: what one test stores or breaks has to be undone by the reset in
 * beforeEach before the next one runs.
 */
const backend = setupLocalBackend();

// Wednesday 4 March 2026, 10:07:42 in Brussels.
const NOW = '2026-03-04T09:07:42Z';
/**
 * The day after NOW: its 09:00 still lies ahead, so its add block proposes the full 09:00 to 17:00
 * whatever the hour of NOW.
 */
const THURSDAY = '2026-03-05';
/**
 * Positions and departments travel as resource paths, not bare ids: the same strings serve as form
 * values and as the values expected in request bodies.
 */
const SELLER = `/api/positions/${POSITIONS.seller.id}`;
const SHOP = `/api/departments/${DEPARTMENTS.shop.id}`;
const NIELS = EMPLOYEES.free;
/**
 * Each word stands for itself, so a refusal put together from them reads in English, as in
 * "Minimum length: 3 hours".
 */
const WORDS: EditorWords = { Select: 'Select', Minimum: 'Minimum', length: 'length', hours: 'hours' };

const settings = (own: Record<string, unknown>) =>
  backend.store.clientSettings.byClient.set(CLIENTS.bakery.id, own);
/**
 * Key codes in the order they were asked for. The cases compare the whole list, so an extra or
 * reordered setting request fails them.
 */
const settingCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === '/api/get/client/setting')
    .map((c) => c.query.keyCode);

beforeEach(() => {
  freezeClock(NOW);
  backend.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a save', () => {
  const local = (iso: string) => new Date(iso);
  // Either refused or sent is given: with refused the save must stop before any write, without it
  // the body must match sent. The other optional fields have a fallback: now becomes NOW, own
  // leaves the client's settings alone, and asked is checked when present.
  type Case = {
    name: string;
    day: string;
    start: string;
    end: string;
    position?: string;
    own?: Record<string, unknown>;
    now?: string;
    refused?: string;
    asked?: string[];
    sent?: { startOn: string; endOn: string };
  };
  // Several rows break more than one rule to pin the order of the checks. At 08:50 a 09:00 start
  // is also too soon, yet the missing position is named first, then the length (09:00 to 11:59 is
  // 2 h 59 min). The rows around the clock change show that a move adds 24 hours, not a calendar
  // day: 27 March 23:30 winter time lands on 29 March 00:30 summer time, past the day of the 28th,
  // and an end of 06:00 becomes 07:00. The start at 10:37:00 is 29 min 18 s after NOW.
  it.each<Case>([
    {
      name: 'without a position is refused first, the settings read all the same',
      day: '2026-03-05T00:00:00+01:00',
      start: '2026-03-05T09:00:00+01:00',
      end: '2026-03-05T09:30:00+01:00',
      now: '2026-03-05T08:50:00+01:00',
      refused: 'Fill in required fields',
      asked: ['override_shift_duration'],
    },
    {
      name: 'starting on the next day once moved (23:30 winter time onto the spring change)',
      day: '2027-03-28T00:00:00+01:00',
      start: '2027-03-27T23:30:00+01:00',
      end: '2027-03-28T00:30:00+01:00',
      position: SELLER,
      refused: 'Must start in current day',
    },
    {
      name: 'shorter than 3 hours',
      day: '2026-03-05T00:00:00+01:00',
      start: '2026-03-05T09:00:00+01:00',
      end: '2026-03-05T11:59:00+01:00',
      position: SELLER,
      now: '2026-03-05T08:50:00+01:00',
      refused: 'Minimum length: 3 hours',
    },
    {
      name: 'ending at its start (no roll)',
      day: '2026-03-05T00:00:00+01:00',
      start: '2026-03-05T09:00:00+01:00',
      end: '2026-03-05T09:00:00+01:00',
      position: SELLER,
      refused: 'Minimum length: 3 hours',
    },
    {
      name: "shorter than the client's own minimum",
      day: '2026-03-05T00:00:00+01:00',
      start: '2026-03-05T09:00:00+01:00',
      end: '2026-03-05T12:30:00+01:00',
      position: SELLER,
      own: { override_shift_duration: 'true', minimum_shift_duration: 4 },
      refused: 'Minimum length: 4 hours',
      asked: ['override_shift_duration', 'minimum_shift_duration'],
    },
    {
      name: 'starting within 30 minutes',
      day: '2026-03-04T00:00:00+01:00',
      start: '2026-03-04T10:37:00+01:00',
      end: '2026-03-04T18:00:00+01:00',
      position: SELLER,
      refused: 'Start has to be at least 30 min from current time',
    },
    {
      name: 'a night on the Saturday before the spring change, rolled to 07:00 summer time',
      day: '2027-03-27T00:00:00+01:00',
      start: '2027-03-27T22:00:00+01:00',
      end: '2027-03-27T06:00:00+01:00',
      position: SELLER,
      sent: { startOn: '2027-03-27T21:00:00.000Z', endOn: '2027-03-28T05:00:00.000Z' },
    },
    {
      name: 'with a minimum setting that is no number: no minimum',
      day: '2026-03-05T00:00:00+01:00',
      start: '2026-03-05T09:00:00+01:00',
      end: '2026-03-05T10:00:00+01:00',
      position: SELLER,
      own: { override_shift_duration: 'true', minimum_shift_duration: 'three' },
      sent: { startOn: '2026-03-05T08:00:00.000Z', endOn: '2026-03-05T09:00:00.000Z' },
    },
  ])('$name', async ({ day, start, end, position, own, now, refused, asked, sent }) => {
    await signIn(backendContext(backend));
    // Stored before the save, because saveShift reads the client's settings while it runs.
    if (own) settings(own);
    const form: EditorForm = { startOn: local(start), endOn: local(end), position };
    const outcome = await saveShift({ date: local(day), form, words: WORDS, now: () => local(now ?? NOW) });
    if (refused) {
      // Messages built from WORDS come back marked as translated, the fixed ones do not. The pane
      // relies on the flag to decide whether the text still has to go through Trans.
      expect(outcome).toEqual({
        kind: 'refused',
        message: refused,
        translated: refused.startsWith('Minimum'),
      });
      expect(writes(backend)).toEqual([]);
    } else {
      expect(outcome).toEqual({ kind: 'saved', created: true });
      // One POST with an empty query: no employee was chosen, so none is named. The times are
      // compared in UTC, after any roll of the end.
      expect(writes(backend).map((c) => [c.method, c.query, bodyOf(c)])).toEqual([
        ['POST', {}, { ...sent, position }],
      ]);
    }
    // The minimum is asked for after the override setting is found on: without it the list holds
    // override_shift_duration alone.
    if (asked) expect(settingCalls()).toEqual(asked);
    // the form keeps what the user picked
    expect(form.startOn).toEqual(local(start));
  });

  // One instant feeds both the proposal and the save, so the refusal comes from how the two rules
  // meet and not from time passing between them.
  it('of the proposal on a quarter hour is refused: exactly 30 minutes ahead', async () => {
    await signIn(backendContext(backend));
    const day = new Date(2026, 2, 4);
    const at = new Date(2026, 2, 4, 10, 15, 20);
    const proposal = addBlockProposal(day, new Date(2026, 2, 4, 9), at)!;
    const form: EditorForm = { startOn: proposal.start, endOn: proposal.end, position: SELLER };
    expect(await saveShift({ date: day, form, words: WORDS, now: () => at })).toMatchObject({
      message: 'Start has to be at least 30 min from current time',
    });
  });
});

/** Opens Thursday's add-shift block and waits for the editor's form. */
async function openThursdayEditor() {
  await press(inDay(THURSDAY).getByTestId('add-shift'));
  // Throws while the drawer still shows its placeholders, so getting a value back also proves that
  // the option lists have loaded.
  return screen.getByTestId('shift-editor');
}

describe('the editor', () => {
  it('loads its lists once, when first opened, and keeps the form it was left with', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    // Marks the end of the calendar's own requests; what comes after this index was caused by
    // opening the editor.
    const before = backend.apiCalls().length;
    expect(backend.apiCalls().filter((c) => ['/api/positions', '/api/employees'].includes(c.path))).toEqual(
      [],
    );

    await openThursdayEditor();
    // Alias lookups are left out, so the count below covers the option lists alone.
    const lists = backend
      .apiCalls()
      .slice(before)
      .filter((c) => !c.path.startsWith('/api/find/aliases'));
    expect(lists.map((c) => [c.path, c.query])).toEqual(
      expect.arrayContaining([
        ['/api/positions', {}],
        ['/api/departments', {}],
        ['/api/employees', { checkErrors: '1' }],
      ]),
    );
    // Together with arrayContaining this fixes the set exactly, three requests and no others,
    // while leaving their order free.
    expect(lists).toHaveLength(3);
    expect(screen.getByText(/^Detail shift - Thursday 5 March$/)).toBeTruthy();
    expect([fieldText('editor-start'), fieldText('editor-end')]).toEqual(['09:00', '17:00']);

    // A change that is not saved: closing must not throw it away, and the second opening has to
    // show 11:30 instead of the proposed 09:00.
    await pickTime('editor-start', 11, 30);
    await press(screen.getByTestId('editor-close'));
    expect(screen.queryByTestId('shift-editor')).toBeNull();
    const after = backend.apiCalls().length;
    await press(inDay(THURSDAY).getByTestId('add-shift'));
    expect(fieldText('editor-start')).toBe('11:30');
    // An equal count means the second opening was served from what the editor already held,
    // without a single request.
    expect(backend.apiCalls()).toHaveLength(after);
  });

  it.each(['/api/positions', '/api/departments', '/api/employees'])(
    'without an answer to %s says so; "Try again" asks again and shows the form',
    async (path) => {
      await renderCalendar(backend, Date.parse(NOW));
      backend.addFault({ method: 'GET', path, drop: true, times: 1 });
      await press(inDay(THURSDAY).getByTestId('add-shift'));
      expect(screen.queryByTestId('shift-editor')).toBeNull();
      expect(screen.getByText('This could not be loaded.')).toBeTruthy();
      backend.clearJournal();
      await press(screen.getByTestId('editor-load-failed-retry'));
      expect(backend.apiCalls().filter((c) => c.path === path)).toHaveLength(1);
      expect(screen.getByTestId('shift-editor')).toBeTruthy();
      expect([fieldText('editor-start'), fieldText('editor-end')]).toEqual(['09:00', '17:00']);
    },
  );

  it('offers the positions by alias, the departments, and "No employee" before the employees', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    await openThursdayEditor();
    await press(screen.getByTestId('editor-position'));
    expect(within(screen.getByTestId('editor-position-sheet')).getByLabelText('Winkelbediende')).toBeTruthy();
    await press(screen.getByTestId('editor-employee'));
    const employees = within(screen.getByTestId('editor-employee-sheet'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // The order is checked here by index, since the arrayContaining below would accept the entry
    // anywhere in the list.
    expect(employees[0]).toBe('No employee');
    // an employee without a contract type: empty parentheses
    expect(employees).toEqual(expect.arrayContaining(['Lore Janssens (Student)', 'Sarah Vermeulen ()']));
  });

  it('adds a night shift for nobody: a POST without employee, then only that day reloads', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    await openThursdayEditor();
    await pickTime('editor-start', 22, 0);
    // Earlier than the start on purpose. The save must carry it to the next morning: Thursday
    // 22:00 is 21:00Z, Friday 06:00 is 05:00Z on the 6th.
    await pickTime('editor-end', 6, 0);
    await choose('editor-position', 'Winkelbediende');
    backend.clearJournal();
    await press(screen.getByTestId('editor-save'));

    const [post] = writes(backend);
    expect([post.method, post.query, bodyOf(post)]).toEqual([
      'POST',
      {},
      { startOn: '2026-03-05T21:00:00.000Z', endOn: '2026-03-06T05:00:00.000Z', position: SELLER },
    ]);
    expect(screen.getByText('Shift created')).toBeTruthy();
    expect(screen.queryByTestId('shift-editor')).toBeNull();
    // Both requests ask for Thursday, whose 00:00 in Brussels is 23:00Z on the day before. A
    // reload of the whole week would bring other dates into the list.
    expect(dayLoads(backend).map((c) => c.query.onDate)).toEqual([
      '2026-03-04T23:00:00.000Z',
      '2026-03-04T23:00:00.000Z',
    ]);
    // The newest shift stands last in the store's list, which is how the test learns the id the
    // server gave it.
    const created = post && backend.store.shifts.list().at(-1)!;
    expect(inDay(THURSDAY).getByTestId(`shift-block-${created.id}`)).toBeTruthy();
  });

  it('plans an employee on a shift and takes them off again, the employee in the query', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    await openThursdayEditor();
    await choose('editor-position', 'Winkelbediende');
    await choose('editor-department', 'Winkel');
    await press(screen.getByTestId('editor-save'));
    // Saved without an employee, so the next step starts from an open shift that already exists
    // and must lead to a PATCH, not a POST.
    const shift = backend.store.shifts.list().at(-1)!;

    // the open shift, given an employee
    await press(inDay(THURSDAY).getByTestId(`shift-block-${shift.id}`));
    await choose('editor-employee', 'Niels Claes (Student)');
    backend.clearJournal();
    await press(screen.getByTestId('editor-save'));
    const [toEmployee] = writes(backend);
    // The employee goes in the query and is absent from the body checked below, which holds the
    // times, position and department.
    expect([toEmployee.method, toEmployee.path, toEmployee.query]).toEqual([
      'PATCH',
      `/api/shifts/${shift.id}`,
      { employeeId: NIELS.id },
    ]);
    expect(bodyOf(toEmployee)).toEqual({
      startOn: '2026-03-05T08:00:00.000Z',
      endOn: '2026-03-05T16:00:00.000Z',
      position: SELLER,
      department: SHOP,
    });
    expect(screen.getByText('Shift updated')).toBeTruthy();
    // The row linking shift and employee has an id of its own. The next save must send that id, so
    // it is read before the link is undone.
    const assignment = backend.store.employeeShifts.list().find((row) => row.shiftId === shift.id)!;

    // and back to nobody: "null", naming the assignment it changes
    await press(inDay(THURSDAY).getByTestId(`shift-block-${shift.id}`));
    await choose('editor-employee', 'No employee');
    backend.clearJournal();
    await press(screen.getByTestId('editor-save'));
    // The query carries the text "null", not a missing parameter: the server has to tell taking
    // somebody off from leaving the assignment as it is.
    expect(writes(backend).map((c) => c.query)).toEqual([
      { employeeId: 'null', employeeShiftId: assignment.id },
    ]);
    expect(inDay(THURSDAY).getByTestId(`shift-block-${shift.id}`).props.accessibilityLabel).toMatch(
      /^Open shift/,
    );
  });

  // In the first row nothing is arranged: the chosen employee's own shifts overlap 09:00 to 17:00
  // and the server refuses. In the second the request gets no answer at all, so the pane falls
  // back to its fixed text.
  it.each([
    ['a refusal of the server shows its message', () => {}, BUSY_MESSAGE],
    [
      'no answer shows "Cannot make shift"',
      () => backend.addFault({ method: 'POST', path: '/api/shifts', drop: true }),
      'Cannot make shift',
    ],
  ])('%s and keeps the editor open with its form', async (_, arrange, message) => {
    await renderCalendar(backend, Date.parse(NOW));
    await openThursdayEditor();
    await choose('editor-position', 'Winkelbediende');
    // Ahmed works on Thursday from 07:00 to 11:00 and from 13:00: busy
    await choose('editor-employee', 'Ahmed El Amrani (Flexi-job)');
    arrange();
    backend.clearJournal();
    await press(screen.getByTestId('editor-save'));
    // Exactly one write, so a failed save is not sent again by itself.
    expect(writes(backend)).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('shift-editor')).toBeTruthy();
    expect(fieldText('editor-start')).toBe('09:00');
    // A save that changed nothing must not reload the day either.
    expect(dayLoads(backend)).toEqual([]);
    // The button has to be usable again, or the user could not correct the form and retry.
    expect(screen.getByTestId('editor-save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps Save disabled while a save runs: a second press sends nothing', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    await openThursdayEditor();
    await choose('editor-position', 'Winkelbediende');
    backend.clearJournal();
    // Keeps the answer back until release, which holds the first save in progress while the second
    // press is made.
    const answers = holdAnswers();
    await press(screen.getByTestId('editor-save'));
    expect(screen.getByTestId('editor-save').props.accessibilityState).toMatchObject({ disabled: true });
    await press(screen.getByTestId('editor-save'));
    answers.release();
    // Gives the released answer and the work after it time to finish, so a second POST would have
    // shown up in the count.
    await advance(2000);
    expect(writes(backend)).toHaveLength(1);
    expect(screen.getByText('Shift created')).toBeTruthy();
  });
});

describe('the plan-now start', () => {
  it("is taken by its day's block: the editor opens from it, and the cell reads false", async () => {
    await renderCalendar(backend, Date.parse(NOW));
    await act(async () => {
      // Set from outside React, hence the act: the subscribed block updates its state in response,
      // and those updates have to be flushed.
      appStore.set(newShiftStart, new Date(2026, 2, 4, 14, 45));
    });
    await settle(10);
    // The block puts false back when it takes the start, so the same start cannot open an editor
    // twice.
    expect(appStore.get(newShiftStart)).toBe(false);
    expect(screen.getByText(/^Detail shift - Wednesday 4 March$/)).toBeTruthy();
    // The start is taken as given and the end lies six hours later: 14:45 gives 20:45.
    expect([fieldText('editor-start'), fieldText('editor-end')]).toEqual(['14:45', '20:45']);
  });

  // the tile sets the start, then the Calendar's new date builds the week again
  it('from the home tile after the Calendar was shown: the new week opens the editor from it, once', async () => {
    const { navigation } = await renderCalendar(backend, Date.parse(NOW));
    const home = async () => {
      await act(async () => {
        navigation.navigate('App', { screen: 'Home' });
      });
      await advance(100);
    };
    const editorIsOpen = () => screen.queryByText(/^Detail shift - Wednesday 4 March$/) !== null;

    await home();
    backend.clearJournal();
    await press(screen.getByTestId('home-plan-now'));
    expect(dayLoads(backend).length).toBe(14);
    expect(appStore.get(newShiftStart)).toBe(false);
    expect(editorIsOpen()).toBe(true);
    // 10:07:42 plus 35 minutes, up to the quarter hour; six hours on
    expect([fieldText('editor-start'), fieldText('editor-end')]).toEqual(['10:45', '16:45']);

    // closed, it stays closed when the week is built again
    await press(screen.getByTestId('editor-close'));
    await act(async () => {
      navigation.navigate('App', { screen: 'Calendar', params: { date: Date.now() + 60_000 } });
    });
    await advance(2000);
    expect(dayLoads(backend).length).toBe(28);
    expect(editorIsOpen()).toBe(false);

    // and the tile pressed again opens it again
    await home();
    await press(screen.getByTestId('home-plan-now'));
    expect(editorIsOpen()).toBe(true);
    expect(fieldText('editor-start')).toBe('10:45');

    // a push to another week drops it: back on this week, no editor opens by itself
    for (const date of [Date.parse('2026-03-11T10:00:00Z'), Date.now()]) {
      await act(async () => {
        navigation.navigate('App', { screen: 'Calendar', params: { date } });
      });
      await advance(2000);
    }
    expect(inDay('2026-03-04').getByTestId('add-shift')).toBeTruthy();
    expect(editorIsOpen()).toBe(false);
  });

  it('for a day outside the shown week stays in the cell', async () => {
    await renderCalendar(backend, Date.parse(NOW));
    // Thursday of the following week. No block on screen has this day, so none may claim the
    // start.
    const later = new Date(2026, 2, 12, 14, 45);
    await act(async () => {
      appStore.set(newShiftStart, later);
    });
    await settle(4);
    // Compared by identity: the very Date that was set is still there for a block of its own day
    // to take later.
    expect(appStore.get(newShiftStart)).toBe(later);
    expect(screen.queryByTestId('shift-editor')).toBeNull();
  });
});
