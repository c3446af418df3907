/*
 * Sends requests for shifts, employee shifts, positions, departments and employees to a test
 * backend and compares the answers with a plan seeded around one fixed week. The shift tables are
 * seeded anew before each test, so a test can write freely and still count on exact lists.
 * Requests go through `call`, which uses the first planner's token unless a test passes another.
 * Small helpers build the day queries and unwrap the collections, and several tests look into the
 * store as well, for what the answers do not show.
 */
import { DateTime } from 'luxon';

import { ACCOUNTS, CLIENTS } from '../demo';
import { DEPARTMENTS } from '../seeds/departments';
import { EMPLOYEES } from '../seeds/employees';
import { POSITIONS } from '../seeds/positions';
import { BADGES, seedShiftTables, ZONE } from '../seeds/shifts';
import { WORKFORCE } from '../seeds/workforce';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
/**
 * The first two accounts plan for different clients: `planner` for the bakery, `events` for the
 * client with the waiters. Tests use the second to show that the two do not see each other's data.
 */
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);

// a Wednesday: the plan is built around its week, whatever day the tests run on
const NOW = new Date('2026-06-17T10:00:00+02:00');
/**
 * The Monday of NOW's week, at midnight in Brussels; the expected dates below are counted from it.
 */
const MONDAY = DateTime.fromISO('2026-06-15', { zone: ZONE });

beforeEach(() => {
  // Puts the new tables into the existing store object, so `backend.store` stays the same object
  // for whoever holds it.
  Object.assign(backend.store, seedShiftTables(NOW));
});

const call = tenantCaller(
  () => backend,
  () => planner.token,
);

/** The device-local midnight of a Brussels day, as the calendar sends it. */
const onDate = (day: DateTime | string) =>
  (typeof day === 'string' ? DateTime.fromISO(day, { zone: ZONE }) : day).toUTC().toISO();

/**
 * Adds calendar days in the Brussels zone, so each result is a local midnight: dayOf(2) is
 * Wednesday 17 June.
 */
const dayOf = (n: number) => MONDAY.plus({ days: n });
const members = (answer: { body: Json }): Json[] => answer.body['hydra:member'];
/**
 * onDate gives UTC text ending in "Z". Text with "+02:00" would put a bare plus into the query,
 * which is decoded as a space.
 */
const openShifts = async (day: DateTime | string) =>
  members(await call(`/api/shifts?onDate=${onDate(day)}&empty=true`));
/**
 * The client defaults to the bakery, the one `planner` plans for.
 */
const assignments = async (day: DateTime | string, clientId: string = CLIENTS.bakery.id) =>
  members(await call(`/api/employee_shifts?clientId=${clientId}&onDate=${onDate(day)}`));

const iri = (resource: string, id: string) => `/api/${resource}/${id}`;
/**
 * A baker's night from Wednesday 22:00 to Thursday 06:00, sent as 20:00 and 04:00 UTC, so an
 * answer in Brussels time shows that the backend converted it. An `undefined` in `extra` overrides
 * the default and leaves the field out of the request.
 */
const newShift = (extra: Record<string, unknown> = {}) => ({
  startOn: dayOf(2).set({ hour: 22 }).toUTC().toISO(),
  endOn: dayOf(3).set({ hour: 6 }).toUTC().toISO(),
  position: iri('positions', POSITIONS.baker.id),
  department: iri('departments', DEPARTMENTS.bakehouse.id),
  ...extra,
});

