/*
 * Exercises the employee shift routes through HTTP-style calls: approving, removing, creating,
 * listing and the hours still to approve. The shift tables are seeded again around a fixed NOW
 * before each test, so the literal dates hold and no test sees another's writes. Calls carry the
 * planner's token unless they pass their own. The second group also pins Date.now, because its
 * routes compare shifts with the current time.
 */
import { ACCOUNTS, CLIENTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { seedShiftTables } from '../seeds/shifts';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
/**
 * The first membership of each of the first two accounts; `events` serves as the caller from
 * another client.
 */
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);
/**
 * A Wednesday. Its week begins on Monday 15 June in Brussels, which is 2026-06-14T22:00Z, the
 * instant the tests pass as onDate.
 */
const NOW = new Date('2026-06-17T10:00:00+02:00');

beforeEach(() => {
  Object.assign(backend.store, seedShiftTables(NOW));
});

const call = tenantCaller(
  () => backend,
  () => planner.token,
);

/** Monday's employee shifts of the bakery (the week of NOW). */
const monday = async (): Promise<Json[]> =>
  (await call(`/api/employee_shifts?clientId=${CLIENTS.bakery.id}&onDate=2026-06-14T22:00:00.000Z`)).body[
    'hydra:member'
  ];

describe('employee shifts', () => {
  it('stores an approval as it comes and answers the record with the Brussels offset', async () => {
    const [first] = await monday();
    // Times are sent in UTC and come back at +02:00, so 03:10Z is answered as 05:10.
    const approval = {
      approver: `/api/users/${planner.user.id}`,
      clientConfirmedAt: '2026-06-15T16:00:00.000Z',
      clientConfirmed: true,
      breakDuration: 30,
      reasonOfAbsence: null,
      arrivedAt: '2026-06-15T03:10:00.000Z',
      leftAt: '2026-06-15T11:00:00.000Z',
    };
    const answer = await call(`/api/employee_shifts/${first.id}`, { method: 'PATCH', body: approval });
    expect(answer.body).toMatchObject({
      ...approval,
      clientConfirmedAt: '2026-06-15T18:00:00+02:00',
      arrivedAt: '2026-06-15T05:10:00+02:00',
      leftAt: '2026-06-15T13:00:00+02:00',
      employee: { id: first.employee.id },
      shift: { id: first.shift.id },
      contract: first.contract,
    });
    // Reading the record again shows that the change was stored and not merely echoed.
    expect((await call(`/api/employee_shifts/${first.id}`)).body).toEqual(answer.body);
  });

  it('takes an employee off with `deletedAt`: gone from the lists, the shift open again', async () => {
    const [first] = await monday();
    // The relations are sent along with the removal, one as an IRI and one without the leading
    // slash; both resolve to the ids the row already has, so the assignment does not move.
    const removal = { employee: first.employee['@id'], shift: `api/shifts/${first.shift.id}` };
    await call(`/api/employee_shifts/${first.id}`, {
      method: 'PATCH',
      body: { ...removal, deletedAt: new Date().toISOString() },
    });
    expect((await monday()).map((e) => e.id)).not.toContain(first.id);
    const open = await call(`/api/shifts?onDate=2026-06-14T22:00:00.000Z&empty=true`);
    expect(open.body['hydra:member'].map((s: Json) => s.id)).toContain(first.shift.id);
    // Removal only marks the row. The lists leave it out, but findRow does not look at deletedAt,
    // so the single record still answers.
    expect((await call(`/api/employee_shifts/${first.id}`)).body.deletedAt).toEqual(expect.any(String));
  });

  it('puts an employee on a shift named without the leading slash, once per time', async () => {
    const open = await call(`/api/shifts?onDate=2026-06-14T22:00:00.000Z&empty=true`);
    const [shift] = open.body['hydra:member'];
    const body = { employee: `/api/employees/${EMPLOYEES.free.id}`, shift: `api/shifts/${shift.id}` };
    const created = await call('/api/employee_shifts', { method: 'POST', body });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ employee: { id: EMPLOYEES.free.id }, shift: { id: shift.id } });
    expect((await monday()).map((e) => e.id)).toContain(created.body.id);
    // the same employee at the same time again: refused
    const again = await call('/api/employee_shifts', { method: 'POST', body });
    // The first POST made the employee busy at this time, so busyElsewhere stops the second before
    // anything is inserted.
    expect(again.body).toEqual({ status: 'NOK', message: 'This employee is already planned at this time' });
    const unknown = await call('/api/employee_shifts', {
      method: 'POST',
      body: { ...body, shift: 'api/shifts/X' },
    });
    // An id that matches no shift is refused while the relations are read, before the busy check.
    expect(unknown.status).toBe(422);
  });

  it("answers 404 for another client's employee shift, and lists by shift", async () => {
    const [first] = await monday();
    // findRow compares the shift's client with the caller's, so a foreign row looks the same as a
    // missing one.
    expect((await call(`/api/employee_shifts/${first.id}`, { token: events.token })).status).toBe(404);
    const byShift = await call(`/api/employee_shifts?shiftId=${first.shift.id}`);
    expect(byShift.body['hydra:member'].map((e: Json) => e.id)).toEqual([first.id]);
  });
});

