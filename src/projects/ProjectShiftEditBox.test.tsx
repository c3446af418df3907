import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import type { JournalEntry } from '../../backend/types';
import { BUSY_MESSAGE } from '../../backend/routes/planning';
import { CLIENTS } from '../../backend/seeds/clients';
import { DEPARTMENTS } from '../../backend/seeds/departments';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { POSITIONS } from '../../backend/seeds/positions';
import { advance, freezeClock } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { backendContext, signIn } from '@test/session';

import { card, placeShiftCards, renderProjectList, seeShiftCards } from './projectsTestKit';
import { SAVE_WAIT_MS } from './ProjectShiftEditBox';
import { placeKey, writeProjectShift, type EditorWords, type ShiftForm } from './shiftEditor';

// Jest hoists this above the imports, so the screen code gets the mock too. No native dialog
// opens; a test reads the arguments passed to open and answers through them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * One backend serves every test here, which is why beforeEach resets it.
 */
const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels
const NOW = '2026-06-17T08:00:00Z';
/**
 * The words from which a duration refusal is put together, as in "Minimum length: 3 hours".
 */
const WORDS: EditorWords = { Select: 'Select', Minimum: 'Minimum', length: 'length', hours: 'hours' };
const WAITER = `/api/positions/${POSITIONS.waiter.id}`;
const HALL = `/api/departments/${DEPARTMENTS.hall.id}`;
const { ines, bram, marie, free: niels } = EMPLOYEES;
/**
 * Employees are referenced with a leading slash, whereas the staffing bodies expected below write
 * the shift as "api/shifts/…" without one. The bodies are compared exactly, so the two forms can't
 * be swapped.
 */
const iri = (e: { id: string }) => `/api/employees/${e.id}`;
/**
 * Ids are derived from a key string, so a test can name a seeded project or shift without
 * searching the store for it.
 */
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);
/**
 * The index counts the project's shifts from 0: for the gala, 0 is the waiters' shift and 3 the
 * cleaners'.
 */
const shiftId = (key: string, index: number) => demoId(`shift:${CLIENTS.events.id}:project:${key}:${index}`);
const GALA = projectId('gala');
const GALA_WAITERS = shiftId('gala', 0);

/**
 * Calls without a body give null, so JSON.parse is not run on nothing.
 */
const bodyOf = (call: JournalEntry) => (call.rawBody ? JSON.parse(call.rawBody) : null);

/** Opens the time field and picks the wall-clock time in its dialog (the module is mocked). */
async function pickTime(fieldId: string, hours: number, minutes: number) {
  // The cast only gives TypeScript the mock's type, so that its recorded calls can be read.
  const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;
  await act(async () => {
    fireEvent.press(screen.getByTestId(fieldId));
  });
  // The latest call is taken because the mock gathers one for each field opened. If the press
  // opened nothing, reading the arguments throws and the test fails here.
  const args = open.mock.calls.at(-1)![0];
  // The year 2000 and the 33 seconds are there to be dropped: a pick of 23:00 is later expected as
  // 2026-06-17T21:00:00.000Z, so only hours and minutes may reach the shift.
  const picked = new Date(2000, 0, 1, hours, minutes, 33);
  await act(async () => {
    args.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
  });
  await advance(0);
}

/**
 * Replaces the client's whole settings object, so a key left out of the argument is unset for that
 * case.
 */
const settings = (own: Record<string, unknown>) =>
  backend.store.clientSettings.byClient.set(CLIENTS.events.id, own);
/**
 * Lists the setting keys in the order they were requested, so a test can check both which ones
 * were read and when.
 */
const settingCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === '/api/get/client/setting')
    .map((c) => c.query.keyCode);
/**
 * Takes all calls that are not GET, with query and parsed body. Comparing the full list also
 * catches a write too many or one in the wrong order.
 */
const writes = () =>
  backend
    .apiCalls()
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, c.query, bodyOf(c)]);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Start checks and deletion times depend on the current time, so each test begins at the same
  // moment.
  freezeClock(NOW);
  backend.reset();
});

/** Takes the employee off every shift of the seed: free at any time. */
function freeAllDay(employee: { id: string }) {
  for (const row of backend.store.employeeShifts.list()) {
    if (row.employeeId === employee.id)
      backend.store.employeeShifts.update(row.id, { fields: { deletedAt: NOW } });
  }
}