describe('the day lists of the calendar', () => {
  it('gives a day its open shifts and its employee shifts, each with what the calendar reads', async () => {
    const open = await openShifts(dayOf(0));
    // The whole list is compared, so a second open shift in Monday's seed would fail here too.
    expect(open.map((s) => [s.startOn, s.position.name, s.department?.name, s.amountFilledIn])).toEqual([
      ['2026-06-15T06:00:00+02:00', 'Sales assistant', 'Winkel', 0],
    ]);
    expect(open[0]).toMatchObject({ '@id': `/api/shifts/${open[0].id}`, employeeShifts: [] });

    const staffed = await assignments(dayOf(0));
    expect(
      staffed.map((e) => [e.employee.user.firstName, e.shift.startOn, e.shift.department?.name ?? null]),
    ).toEqual([
      ['Ahmed', '2026-06-15T05:00:00+02:00', 'Atelier'],
      ['Lore', '2026-06-15T06:00:00+02:00', 'Winkel'],
      ['Sarah', '2026-06-15T09:00:00+02:00', null],
      ['Marie', '2026-06-15T14:00:00+02:00', 'Winkel'],
      ['Tom', '2026-06-15T22:00:00+02:00', 'Atelier'],
    ]);
    // The list is ordered by start, so the first row is Ahmed's at 05:00; his is the one checked
    // in depth.
    const [first] = staffed;
    expect(first.employee).toMatchObject({
      '@id': iri('employees', EMPLOYEES.ahmed.id),
      contractType: { name: { en: 'Flexi-job' } },
    });
    expect(first.shift.position).toMatchObject({
      '@id': iri('positions', POSITIONS.baker.id),
      name: 'Baker',
    });
    expect(first.contract).toMatchObject({ complete: false, dimonaStatus: { color: '#FFA500' } });
    // a night shift belongs to the day it starts on
    expect(staffed[4].shift.endOn).toBe('2026-06-16T06:00:00+02:00');
    // Tom's night ends on Tuesday at 06:00, yet Tuesday's list must not show it.
    expect((await assignments(dayOf(1))).map((e) => e.shift.startOn)).not.toContain(staffed[4].shift.startOn);
  });

  it('holds every badge state, two departments, shifts without one, open shifts and nights in the current week', async () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map(dayOf);
    // The arrow is needed: map also passes the index, which `assignments` would take for its
    // clientId. `openShifts` has one parameter and can be passed as it is.
    const staffed = (await Promise.all(week.map((d) => assignments(d)))).flat();
    const open = (await Promise.all(week.map(openShifts))).flat();
    // The badge kinds are read from the labels on the stored rows, not from an answer.
    const labels = backend.store.employeeShifts.list().map((row) => row.label);
    for (const kind of Object.keys(BADGES)) expect(labels).toContain(kind);
    expect(new Set(staffed.map((e) => e.shift.department?.name ?? null))).toEqual(
      new Set(['Winkel', 'Atelier', null]),
    );
    expect(open.length).toBeGreaterThanOrEqual(5);
    // A night is a shift whose start and end fall on different Brussels days. brusselsDay is
    // declared further down, which works because the tests run after the whole module has loaded.
    expect(
      staffed.filter((e) => brusselsDay(e.shift.endOn) !== brusselsDay(e.shift.startOn)).length,
    ).toBeGreaterThan(0);
    // Two states the calendar has to cope with: an active error on a row that has no contract, and
    // a contract that carries only `dimonaStatusProjects`, without a `dimonaStatus`.
    expect(staffed.some((e) => e.easyPayErrors.some((x: Json) => x.active) && !e.contract)).toBe(true);
    expect(staffed.some((e) => !e.contract?.dimonaStatus && e.contract?.dimonaStatusProjects)).toBe(true);
  });

  // Each row has the season for the title, the Saturday, the start and end with their offsets, and
  // the real length. In spring 22:00+01:00 is 21:00 UTC and 06:00+02:00 is 04:00 UTC, so 7 hours;
  // in autumn it is 20:00 to 05:00 UTC, so 9.
  it.each([
    ['spring', '2027-03-27', '2027-03-27T22:00:00+01:00', '2027-03-28T06:00:00+02:00', 7],
    ['autumn', '2027-10-30', '2027-10-30T22:00:00+02:00', '2027-10-31T06:00:00+01:00', 9],
  ])(
    'keeps the night of the %s change on its Saturday, ending at 06:00 on the wall clock',
    async (_s, day, start, end, hours) => {
      const [night] = await assignments(day);
      expect([night.shift.startOn, night.shift.endOn]).toEqual([start, end]);
      expect((Date.parse(end) - Date.parse(start)) / 3_600_000).toBe(hours);
      // Saturday's open list holds one shift, which starts at the same time as the staffed night.
      expect((await openShifts(day)).map((s) => s.startOn)).toEqual([start]);
      // the Sunday of the change is a day of its own, 23 or 25 hours long
      const sunday = DateTime.fromISO(day, { zone: ZONE }).plus({ days: 1 });
      // Only the cleaner's shift is open on Sunday, so the open night that ends that morning is
      // not listed a second time.
      expect((await openShifts(sunday)).map((s) => s.position.name)).toEqual(['Cleaner']);
    },
  );

  it("lists only the caller's client, and needs a token", async () => {
    // No clientId is sent here: the token alone decides whose rows come back.
    const bureau = members(
      await call(`/api/employee_shifts?onDate=${onDate(dayOf(1))}`, { token: events.token }),
    );
    expect(bureau.map((e) => e.employee.user.firstName)).toEqual(['Bram', 'Ines']);
    expect(
      members(await call(`/api/shifts?onDate=${onDate(dayOf(1))}`, { token: events.token })),
    ).toHaveLength(3);
    // A null token makes the request go without one.
    expect((await call(`/api/shifts?onDate=${onDate(dayOf(1))}`, { token: null })).status).toBe(401);
    expect((await call('/api/shifts?onDate=tomorrow')).status).toBe(400);
  });

  it("plans for the impersonated user's client; support without one plans nothing", async () => {
    // The third account is support, which has no client of its own to plan for.
    const support = ACCOUNTS[2].memberships[0];
    const path = `/api/shifts?onDate=${onDate(dayOf(0))}&empty=true`;
    // With the header naming the planner's user, support must get the very list the planner gets.
    const acting = await call(path, { token: support.token, headers: { 'X-Switch-User': planner.user.id } });
    expect(members(acting)).toEqual(await openShifts(dayOf(0)));
    expect((await call(path, { token: support.token })).status).toBe(403);
    // The header is not open to everyone: a planner who names another client's user is refused.
    expect((await call(path, { headers: { 'X-Switch-User': events.user.id } })).status).toBe(403);
  });
});