describe('hours to approve', () => {
  beforeEach(() => {
    // awaitingApproval and hoursToApprove read Date.now; with the real clock, which shifts have
    // ended would depend on the day the tests run.
    jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  });

  const waiting = async (): Promise<Json[]> =>
    (await call('/api/get/approved/employee_shifts')).body['hydra:member'];
  const open = async () => (await call('/api/get/hours_to_approve')).body;

  it('lists ended, unconfirmed employee shifts soonest first, the deleted one and the night included', async () => {
    const list = await waiting();
    const starts = list.map((e) => e.shift.startOn);
    // Sorting as text matches time order because these June starts share the +02:00 offset. The
    // spread keeps sort from reordering `starts` itself, which would make the check pass for any
    // order.
    expect(starts).toEqual([...starts].sort());
    expect(list.every((e) => e.clientConfirmed !== true)).toBe(true);
    // A shift ending exactly at NOW counts as ended, as in awaitingApproval.
    expect(list.every((e) => Date.parse(e.shift.endOn) <= NOW.getTime())).toBe(true);
    // last week, two of each day's three (one was approved), then the night and the deleted one
    const lastWeek = list.filter((e) => e.shift.startOn < '2026-06-15');
    expect(lastWeek).toHaveLength(14);
    expect(lastWeek.filter((e) => e.deletedAt || e.multiDayDeletedAt)).toHaveLength(1);
    expect(lastWeek.find((e) => e.shift.startOn === '2026-06-10T22:00:00+02:00')).toMatchObject({
      clockedInAt: '2026-06-10T22:05:00+02:00',
      clockedOutAt: '2026-06-11T06:02:00+02:00',
    });
    // this week's shifts that have ended wait as well
    expect(list.length).toBeGreaterThan(14);
  });

  it('an approval takes the shift off the list; last week open until each of its shifts is confirmed', async () => {
    expect(await open()).toEqual({ open: true });
    const list = await waiting();
    const approval = { clientConfirmed: true, clientConfirmedAt: NOW.toISOString() };
    await call(`/api/employee_shifts/${list[0].id}`, { method: 'PATCH', body: approval });
    expect((await waiting()).map((e) => e.id)).not.toContain(list[0].id);
    // The list was read before the first approval, so list[0] is approved a second time here; the
    // PATCH just stores the same values again.
    for (const item of list.filter((e) => e.shift.startOn < '2026-06-15')) {
      await call(`/api/employee_shifts/${item.id}`, { method: 'PATCH', body: approval });
    }
    // Ended shifts of this week may still wait, but hoursToApprove counts only starts from Monday
    // 8 June up to, not including, Monday 15 June.
    expect(await open()).toEqual({ open: false });
    expect((await call('/api/get/hours_to_approve', { token: events.token })).body).toEqual({ open: false });
  });
});