describe('a project shift save', () => {
  // the project's day: Thursday 18 June 2026 (summer time)
  const project = { startDate: '2026-06-18T00:00:00+02:00', endDate: '2026-06-18T23:59:00+02:00' };
  const at = (iso: string) => new Date(iso);
  type Case = {
    name: string;
    start: string;
    end: string;
    position?: string | null;
    quantity?: number;
    own?: Record<string, unknown>;
    now?: string;
    refused?: string;
    asked: string[];
    sent?: [string, string];
    projectDay?: string;
    /** a project of several days */
    days?: { startDate: string; endDate: string };
  };
  it.each<Case>([
    {
      name: 'without a position is refused first, before any setting is read',
      start: '2026-06-18T09:00:00+02:00',
      end: '2026-06-18T23:00:00+02:00',
      position: null,
      refused: 'Fill in required fields',
      asked: [],
    },
    {
      name: 'of exactly 11 hours passes',
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T19:00:00+02:00',
      asked: ['override_shift_duration'],
      sent: ['2026-06-18T06:00:00.000Z', '2026-06-18T17:00:00.000Z'],
    },
    {
      name: 'of 11 hours and a minute is refused without asking for the settings',
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T19:01:00+02:00',
      refused: "Shifts can't be longer than 11 hours",
      asked: [],
    },
    {
      name: 'of 2 h 59 without the override is refused by the 3 hours',
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T10:59:00+02:00',
      refused: 'Minimum length: 3 hours',
      asked: ['override_shift_duration'],
    },
    {
      name: 'of 3 hours without the override passes',
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T11:00:00+02:00',
      asked: ['override_shift_duration'],
      sent: ['2026-06-18T06:00:00.000Z', '2026-06-18T09:00:00.000Z'],
    },
    {
      name: "of 3 h 59 is refused by the client's own minimum of 4",
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T11:59:00+02:00',
      own: { override_shift_duration: 'true', minimum_shift_duration: 4 },
      refused: 'Minimum length: 4 hours',
      asked: ['override_shift_duration', 'minimum_shift_duration'],
    },
    {
      name: 'of one hour passes with the override and no minimum',
      start: '2026-06-18T08:00:00+02:00',
      end: '2026-06-18T09:00:00+02:00',
      own: { override_shift_duration: 'true' },
      asked: ['override_shift_duration', 'minimum_shift_duration'],
      sent: ['2026-06-18T06:00:00.000Z', '2026-06-18T07:00:00.000Z'],
    },
    {
      name: 'starting exactly 30 minutes from now is refused',
      start: '2026-06-18T09:00:00+02:00',
      end: '2026-06-18T17:00:00+02:00',
      now: '2026-06-18T08:30:00+02:00',
      refused: 'Start has to be at least 30 min from current time',
      asked: ['override_shift_duration'],
    },
    {
      name: 'starting 31 minutes from now passes',
      start: '2026-06-18T09:00:00+02:00',
      end: '2026-06-18T17:00:00+02:00',
      now: '2026-06-18T08:29:00+02:00',
      asked: ['override_shift_duration'],
      sent: ['2026-06-18T07:00:00.000Z', '2026-06-18T15:00:00.000Z'],
    },
    {
      name: 'of no places is refused last',
      start: '2026-06-18T09:00:00+02:00',
      end: '2026-06-18T17:00:00+02:00',
      quantity: 0,
      refused: 'Quantity has to be at least 1',
      asked: ['override_shift_duration'],
    },
    {
      name: 'of a night picked on another day lands on the project day and ends the next morning',
      start: '2026-06-25T22:00:00+02:00',
      end: '2026-06-25T06:00:00+02:00',
      asked: ['override_shift_duration'],
      sent: ['2026-06-18T20:00:00.000Z', '2026-06-19T04:00:00.000Z'],
    },
    {
      name: 'picked in winter time keeps its UTC time of day on a summer-time project day',
      projectDay: '2027-03-28T00:00:00+01:00',
      start: '2027-03-27T10:00:00+01:00',
      end: '2027-03-27T16:00:00+01:00',
      asked: ['override_shift_duration'],
      sent: ['2027-03-28T09:00:00.000Z', '2027-03-28T15:00:00.000Z'],
    },
    ...(
      [
        [
          'on the second day of a project of three days keeps its day',
          '2026-06-19T10:00:00+02:00',
          '2026-06-19T18:00:00+02:00',
          ['2026-06-19T08:00:00.000Z', '2026-06-19T16:00:00.000Z'],
        ],
        [
          'of a night on the last day of a project of three days keeps its day and ends the next morning',
          '2026-06-20T22:00:00+02:00',
          '2026-06-20T06:00:00+02:00',
          ['2026-06-20T20:00:00.000Z', '2026-06-21T04:00:00.000Z'],
        ],
        [
          'ending on another day of a project of three days ends on its start day',
          '2026-06-19T10:00:00+02:00',
          '2026-06-20T14:00:00+02:00',
          ['2026-06-19T08:00:00.000Z', '2026-06-19T12:00:00.000Z'],
        ],
        [
          'picked after the last day of a project of three days lands on its first day',
          '2026-06-21T10:00:00+02:00',
          '2026-06-21T18:00:00+02:00',
          ['2026-06-18T08:00:00.000Z', '2026-06-18T16:00:00.000Z'],
        ],
        [
          'picked before the first day of a project of three days lands on its first day',
          '2026-06-17T22:00:00+02:00',
          '2026-06-18T04:00:00+02:00',
          ['2026-06-18T20:00:00.000Z', '2026-06-19T02:00:00.000Z'],
        ],
      ] as const
    ).map(([name, start, end, sent]): Case => ({
      name,
      start,
      end,
      sent: [...sent],
      asked: ['override_shift_duration'],
      // Thursday 18 to Saturday 20 June, as the wedding
      days: { startDate: '2026-06-18T10:00:00+02:00', endDate: '2026-06-20T23:00:00+02:00' },
    })),
  ])(
    '$name',
    async ({ start, end, position, quantity, own, now, refused, asked, sent, projectDay, days }) => {
      await signIn(backendContext(backend, { email: 'events@demo.tavrin.be' }));
      if (own) settings(own);
      const form: ShiftForm = {
        startOn: at(start),
        endOn: at(end),
        position: position === null ? undefined : WAITER,
        quantity: quantity ?? 1,
        project: `/api/projects/${GALA}`,
      };
      backend.clearJournal();
      const outcome = await writeProjectShift({
        project: days ?? (projectDay ? { startDate: projectDay, endDate: projectDay } : project),
        form,
        publish: true,
        words: WORDS,
        now: () => at(now ?? NOW),
      });
      expect(settingCalls()).toEqual(asked);
      if (refused) {
        expect(outcome).toEqual({
          kind: 'refused',
          message: refused,
          translated: refused.startsWith('Minimum'),
        });
        expect(writes()).toEqual([]);
      } else {
        expect(outcome).toMatchObject({ kind: 'saved', created: true });
        expect(writes()).toEqual([
          [
            'POST',
            '/api/shifts',
            { publishShift: 'true' },
            {
              startOn: sent![0],
              endOn: sent![1],
              position: WAITER,
              quantity: 1,
              project: `/api/projects/${GALA}`,
            },
          ],
        ]);
      }
      // the form keeps what the user picked
      expect(form.startOn).toEqual(at(start));
    },
  );
});

