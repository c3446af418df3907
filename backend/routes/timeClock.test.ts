/*
 * Exercises the kiosk's day list and clock endpoint through HTTP calls, as the kiosk account
 * unless a test passes the planner's token to act for a second client. The writing tests follow
 * one pattern: pick a shift nobody clocked, send a PATCH, then read the list again to see what was
 * really stored. Picking the shift from the current list keeps a test from depending on a fixed id
 * or on which shifts were clocked before it.
 */
import { ACCOUNTS } from '../demo';
import { KIOSK_SHIFT_COUNT } from '../seeds/clock';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
/**
 * Takes the account's first membership; an e-mail that ACCOUNTS lacks throws while the file loads,
 * before any test runs.
 */
const membership = (email: string) => ACCOUNTS.find((a) => a.email === email)!.memberships[0];
const kiosk = membership('kiosk@demo.tavrin.be');
const planner = membership('planner@demo.tavrin.be');

const call = tenantCaller(
  () => backend,
  () => kiosk.token,
);

const day = async (token?: string): Promise<Json[]> =>
  (await call('/api/get/clock/employee_shifts', { token })).body['hydra:member'];
/**
 * Hands back the whole reply, not just the body, because refusals are told apart by HTTP status in
 * some tests and by the body in others.
 */
const clock = (id: string, body: unknown, token?: string) =>
  call(`/api/employee_shift_clock/${id}`, { method: 'PATCH', body, token });
/** The first shift of the day nobody clocked yet. */
const untouched = async () => (await day()).find((row) => !row.clockedInAt).id as string;

describe('the time clock', () => {
  it("lists the supermarket's day by start, with names, department and clock times; no other client's", async () => {
    const list = await day();
    expect(list).toHaveLength(KIOSK_SHIFT_COUNT);
    const starts = list.map((row) => Date.parse(row.shift.startOn));
    // The copy matters: sort works in place, so sorting `starts` itself would compare the array
    // with itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(list[0]).toMatchObject({
      employee: { user: { firstName: expect.any(String), lastName: expect.any(String) } },
      shift: { position: { name: expect.any(String) } },
    });
    // The seeded day must also hold the uneven rows: one without a department, one clocked in and
    // still open, and one finished with a 30-minute break.
    expect(list.some((row) => row.shift.department === null)).toBe(true);
    expect(list.some((row) => row.clockedInAt && !row.clockedOutAt)).toBe(true);
    expect(list.some((row) => row.clockedOutAt && row.clockedBreakDuration === 30)).toBe(true);
    const theirs = new Set((await day(planner.token)).map((row) => row.id));
    expect(list.filter((row) => theirs.has(row.id))).toEqual([]);
  });

  it('stores a clock-in, then a clock-out with its break, for the next list; each only once', async () => {
    const id = await untouched();
    // 07:58:12.345Z comes back as 08:58:12+01:00: Brussels is one hour ahead of UTC in early
    // March, and the milliseconds are dropped.
    const clockIn = await clock(id, { clockedInAt: '2026-03-02T07:58:12.345Z' });
    expect(clockIn.status).toBe(200);
    expect(clockIn.body.clockedInAt).toBe('2026-03-02T08:58:12+01:00');
    expect(await clock(id, { clockedInAt: '2026-03-02T08:00:00.000Z' })).toMatchObject({
      body: { status: 'NOK', message: 'You are already clocked in' },
    });

    const clockOut = await clock(id, { clockedOutAt: '2026-03-02T16:02:00.000Z', breakDuration: 45 });
    expect(clockOut.body).toMatchObject({
      clockedOutAt: '2026-03-02T17:02:00+01:00',
      clockedBreakDuration: 45,
    });
    expect(await clock(id, { clockedOutAt: '2026-03-02T16:05:00.000Z', breakDuration: 0 })).toMatchObject({
      body: { status: 'NOK', message: 'You are already clocked out' },
    });
    // The refused repeats must leave no trace: still the first clock-in, the first clock-out and a
    // break of 45, not 0.
    expect((await day()).find((row) => row.id === id)).toMatchObject({
      clockedInAt: '2026-03-02T08:58:12+01:00',
      clockedOutAt: '2026-03-02T17:02:00+01:00',
      clockedBreakDuration: 45,
    });
  });

  it('refuses a clock-out before any clock-in', async () => {
    const id = await untouched();
    // The time and the zero break are both valid, so only the missing clock-in can cause this
    // refusal.
    expect(await clock(id, { clockedOutAt: '2026-03-02T16:00:00.000Z', breakDuration: 0 })).toMatchObject({
      body: { status: 'NOK', message: 'You are not clocked in' },
    });
    expect((await day()).find((row) => row.id === id).clockedOutAt).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no time at all', {}],
    ['a clock-in that is no date', { clockedInAt: 'now' }],
    ['a break above 300 minutes', { clockedOutAt: '2026-03-02T16:00:00.000Z', breakDuration: 301 }],
    ['a negative break', { clockedOutAt: '2026-03-02T16:00:00.000Z', breakDuration: -1 }],
    ['a break that is no whole number', { clockedOutAt: '2026-03-02T16:00:00.000Z', breakDuration: 1.5 }],
    ['a break given as text', { clockedOutAt: '2026-03-02T16:00:00.000Z', breakDuration: '45' }],
  ])('answers 400 for %s, storing nothing', async (_, body) => {
    const id = await untouched();
    // With the clock-in stored, a clock-out would be accepted if its break were valid, so the 400
    // must come from the break itself. The "now" case also shows that the date is checked before
    // the "already clocked in" rule.
    await clock(id, { clockedInAt: '2026-03-02T08:00:00.000Z' });
    const before = (await day()).find((row) => row.id === id);
    expect((await clock(id, body)).status).toBe(400);
    expect((await day()).find((row) => row.id === id)).toEqual(before);
  });

  it("answers 404 for another client's employee shift", async () => {
    const id = await untouched();
    // The id exists for the kiosk's client, yet the planner gets the same 404 as for an unknown
    // id.
    expect((await clock(id, { clockedInAt: '2026-03-02T08:00:00.000Z' }, planner.token)).status).toBe(404);
    expect((await day()).find((row) => row.id === id).clockedInAt).toBeNull();
  });
});
