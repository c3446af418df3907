// A staffing save whose places do not all go through: the employee a place was to replace
// stays on, the editor stays open on what the server holds, and the next save sends only what
// is still missing. Judged by what reached the local backend.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { BUSY_MESSAGE } from '../../backend/routes/planning';
import { CLIENTS } from '../../backend/seeds/clients';
import { EMPLOYEES } from '../../backend/seeds/employees';
import type { Fault, JournalEntry } from '../../backend/types';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { card, placeShiftCards, renderProjectList, seeShiftCards } from './projectsTestKit';
import { NOT_ADDED, SAVE_WAIT_MS } from './ProjectShiftEditBox';

const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels
const NOW = '2026-06-17T08:00:00Z';
const { marie, free: niels } = EMPLOYEES;
const iri = (e: { id: string }) => `/api/employees/${e.id}`;
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);
const shiftId = (key: string, index: number) => demoId(`shift:${CLIENTS.events.id}:project:${key}:${index}`);
const WEDDING = projectId('wedding');
// 17:00 to 23:30, Ines, Bram and Marie in places 1 to 3
const WAITERS = shiftId('gala', 0);

const bodyOf = (call: JournalEntry) => (call.rawBody ? JSON.parse(call.rawBody) : null);
const nameOf = (employee: string) =>
  Object.values(EMPLOYEES).find((e) => iri(e) === employee)?.user.firstName ?? employee;
/** The writes in order, each as "METHOD path" with who it puts on or takes off. */
const writes = () =>
  backend
    .apiCalls()
    .filter((c) => c.method !== 'GET')
    .map((c) => {
      const body = bodyOf(c);
      if (c.path === '/api/employee_shifts') return `put on ${nameOf(body.employee)}`;
      if (c.path.startsWith('/api/employee_shifts/')) return `take off ${nameOf(body.employee)}`;
      return `${c.method} ${c.path}`;
    });
const reads = () =>
  backend
    .apiCalls()
    .filter((c) => c.method === 'GET' && c.path === '/api/employee_shifts')
    .map((c) => c.query.shiftId);
/** Who the server holds on the shift, by first name. */
const onShift = (shift: string) =>
  backend.store.employeeShifts
    .list()
    .filter((row) => row.shiftId === shift && !row.fields.deletedAt)
    .map((row) => nameOf(iri({ id: row.employeeId })))
    .sort();