/** The list of today with its shift cards seen; the journal emptied. */
async function today() {
  // The cards need positions before they can count as seen, and an unseen card is only a
  // placeholder without buttons. Hence this order: place, render, let the list load, then see the
  // cards.
  placeShiftCards();
  await renderProjectList(backend);
  await advance(2000);
  await seeShiftCards();
  // Drops the requests of the list and the cards, so that a test finds only those of the editor.
  backend.clearJournal();
}

/**
 * The second argument is how far the clock moves after the press. A press that saves with a wait
 * needs more than SAVE_WAIT_MS.
 */
async function press(element: Parameters<typeof fireEvent.press>[0], ms = 0) {
  await act(async () => {
    fireEvent.press(element);
  });
  await advance(ms);
}

/**
 * Each card uses the same test ids for its buttons, so a lookup has to be limited to one card.
 */
const shiftCard = (id: string) => within(screen.getByTestId(`shift-card-${id}`));
const sheet = (id: string) => within(screen.getByTestId(`${id}-sheet`));
/**
 * Places are numbered from 1. The chosen name is read from the accessibility value, and a place
 * that is not drawn makes the lookup throw.
 */
const placeText = (i: number) => screen.getByTestId(`place-${i}`).props.accessibilityValue.text as string;

/**
 * Opens the place's sheet and presses the entry with that label, searching inside the sheet
 * because the same name may stand on a card behind it.
 */
