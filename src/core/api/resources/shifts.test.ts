/*
 * Runs the shift and assignment calls against a local backend seeded with a fixed week, checking
 * both what is sent and what comes back. Cases often chain calls: a list gives an id, a write uses
 * it, and a later read shows that the write was stored. The request lines and the bodies are read
 * from the same journal in the same order, so an index means the same call in both. Refusals of
 * bad input must leave that journal empty or without an entry, and failures are also measured by
 * the restart count.
 */
import { seedShiftTables } from '../../../../backend/seeds/shifts';
import { EMPLOYEES } from '../../../../backend/seeds/employees';
import { POSITIONS } from '../../../../backend/seeds/positions';
import { CLIENTS } from '../../../../backend/demo';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import { restartCount } from '@/core/platform/restart/memory';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { isNokReply, members } from '../hydra';
import {
  calendarShiftQuery,
  employeeShiftCreation,
  shiftWrite,
  type EmployeeShift,
  type Shift,
} from '../records/shifts';

import { employeeShiftsApi } from './employeeShifts';
import { shiftsApi } from './shifts';

const backend = setupLocalBackend();

// the plan of the week of Wednesday 17 June 2026, whatever day the tests run on
const NOW = new Date('2026-06-17T10:00:00+02:00');
/**
 * Device-local midnight. The expected 2026-06-14T22:00Z follows only where June is UTC+2, as in
 * Brussels.
 */
const MONDAY = new Date(2026, 5, 15);
const BAKERY = asRecordId(CLIENTS.bakery.id)!;
/**
 * Takes known good ids only: the assertion hides the case where asRecordId finds no id.
 */
const id = (value: string) => asRecordId(value)!;
/**
 * The cast gets a malformed id past the type, so that the runtime check is what refuses it.
 */
const notAnId = 'x/../../users' as RecordId;