/** Takes the employee off every shift of the seed: free at any time. */
function freeAllDay(employee: { id: string }) {
  for (const row of backend.store.employeeShifts.list()) {
    if (row.employeeId === employee.id)
      backend.store.employeeShifts.update(row.id, { fields: { deletedAt: NOW } });
  }
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

async function press(element: Parameters<typeof fireEvent.press>[0], ms = 0) {
  await act(async () => {
    fireEvent.press(element);
  });
  await advance(ms);
}
const byId = (testID: string) => screen.getByTestId(testID);
const sheet = (id: string) => within(byId(`${id}-sheet`));
const placeText = (i: number) => byId(`place-${i}`).props.accessibilityValue.text as string;
const disabled = (testID: string) => byId(testID).props.accessibilityState?.disabled === true;
const save = () => press(byId('shift-editor-save'), SAVE_WAIT_MS + 500);

async function choosePlace(i: number, label: string) {
  await press(byId(`place-${i}`));
  await press(sheet(`place-${i}`).getByLabelText(label));
}

/** Today's list at rest, the waiters' editor open on Ines, Bram and Marie; the journal emptied. */
async function waitersEditor() {
  await renderProjectList(backend);
  await advance(2000);
  await seeShiftCards();
  await press(within(byId(`shift-card-${WAITERS}`)).getByTestId('shift-edit'), 100);
  expect([1, 2, 3].map(placeText)).toEqual(['Ines Wouters', 'Bram Goossens', 'Marie Dubois']);
  backend.clearJournal();
}

describe('a place that does not go through', () => {
  type Case = {
    /** Niels stays busy at the gala's kitchen: the server refuses him with its message */
    busy?: boolean;
    fault?: Omit<Fault, 'path' | 'method' | 'times'>;
    toast: string;
  };
  it.each<[string, Case]>([
    ['no answer', { fault: { drop: true }, toast: `${NOT_ADDED}: Niels Claes` }],
    ['an error answer', { fault: { status: 500 }, toast: `${NOT_ADDED}: Niels Claes` }],
    ['a refusal', { busy: true, toast: BUSY_MESSAGE }],
  ])(
    'with %s: the employee it was to replace stays on, the editor stays open, and the next save adds only what is missing',
    async (_, { busy, fault, toast }) => {
      if (!busy) freeAllDay(niels);
      await waitersEditor();
      if (fault) backend.addFault({ method: 'POST', path: '/api/employee_shifts', times: 1, ...fault });
      // Niels for Ines, nobody for Marie
      await choosePlace(1, 'Niels Claes');
      await choosePlace(3, 'No employee');
      await save();

      expect(writes()).toEqual([`PATCH /api/shifts/${WAITERS}`, 'put on Niels', 'take off Marie']);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByText('Shift updated')).toBeNull();
      // open, the places as chosen, the staffing read again
      expect(byId('project-shift-editor')).toBeTruthy();
      expect(disabled('shift-editor-save')).toBe(false);
      expect([1, 2, 3].map(placeText)).toEqual(['Niels Claes', 'Bram Goossens', 'No employee']);
      expect(reads()).toEqual([WAITERS]);
      expect(onShift(WAITERS)).toEqual(['Bram', 'Ines']);

      if (busy) freeAllDay(niels);
      backend.clearJournal();
      await save();
      // Marie is not taken off again, Bram not put on again
      expect(writes()).toEqual([`PATCH /api/shifts/${WAITERS}`, 'put on Niels', 'take off Ines']);
      expect(onShift(WAITERS)).toEqual(['Bram', 'Niels']);
      expect(screen.getByText('Shift updated')).toBeTruthy();
      expect(screen.queryByTestId('project-shift-editor')).toBeNull();
    },
  );

  it('answered slowly: busy until it comes, a second press sends nothing, then the old employee goes', async () => {
    freeAllDay(niels);
    await waitersEditor();
    await choosePlace(1, 'Niels Claes');
    const held = holdAnswers();
    await press(byId('shift-editor-save'), SAVE_WAIT_MS);
    await press(byId('shift-editor-save'), SAVE_WAIT_MS);
    expect(disabled('shift-editor-save')).toBe(true);
    expect(byId('project-shift-editor')).toBeTruthy();
    held.release();
    await advance(SAVE_WAIT_MS * 2);
    await advance(500);
    expect(writes()).toEqual([`PATCH /api/shifts/${WAITERS}`, 'put on Niels', 'take off Ines']);
    expect(onShift(WAITERS)).toEqual(['Bram', 'Marie', 'Niels']);
    expect(screen.getByText('Shift updated')).toBeTruthy();
    expect(screen.queryByTestId('project-shift-editor')).toBeNull();
  });

  it('closed after the half-done save: the list shows what the server holds', async () => {
    freeAllDay(niels);
    await waitersEditor();
    backend.addFault({ method: 'POST', path: '/api/employee_shifts', times: 1, drop: true });
    await choosePlace(1, 'Niels Claes');
    await save();
    expect(byId('project-shift-editor')).toBeTruthy();
    backend.clearJournal();
    await press(byId('shift-editor-close'), 100);
    expect(screen.queryByTestId('project-shift-editor')).toBeNull();
    expect(backend.apiCalls().some((c) => c.path === '/api/shifts/find_by/project')).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('of a new shift: the retry changes the shift made, and puts on only whom the first save missed', async () => {
    freeAllDay(marie);
    await renderProjectList(backend);
    await advance(2000);
    // the wedding of tomorrow: a new shift is 09:00 to 17:00 on its first day
    fireEvent.press(byId('period-calendar.day_2026-06-18'));
    await advance(1500);
    await seeShiftCards();
    await press(card(WEDDING).getByTestId('shift-add'), 100);
    await press(byId('shift-editor-position'));
    await press(sheet('shift-editor-position').getByLabelText('Bediening events'));
    await choosePlace(1, 'Marie Dubois');
    backend.clearJournal();
    backend.addFault({ method: 'POST', path: '/api/employee_shifts', times: 1, drop: true });
    await save();
    const made = backend.store.shifts.list().at(-1)!;
    expect(writes()).toEqual(['POST /api/shifts', 'put on Marie']);
    expect(screen.getByText(`${NOT_ADDED}: Marie Dubois`)).toBeTruthy();
    expect(screen.queryByText('Shift created')).toBeNull();
    expect(reads()).toEqual([made.id]);

    backend.clearJournal();
    await save();
    expect(writes()).toEqual([`PATCH /api/shifts/${made.id}`, 'put on Marie']);
    expect(backend.store.shifts.list().filter((s) => s.projectId === WEDDING)).toHaveLength(6);
    expect(onShift(made.id)).toEqual(['Marie']);
    expect(screen.queryByTestId('project-shift-editor')).toBeNull();
  });
});

it('a refused replacement of an employee who moved places keeps the one the move replaced', async () => {
  await waitersEditor();
  // Ines to place 3 for Marie, and busy Niels for Ines: refused, so Marie stays
  await choosePlace(3, 'Ines Wouters');
  await choosePlace(1, 'Niels Claes');
  await save();
  expect(writes()).toEqual([`PATCH /api/shifts/${WAITERS}`, 'put on Niels']);
  expect(onShift(WAITERS)).toEqual(['Bram', 'Ines', 'Marie']);
  expect(screen.getByText(BUSY_MESSAGE)).toBeTruthy();
  expect(byId('project-shift-editor')).toBeTruthy();
});