async function choosePlace(i: number, label: string) {
  await press(screen.getByTestId(`place-${i}`));
  await press(sheet(`place-${i}`).getByLabelText(label));
}

describe('the shift editor of a card', () => {
  it('loads the shift with its staff and the employees free at its times, then cuts three places to two', async () => {
    // Niels works the gala's cook and cleaner shifts: taken off them, he is free for the waiters
    freeAllDay(niels);
    await today();
    await press(shiftCard(GALA_WAITERS).getByTestId('shift-edit'), 100);
    expect(
      backend
        .apiCalls()
        .filter((c) => !c.path.startsWith('/api/find/aliases'))
        .map((c) => [c.path, c.query]),
    ).toEqual(
      expect.arrayContaining([
        ['/api/positions', {}],
        ['/api/departments', {}],
        [
          '/api/employees',
          {
            checkErrors: '1',
            startOn: '2026-06-17T17:00:00+02:00',
            endOn: '2026-06-17T23:30:00+02:00',
            shiftId: GALA_WAITERS,
            limit: '100',
          },
        ],
        ['/api/job_promo_accepteds', { shift: GALA_WAITERS }],
        ['/api/employee_shifts', { shiftId: GALA_WAITERS }],
      ]),
    );
    expect(screen.getByText('Detail shift')).toBeTruthy();
    expect([1, 2, 3].map(placeText)).toEqual(['Ines Wouters', 'Bram Goossens', 'Marie Dubois']);
    expect(screen.getByTestId('shift-editor-publish').props.accessibilityState).toMatchObject({
      checked: false,
    });

    await choosePlace(1, 'Niels Claes');
    // typed, and saved before the field commits it: the save flushes it
    fireEvent.changeText(screen.getByTestId('shift-editor-quantity'), '2');
    backend.clearJournal();
    // the removals carry the moment of the save, after its wait
    const savedAt = new Date(Date.now() + SAVE_WAIT_MS).toISOString();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);

    const [inesRow, , marieRow] = backend.store.employeeShifts
      .list()
      .filter((row) => row.shiftId === GALA_WAITERS && [ines.id, bram.id, marie.id].includes(row.employeeId));
    const removal = (employee: { id: string }) => ({
      employee: iri(employee),
      shift: `api/shifts/${GALA_WAITERS}`,
      deletedAt: savedAt,
    });
    expect(writes()).toEqual([
      [
        'PATCH',
        `/api/shifts/${GALA_WAITERS}`,
        { publishShift: 'false' },
        {
          startOn: '2026-06-17T15:00:00.000Z',
          endOn: '2026-06-17T21:30:00.000Z',
          position: WAITER,
          department: HALL,
          quantity: 2,
          project: `/api/projects/${GALA}`,
        },
      ],
      ['POST', '/api/employee_shifts', {}, { employee: iri(niels), shift: `api/shifts/${GALA_WAITERS}` }],
      ['PATCH', `/api/employee_shifts/${inesRow.id}`, {}, removal(ines)],
      ['PATCH', `/api/employee_shifts/${marieRow.id}`, {}, removal(marie)],
    ]);
    expect(screen.getByText('Shift updated')).toBeTruthy();
    expect(screen.queryByTestId('project-shift-editor')).toBeNull();
    // the list reloads: Niels and Bram on the shift, two of two
    await seeShiftCards();
    expect(shiftCard(GALA_WAITERS).getByTestId('shift-places').props.accessibilityLabel).toMatch(/2\/2$/);
  });

  it('adds employees only: a busy one is refused with the server message, the shift still written', async () => {
    await today();
    await press(shiftCard(shiftId('gala', 3)).getByTestId('shift-add-employee'), 100);
    // Opened through "Add employee" the editor leaves out the heading and the quantity field and
    // offers just the places.
    expect(screen.queryByText('Detail shift')).toBeNull();
    expect(screen.queryByTestId('shift-editor-quantity')).toBeNull();
    // The full editor asks with a limit of 100; this one must send no limit at all.
    expect(backend.apiCalls().find((c) => c.path === '/api/employees')!.query).not.toHaveProperty('limit');
    expect(placeText(1)).toBe('Niels Claes');
    // Ines waits at the gala from 17:00, the cleaners start at 20:00
    await choosePlace(2, 'Ines Wouters');
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);
    // The shift is patched even though only a place changed, and before the employee is posted.
    // The refusal of the employee therefore does not undo the shift's own write.
    expect(writes().map(([method, path]) => `${method} ${path}`)).toEqual([
      `PATCH /api/shifts/${shiftId('gala', 3)}`,
      'POST /api/employee_shifts',
    ]);
    expect(screen.getByText(BUSY_MESSAGE)).toBeTruthy();
  });
});