beforeEach(async () => {
  // Seeding again before each case undoes the shifts created, planned and deleted by the one
  // before.
  Object.assign(backend.store, seedShiftTables(NOW));
  await signIn(backendContext(backend));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const calls = () => backend.apiCalls().map((c) => [c.method, c.path, c.query]);
/**
 * Requests without a body give null rather than being dropped, which keeps the positions in step
 * with the calls.
 */
const bodies = () => backend.apiCalls().map((c) => (c.rawBody ? JSON.parse(c.rawBody) : null));
/**
 * A baker's night shift, counted in days from Monday: 0 runs from 15 June 22:00 to 16 June 06:00,
 * and 2 from 17 June 22:00 to 18 June 06:00.
 */
const nightOn = (day: number) =>
  shiftWrite({
    startOn: new Date(2026, 5, 15 + day, 22),
    endOn: new Date(2026, 5, 16 + day, 6),
    position: `/api/positions/${POSITIONS.baker.id}`,
  });

describe('shiftsApi', () => {
  it("asks for a day's open shifts with the day's first instant in UTC, and gives the collection", async () => {
    const answer = await shiftsApi.list({ onDate: MONDAY, empty: true });
    // The day starts at 00:00+02:00, which is 22:00Z on the date before. The boolean flag travels
    // as the text "true".
    expect(calls()).toEqual([['GET', '/api/shifts', { onDate: '2026-06-14T22:00:00.000Z', empty: 'true' }]]);
    const shifts: Shift[] = answer ? answer['hydra:member'] : [];
    expect(shifts.map((s) => [s.startOn, s.position.name, s.department?.name])).toEqual([
      ['2026-06-15T06:00:00+02:00', 'Sales assistant', 'Winkel'],
    ]);
  });

  // The text names the same instant as MONDAY and gives the same parameter. An unreadable text and
  // an invalid Date are both refused, so one call remains.
  it('takes the day as a text too, and refuses one that is no date without sending', async () => {
    await shiftsApi.list({ onDate: '2026-06-15T00:00:00+02:00' });
    expect(await shiftsApi.list({ onDate: 'soon' })).toBe(false);
    expect(await shiftsApi.list({ onDate: new Date(Number.NaN) })).toBe(false);
    expect(calls()).toEqual([['GET', '/api/shifts', { onDate: '2026-06-14T22:00:00.000Z' }]]);
  });

  it('creates a shift with no employee, then plans one, changes nothing else, and takes them off', async () => {
    const created = await shiftsApi.create(nightOn(2), calendarShiftQuery(false, null));
    // A write answer can also be false, undefined, true or a NOK reply. Throwing on those leaves
    // the type as a shift for the lines below.
    if (!created || created === true || isNokReply(created)) throw new Error('no shift');
    expect(created).toMatchObject({
      startOn: '2026-06-17T22:00:00+02:00',
      endOn: '2026-06-18T06:00:00+02:00',
    });
    const shiftId = id(created.id);

    // Sends the same times and position again, so only the query changes anything: it plans the
    // free employee on the shift. The assignment in the answer is needed for the next step.
    const planned = await shiftsApi.update(shiftId, nightOn(2), calendarShiftQuery(true, EMPLOYEES.free.id));
    const [assignment] = planned && planned !== true && !isNokReply(planned) ? planned.employeeShifts! : [];
    // Taking the employee off needs the assignment's id as well, since the calendar query then
    // names no employee.
    await shiftsApi.update(shiftId, nightOn(2), calendarShiftQuery(true, null, assignment.id), {
      catchFail: false,
    });

    // The three steps differ in their query: nothing for an open shift, an employee id to plan,
    // and the text "null" with the assignment id to take off.
    expect(calls()).toEqual([
      ['POST', '/api/shifts', {}],
      ['PATCH', `/api/shifts/${shiftId}`, { employeeId: EMPLOYEES.free.id }],
      ['PATCH', `/api/shifts/${shiftId}`, { employeeId: 'null', employeeShiftId: assignment.id }],
    ]);
    // Times go out in UTC, so 22:00 to 06:00 at UTC+2 becomes 20:00Z to 04:00Z.
    expect(bodies()[0]).toEqual({
      startOn: '2026-06-17T20:00:00.000Z',
      endOn: '2026-06-18T04:00:00.000Z',
      position: `/api/positions/${POSITIONS.baker.id}`,
    });
    // The shift is listed under 17 June, the day it starts, and being among the open ones again
    // shows that nobody is left on it.
    const open = await shiftsApi.list({ onDate: new Date(2026, 5, 17), empty: true });
    expect(open && open['hydra:member'].map((s) => s.id)).toContain(shiftId);
  });

  it('deletes with `deleted` true and gives the marked shift', async () => {
    const [first] = members(await shiftsApi.list({ onDate: MONDAY }));
    const answer = await shiftsApi.remove(id(first.id));
    // The request carries only the flag, so the moment of deletion in the answer was set by the
    // backend.
    expect(answer).toMatchObject({ id: first.id, deletedAt: expect.any(String) });
    expect(backend.apiCalls().at(-1)).toMatchObject({ method: 'PATCH', path: `/api/shifts/${first.id}` });
    expect(bodies().at(-1)).toEqual({ deleted: true });
  });

  // Rows arrange their fault through a function so that it is added inside the case, after seeding
  // and sign-in. With catchFail false a refusal keeps its message, while an error answer and a
  // dropped connection both become false, and none of them restarts the app.
  it.each<[string, () => void, (a: unknown) => void, number]>([
    [
      'a refusal as the NOK reply with its message',
      () => undefined,
      (a) => expect(a).toEqual({ status: 'NOK', message: 'This employee is already planned at this time' }),
      0,
    ],
    [
      'an error answer as false, without a restart',
      () => backend.addFault({ status: 500 }),
      (a) => expect(a).toBe(false),
      0,
    ],
    ['no answer as false', () => backend.addFault({ drop: true }), (a) => expect(a).toBe(false), 0],
  ])('gives %s when the caller handles failures', async (_case, arrange, check, restarts) => {
    arrange();
    // Tom works Monday night: planning him then again is refused
    const answer = await shiftsApi.create(nightOn(0), { employeeId: EMPLOYEES.tom.id }, { catchFail: false });
    check(answer);
    expect(restartCount()).toBe(restarts);
  });

  it('restarts the app on an error answer under the default policy', async () => {
    backend.addFault({ status: 500 });
    // The id is read straight from the store, so the deletion is the only request that can meet
    // the fault. Without catchFail false the result is undefined.
    expect(await shiftsApi.remove(id(backend.store.shifts.list()[0].id))).toBeUndefined();
    expect(restartCount()).toBe(1);
  });

  // The last two rows pass the check of the shift id, if there is one, and fail on the query. In
  // the update row "null" is an accepted employeeId, so the assignment id "x?y=1" alone causes the
  // refusal. Tom's id serves there merely as a well-formed id.
  it.each<[string, () => Promise<unknown>]>([
    ['get', () => shiftsApi.get(notAnId)],
    ['update', () => shiftsApi.update(notAnId, {})],
    ['remove', () => shiftsApi.remove('' as RecordId)],
    ['create naming an employee by no id', () => shiftsApi.create(nightOn(2), { employeeId: '../users' })],
    [
      'update naming an assignment by no id',
      () => shiftsApi.update(id(EMPLOYEES.tom.id), {}, { employeeId: 'null', employeeShiftId: 'x?y=1' }),
    ],
  ])('refuses ids that are none without sending anything: %s', async (_case, send) => {
    expect(await send()).toBe(false);
    expect(backend.apiCalls()).toEqual([]);
  });
});

describe('employeeShiftsApi', () => {
  it("asks for a client's day and gives the assignments with what the calendar reads", async () => {
    const answer = await employeeShiftsApi.list({ clientId: BAKERY, onDate: MONDAY });
    expect(calls()).toEqual([
      ['GET', '/api/employee_shifts', { clientId: BAKERY, onDate: '2026-06-14T22:00:00.000Z' }],
    ]);
    const items: EmployeeShift[] = answer ? answer['hydra:member'] : [];
    // The assignments are expected in order of start, from 05:00 to 22:00. Marie's row gives
    // undefined instead of false, so readers must allow for a missing contract or value.
    expect(items.map((e) => [e.employee?.user?.firstName, e.shift.startOn, e.contract?.complete])).toEqual([
      ['Ahmed', '2026-06-15T05:00:00+02:00', false],
      ['Lore', '2026-06-15T06:00:00+02:00', true],
      ['Sarah', '2026-06-15T09:00:00+02:00', false],
      ['Marie', '2026-06-15T14:00:00+02:00', undefined],
      ['Tom', '2026-06-15T22:00:00+02:00', true],
    ]);
  });

  it("lists one shift's assignments, gets one, and stores an approval sent as given", async () => {
    const [first] = members(await employeeShiftsApi.list({ clientId: BAKERY, onDate: MONDAY }));
    const byShift = await employeeShiftsApi.list({ shiftId: id(first.shift.id) });
    // Listing by shift takes no day, and this shift has just the one assignment.
    expect(byShift && byShift['hydra:member'].map((e) => e.id)).toEqual([first.id]);

    const approval = {
      approver: `/api/users/${backendContext(backend).userId}` as const,
      clientConfirmedAt: '2026-06-15T12:00:00.000Z',
      clientConfirmed: true,
      breakDuration: null,
      reasonOfAbsence: 'Ziekte',
      arrivedAt: null,
      leftAt: null,
    };
    await employeeShiftsApi.update(id(first.id), approval);
    // The nulls must be in the body too: dropping them would leave the server unable to tell a
    // cleared field from one not given.
    expect(bodies().at(-1)).toEqual(approval);
    // The later key overrides the spread one, because the backend writes the same instant with its
    // offset: 12:00Z comes back as 14:00+02:00.
    expect(await employeeShiftsApi.get(id(first.id))).toMatchObject({
      ...approval,
      clientConfirmedAt: '2026-06-15T14:00:00+02:00',
    });
    // Drops the first call, the day's list used to find the assignment.
    expect(
      calls()
        .slice(1)
        .map(([method, path]) => `${method} ${path}`),
    ).toEqual([
      'GET /api/employee_shifts',
      `PATCH /api/employee_shifts/${first.id}`,
      `GET /api/employee_shifts/${first.id}`,
    ]);
  });

  it('puts an employee on an open shift, naming the shift without the leading slash', async () => {
    const open = await shiftsApi.list({ onDate: MONDAY, empty: true });
    const [shift] = members(open);
    const created = await employeeShiftsApi.create(
      employeeShiftCreation(`/api/employees/${EMPLOYEES.free.id}`, shift.id),
    );
    // The two references differ on purpose in the expected body: the employee keeps its leading
    // slash and the shift has none.
    expect(bodies().at(-1)).toEqual({
      employee: `/api/employees/${EMPLOYEES.free.id}`,
      shift: `api/shifts/${shift.id}`,
    });
    expect(created).toMatchObject({ employee: { id: EMPLOYEES.free.id }, shift: { id: shift.id } });
  });

  // Each row has one bad value. The day "monday" comes with a good client id, so it is the date
  // check that refuses it.
  it.each<[string, () => Promise<unknown>]>([
    ['list by a client id that is none', () => employeeShiftsApi.list({ clientId: notAnId, onDate: MONDAY })],
    ['list by a shift id that is none', () => employeeShiftsApi.list({ shiftId: notAnId })],
    ['list on a day that is no date', () => employeeShiftsApi.list({ clientId: BAKERY, onDate: 'monday' })],
    ['get', () => employeeShiftsApi.get(notAnId)],
    ['update', () => employeeShiftsApi.update(notAnId, { deletedAt: NOW.toISOString() })],
  ])('refuses without sending anything: %s', async (_case, send) => {
    expect(await send()).toBe(false);
    expect(backend.apiCalls()).toEqual([]);
  });
});