const brusselsDay = (text: string) => DateTime.fromISO(text).setZone(ZONE).toISODate();

describe('writing shifts', () => {
  it('creates an open shift, stored at the Brussels offset, that the day shows until a reset', async () => {
    const created = await call('/api/shifts', { method: 'POST', body: newShift() });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      startOn: '2026-06-17T22:00:00+02:00',
      endOn: '2026-06-18T06:00:00+02:00',
      department: { name: 'Atelier' },
      employeeShifts: [],
    });
    expect((await openShifts(dayOf(2))).map((s) => s.id)).toContain(created.body.id);
    // A reset goes back to the seed, so the new shift must be gone from the store.
    backend.reset();
    expect(backend.store.shifts.get(created.body.id)).toBeUndefined();
  });

  it('plans the employee the query names on a new shift, without a contract yet', async () => {
    // The department is left out, and the planned row must then give it as null.
    const created = await call(`/api/shifts?employeeId=${EMPLOYEES.free.id}`, {
      method: 'POST',
      body: newShift({ department: undefined }),
    });
    expect(created.body.employeeShifts).toEqual([
      expect.objectContaining({ employee: expect.objectContaining({ id: EMPLOYEES.free.id }) }),
    ]);
    const planned = (await assignments(dayOf(2))).find((e) => e.shift.id === created.body.id);
    expect(planned).toMatchObject({ shift: { department: null }, easyPayErrors: [] });
    expect(planned.contract).toBeUndefined();
    // With a live assignment the shift no longer counts as open.
    expect((await openShifts(dayOf(2))).map((s) => s.id)).not.toContain(created.body.id);
  });

  it('gives the open shift an employee, changes the employee, and takes them off again with "null"', async () => {
    const { body: shift } = await call('/api/shifts', { method: 'POST', body: newShift() });
    // The employee is changed through the query, the shift through the body. With the empty
    // default body the shift keeps its own fields.
    const patch = (query: string, body: object = {}) =>
      call(`/api/shifts/${shift.id}?${query}`, { method: 'PATCH', body });
    // Narrowed to this shift, because the seeded plan may have other rows on the same Wednesday.
    const onShift = async () => (await assignments(dayOf(2))).filter((e) => e.shift.id === shift.id);

    await patch(`employeeId=${EMPLOYEES.free.id}`, newShift());
    const [first] = await onShift();
    expect(first.employee.id).toBe(EMPLOYEES.free.id);

    // the same employee on the same assignment: nothing changes
    await patch(`employeeId=${EMPLOYEES.free.id}&employeeShiftId=${first.id}`, {
      startOn: dayOf(2).set({ hour: 21 }).toUTC().toISO(),
    });
    // The start moved to 21:00 but the assignment kept its id, so the change of time did not
    // replace it.
    expect((await onShift()).map((e) => [e.id, e.shift.startOn])).toEqual([
      [first.id, '2026-06-17T21:00:00+02:00'],
    ]);

    // Another employee does not overwrite the row: the old assignment is marked deleted and a new
    // one, with a new id, takes its place.
    await patch(`employeeId=${EMPLOYEES.sarah.id}&employeeShiftId=${first.id}`);
    const [second] = await onShift();
    expect([second.employee.id, second.id === first.id]).toEqual([EMPLOYEES.sarah.id, false]);

    // The query carries the text "null", which the route reads as nobody.
    await patch(`employeeId=null&employeeShiftId=${second.id}`);
    expect(await onShift()).toEqual([]);
    expect((await openShifts(dayOf(2))).map((s) => s.id)).toContain(shift.id);
    // The row must still be in the store with its mark, although the day list leaves it out.
    expect(backend.store.employeeShifts.get(second.id)?.fields.deletedAt).toEqual(expect.any(String));
  });

  it('deletes a shift with `deleted` true: gone from both lists, kept with its mark', async () => {
    const [staffed] = await assignments(dayOf(0));
    const answer = await call(`/api/shifts/${staffed.shift.id}`, {
      method: 'PATCH',
      body: { deleted: true },
    });
    expect(answer.status).toBe(200);
    // The mark must have a numeric offset such as +02:00; text ending in "Z" would not match.
    expect(answer.body.deletedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect((await assignments(dayOf(0))).map((e) => e.id)).not.toContain(staffed.id);
    // Read by its id, the deleted shift still answers, with the same mark.
    expect((await call(`/api/shifts/${staffed.shift.id}`)).body.deletedAt).toBe(answer.body.deletedAt);
  });

  // Each case has a title, a function that sends the request, the status and the text. They are
  // functions because the table is built before any test runs, while the requests need the freshly
  // seeded store. Refusals marked "NOK" come with status 200. Tom's case asks for Monday 23:00 to
  // Tuesday 03:00, which lies inside his seeded night from 22:00 to 06:00.
  it.each<[string, () => Promise<{ status: number; body: Json }>, number, string]>([
    [
      'a position of another client',
      () =>
        call('/api/shifts', {
          method: 'POST',
          body: newShift({ position: iri('positions', POSITIONS.waiter.id) }),
        }),
      422,
      'position: This value is not valid.',
    ],
    [
      'no position',
      () => call('/api/shifts', { method: 'POST', body: newShift({ position: undefined }) }),
      422,
      'position: This value is not valid.',
    ],
    [
      'a department of another client',
      () =>
        call('/api/shifts', {
          method: 'POST',
          body: newShift({ department: iri('departments', DEPARTMENTS.hall.id) }),
        }),
      422,
      'department: This value is not valid.',
    ],
    [
      'a start that is no date',
      () => call('/api/shifts', { method: 'POST', body: newShift({ startOn: 'soon' }) }),
      422,
      'startOn: This value is not a valid datetime.',
    ],
    [
      'an end equal to the start',
      () =>
        call('/api/shifts', {
          method: 'POST',
          body: newShift({ endOn: dayOf(2).set({ hour: 22 }).toUTC().toISO() }),
        }),
      200,
      'NOK: The end of a shift must be after its start',
    ],
    [
      'an employee already planned then',
      () =>
        call(`/api/shifts?employeeId=${EMPLOYEES.tom.id}`, {
          method: 'POST',
          body: newShift({
            startOn: dayOf(0).set({ hour: 23 }).toUTC().toISO(),
            endOn: dayOf(1).set({ hour: 3 }).toUTC().toISO(),
          }),
        }),
      200,
      'NOK: This employee is already planned at this time',
    ],
    [
      "another client's employee",
      () => call(`/api/shifts?employeeId=${EMPLOYEES.ines.id}`, { method: 'POST', body: newShift() }),
      200,
      'NOK: Employee not found',
    ],
    [
      'an employee shift of another shift',
      async () => {
        // Two assignments of different shifts on the same day: the path names the first one's
        // shift, the query the second one's row.
        const [a, b] = await assignments(dayOf(0));
        return call(`/api/shifts/${a.shift.id}?employeeId=null&employeeShiftId=${b.id}`, {
          method: 'PATCH',
          body: {},
        });
      },
      200,
      'NOK: This employee is no longer planned on this shift',
    ],
    [
      "another client's shift",
      async () => {
        // The shift id is fetched with the other planner's token, then used with the bakery's.
        const [bureau] = members(
          await call(`/api/employee_shifts?onDate=${onDate(dayOf(1))}`, { token: events.token }),
        );
        return call(`/api/shifts/${bureau.shift.id}`, { method: 'PATCH', body: { deleted: true } });
      },
      404,
      'Not Found',
    ],
  ])('refuses %s and stores nothing', async (_case, send, status, text) => {
    const before = { shifts: backend.store.shifts.size, assignments: backend.store.employeeShifts.size };
    const answer = await send();
    expect(answer.status).toBe(status);
    // Brings the two shapes of refusal, a NOK message and a hydra description, to one text to
    // compare.
    expect(
      answer.body.status === 'NOK' ? `NOK: ${answer.body.message}` : answer.body['hydra:description'],
    ).toBe(text);
    expect({ shifts: backend.store.shifts.size, assignments: backend.store.employeeShifts.size }).toEqual(
      before,
    );
    // The sizes alone would miss an assignment that was taken off, as that marks a row and removes
    // none. The seed has no marked rows, so the list must be empty.
    expect(backend.store.employeeShifts.list().filter((r) => r.fields.deletedAt)).toEqual([]);
  });
});