it('lists the interested employees first, without status, and "No employee" first of the others', async () => {
  const promoId = demoId('job_promo:test');
  // The promo and Marie's acceptance go into the store before the list is opened, so the editor
  // finds them when it loads. The acceptance is not denied, which makes her count as interested.
  backend.store.jobPromos.insert({ id: promoId, shiftId: shiftId('gala', 1), active: true });
  backend.store.jobPromoAcceptances.insert({
    id: demoId('acceptance:test'),
    promoId,
    employeeId: marie.id,
    denied: false,
  });
  await today();
  await press(shiftCard(shiftId('gala', 1)).getByTestId('shift-edit'), 100);
  // This shift has an active promo and opens with publishing on, where the waiters' shift in the
  // earlier test opens with it off.
  expect(screen.getByTestId('shift-editor-publish').props.accessibilityState).toMatchObject({
    checked: true,
  });
  await press(screen.getByTestId('place-2'));
  const list = sheet('place-2');
  // The whole order is compared: the interested first, then "No employee", then the rest, then the
  // sheet's Cancel. Marie stands in the first group only and is not repeated among the others.
  expect(list.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Marie Dubois',
    'No employee',
    'Niels Claes',
    'Ines Wouters',
    'Bram Goossens',
    'Cancel',
  ]);
  expect(list.getByText('Interested employees')).toBeTruthy();
  expect(list.getByText('Others')).toBeTruthy();
  // Niels and Ines are students, Bram a worker; Marie (a worker too) shows none among the interested
  expect([list.getAllByText('Student').length, list.getAllByText('Worker').length]).toEqual([2, 1]);
  await press(sheet('place-2').getByTestId('place-2-cancel'));
  // Cancelling must not count as a choice, so the place still has nobody.
  expect(placeText(2)).toBe('No employee');
});

describe('the shift editor of a list', () => {
  it('creates a night shift, staffs it, and "Add another shift" keeps the times for the next', async () => {
    // Marie waits at the gala until 23:30: taken off, she is free for the night
    freeAllDay(marie);
    await today();
    await press(card(GALA).getByTestId('shift-add'), 100);
    expect(screen.getByTestId('shift-editor-publish').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await pickTime('shift-editor-start', 23, 0);
    await pickTime('shift-editor-end', 7, 0);
    // no position yet: refused, nothing reset
    await choosePlace(1, 'Marie Dubois');
    await press(screen.getByTestId('shift-editor-add-another'), 100);
    expect(screen.getByText('Fill in required fields')).toBeTruthy();
    expect(placeText(1)).toBe('Marie Dubois');
    await advance(SAVE_WAIT_MS);

    await press(screen.getByTestId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    // typed and taken at once: "Add another shift" saves without a wait
    fireEvent.changeText(screen.getByTestId('shift-editor-quantity'), '2');
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-add-another'), 100);
    const made = backend.store.shifts.list().at(-1)!;
    expect(writes()).toEqual([
      [
        'POST',
        '/api/shifts',
        { publishShift: 'true' },
        {
          startOn: '2026-06-17T21:00:00.000Z',
          endOn: '2026-06-18T05:00:00.000Z',
          position: WAITER,
          quantity: 2,
          project: `/api/projects/${GALA}`,
        },
      ],
      ['POST', '/api/employee_shifts', {}, { employee: iri(marie), shift: `api/shifts/${made.id}` }],
    ]);
    expect(screen.getByText('Shift created')).toBeTruthy();
    // still open for the next shift: same times, no position, place 1 empty
    expect(screen.getByTestId('project-shift-editor')).toBeTruthy();
    expect(screen.getByTestId('shift-editor-start').props.accessibilityValue.text).toBe('23:00');
    expect(screen.getByTestId('shift-editor-position').props.accessibilityValue.text).toBe('');
    expect(placeText(1)).toBe('No employee');
    expect(backend.store.jobPromos.list().find((p) => p.shiftId === made.id)).toMatchObject({ active: true });
  });

  it('staffs an employee chosen for two places twice, the second refused: the editor stays on the made shift, whose next save sends only the place still missing', async () => {
    await today();
    await press(card(GALA).getByTestId('shift-add'), 100);
    await pickTime('shift-editor-start', 11, 0);
    await pickTime('shift-editor-end', 15, 0);
    await press(screen.getByTestId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    await press(screen.getByTestId('shift-editor-quantity-plus'));
    await choosePlace(1, 'Marie Dubois');
    await choosePlace(2, 'Marie Dubois');
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-add-another'), 500);
    const made = backend.store.shifts.list().at(-1)!;
    const staffing = (e: { id: string }) => ({ employee: iri(e), shift: `api/shifts/${made.id}` });
    expect(writes().map(([method, path, , body]) => [`${method} ${path}`, body])).toEqual([
      ['POST /api/shifts', expect.objectContaining({ quantity: 2 })],
      ['POST /api/employee_shifts', staffing(marie)],
      ['POST /api/employee_shifts', staffing(marie)],
    ]);
    expect(screen.getByText(BUSY_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Shift created')).toBeNull();
    // not reset: the places as chosen, on the shift just made
    expect([1, 2].map(placeText)).toEqual(['Marie Dubois', 'Marie Dubois']);
    await advance(SAVE_WAIT_MS);

    await choosePlace(2, 'Bram Goossens');
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-add-another'), 500);
    expect(writes().map(([method, path, , body]) => [`${method} ${path}`, body])).toEqual([
      [`PATCH /api/shifts/${made.id}`, expect.objectContaining({ quantity: 2 })],
      ['POST /api/employee_shifts', staffing(bram)],
    ]);
    expect(backend.store.shifts.list().at(-1)!.id).toBe(made.id);
    expect(screen.getByText('Shift updated')).toBeTruthy();
    // reset for the next shift: one place, empty; the second place's choice waits
    expect(placeText(1)).toBe('No employee');
    expect(screen.queryByTestId('place-2')).toBeNull();
    await advance(SAVE_WAIT_MS);
    await press(screen.getByTestId('shift-editor-quantity-plus'));
    expect(placeText(2)).toBe('Bram Goossens');
    // and the next shift is a new one
    await press(screen.getByTestId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);
    expect(writes()[0].slice(0, 2)).toEqual(['POST', '/api/shifts']);
  });

  it('a write without answer says "Cannot make shift" and keeps every pick for the next try', async () => {
    freeAllDay(marie);
    await today();
    await press(card(GALA).getByTestId('shift-add'), 100);
    await pickTime('shift-editor-start', 18, 0);
    await pickTime('shift-editor-end', 23, 0);
    await press(screen.getByTestId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    await choosePlace(1, 'Marie Dubois');
    backend.addFault({ method: 'POST', path: '/api/shifts', drop: true, times: 1 });
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-add-another'), 100);
    expect(screen.getByText('Cannot make shift')).toBeTruthy();
    expect(writes().map(([method, path]) => `${method} ${path}`)).toEqual(['POST /api/shifts']);
    expect(screen.getByTestId('shift-editor-position').props.accessibilityValue.text).toBe(
      'Bediening events',
    );
    expect(placeText(1)).toBe('Marie Dubois');

    await advance(SAVE_WAIT_MS);
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);
    expect(writes().map(([method, path, , body]) => [`${method} ${path}`, body.employee])).toEqual([
      ['POST /api/shifts', undefined],
      ['POST /api/employee_shifts', iri(marie)],
    ]);
    expect(screen.queryByTestId('project-shift-editor')).toBeNull();
  });
});

// Lowering the quantity hides a place but keeps its value in the form, so raising it again shows
// the earlier choice.
it('keeps a typed place when the quantity shrinks and grows again', async () => {
  await today();
  await press(card(GALA).getByTestId('shift-add'), 100);
  await press(screen.getByTestId('shift-editor-quantity-plus'));
  await choosePlace(2, 'Bram Goossens');
  await press(screen.getByTestId('shift-editor-quantity-minus'));
  expect(screen.queryByTestId('place-2')).toBeNull();
  await press(screen.getByTestId('shift-editor-quantity-plus'));
  expect(placeText(2)).toBe('Bram Goossens');
  // The form key of a place is "position" followed by its number from 1, and the kept value hangs
  // on that key staying the same.
  expect(placeKey(2)).toBe('position2');
});

describe('the shift editor of a project of several days', () => {
  // Thursday 18 to Saturday 20 June
  const WEDDING = projectId('wedding');
  /** The list of 18 June, the wedding's first day, its shift cards seen. */
  async function weddingDay() {
    placeShiftCards();
    await renderProjectList(backend);
    await advance(2000);
    fireEvent.press(screen.getByTestId('period-calendar.day_2026-06-18'));
    await advance(1500);
    await seeShiftCards();
    backend.clearJournal();
  }
  const dayText = () => screen.getByTestId('shift-editor-day').props.accessibilityValue.text;

  it('saves a shift of its second day on that day, with its staff', async () => {
    freeAllDay(marie);
    await weddingDay();
    // the waiters of Friday 19 June, 10:00 to 18:00, nobody yet
    const friday = shiftId('wedding', 2);
    await press(shiftCard(friday).getByTestId('shift-edit'), 100);
    expect(dayText()).toBe('Friday, June 19');
    await choosePlace(1, 'Marie Dubois');
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);
    expect(writes()).toEqual([
      [
        'PATCH',
        `/api/shifts/${friday}`,
        { publishShift: 'false' },
        {
          startOn: '2026-06-19T08:00:00.000Z',
          endOn: '2026-06-19T16:00:00.000Z',
          position: WAITER,
          department: HALL,
          quantity: 2,
          project: `/api/projects/${WEDDING}`,
        },
      ],
      ['POST', '/api/employee_shifts', {}, { employee: iri(marie), shift: `api/shifts/${friday}` }],
    ]);
    expect(screen.getByText('Shift updated')).toBeTruthy();
    expect(backend.store.shifts.get(friday)!.startOn).toMatch(/^2026-06-19T10:00/);
  });

  it('adds a shift on the day picked, and offers no day on a project of one day', async () => {
    await weddingDay();
    await press(card(WEDDING).getByTestId('shift-add'), 100);
    // a new shift starts on the first day
    expect(dayText()).toBe('Thursday, June 18');
    await press(screen.getByTestId('shift-editor-day'));
    const days = sheet('shift-editor-day');
    expect(
      days
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((label) => label !== 'Cancel'),
    ).toEqual(['Thursday, June 18', 'Friday, June 19', 'Saturday, June 20']);
    await press(days.getByLabelText('Saturday, June 20'));
    await pickTime('shift-editor-start', 11, 0);
    await pickTime('shift-editor-end', 15, 0);
    expect(dayText()).toBe('Saturday, June 20');
    await press(screen.getByTestId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    backend.clearJournal();
    await press(screen.getByTestId('shift-editor-save'), SAVE_WAIT_MS + 500);
    const [made] = writes();
    expect(made.slice(0, 2)).toEqual(['POST', '/api/shifts']);
    expect(made[3]).toMatchObject({
      startOn: '2026-06-20T09:00:00.000Z',
      endOn: '2026-06-20T13:00:00.000Z',
      project: `/api/projects/${WEDDING}`,
    });
    expect(screen.getByText('Shift created')).toBeTruthy();

    // the gala lies on one day: no day to pick
    fireEvent.press(screen.getByTestId('period-calendar.day_2026-06-17'));
    await advance(1500);
    await press(card(GALA).getByTestId('shift-add'), 100);
    expect(screen.getByTestId('project-shift-editor')).toBeTruthy();
    expect(screen.queryByTestId('shift-editor-day')).toBeNull();
  });
});