describe('the organisation lists', () => {
  // "Delivery driver" and "Cleaner" appear for both clients, as a position can belong to several;
  // a department belongs to one. The order is checked as well.
  it.each([
    [planner.token, ['Sales assistant', 'Baker', 'Delivery driver', 'Cleaner'], ['Winkel', 'Atelier']],
    [events.token, ['Delivery driver', 'Cleaner', 'Waiter', 'Cook'], ['Zaal', 'Keuken']],
  ])('gives each client its positions and departments', async (token, positions, departments) => {
    expect(members(await call('/api/positions', { token })).map((p) => p.name)).toEqual(positions);
    expect(members(await call('/api/departments', { token })).map((d) => d.name)).toEqual(departments);
  });

  it('lists the employees with `checkErrors`, `verified` true keeps the verified, `limit` cuts', async () => {
    const all = members(await call('/api/employees?checkErrors=1'));
    expect(all.map((e) => e.user.firstName)).toEqual([
      'Lore',
      'Ahmed',
      'Marie',
      'Tom',
      'Sarah',
      'Jens',
      'Elif',
      'Niels',
      // then the workforce in its onboarding states
      ...WORKFORCE.map((e) => e.user.firstName),
    ]);
    // Index 4 is Sarah, the seeded employee without a contract type, which must come back as null.
    expect(all[4]).toMatchObject({
      '@id': iri('employees', EMPLOYEES.sarah.id),
      contractType: null,
      user: { lastName: 'Vermeulen' },
    });
    // Niels is in the full list above but not verified, so the filter must drop him.
    expect(members(await call('/api/employees?verified=true')).map((e) => e.user.firstName)).not.toContain(
      'Niels',
    );
    expect(members(await call('/api/employees?limit=2'))).toHaveLength(2);
  });
});
