/*
 * Checks what the local backend answers a planner about employees: the pool, invitations, single
 * users and upcoming shifts. Requests go through `call`, with the bakery planner's token unless a
 * test passes another, and `members` unwraps the collection answers. Shift tables are seeded again
 * around `NOW` before each test, and the shift test sets the clock to that same moment so that
 * seed and query agree.
 */
import { DateTime } from 'luxon';

import { ACCOUNTS, CLIENTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { seedShiftTables } from '../seeds/shifts';
import { ALREADY_INVITED, NOT_INVITABLE, PHONE_PREFIXES, WORKFORCE } from '../seeds/workforce';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
/**
 * Both logins are in brussel but act for different clients, so a refusal between them comes from
 * the client check, not the tenant.
 */
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-06-17T10:00:00+02:00');

beforeEach(() => {
  Object.assign(backend.store, seedShiftTables(NOW));
});

const call = tenantCaller(
  () => backend,
  () => planner.token,
);

const members = (answer: { body: Json }): Json[] => answer.body['hydra:member'];

describe('the workforce of the local backend', () => {
  it('lists the bakery pool in every onboarding state, avatars as whole addresses it serves', async () => {
    const pool = members(await call('/api/employees?verified=false'));
    expect(pool).toHaveLength(40);
    // The union over the pool must be exactly these six steps. Sorting makes the order of
    // employees irrelevant.
    const steps = new Set(pool.flatMap((e) => e.completedSteps));
    expect([...steps].sort()).toEqual([
      'additionalInfo',
      'approvalRequested',
      'choosePassword',
      'identityVerified',
      'paymentVerified',
      'personalInfo',
    ]);
    expect(pool.filter((e) => e.completedSteps.length === 0).length).toBeGreaterThan(0);
    expect(pool.filter((e) => e.reasonDenied).length).toBeGreaterThan(0);
    // Unequal flags mean that one card is verified and the other is not.
    expect(pool.filter((e) => e.identityVerified !== e.paymentVerified).length).toBeGreaterThan(0);

    const avatar = pool.find((e) => e.user.avatarUrl)!.user.avatarUrl as string;
    expect(avatar.startsWith(`${backend.url}/media/avatars/`)).toBe(true);
    // Fetched without a token, unlike the card photos, which answer 401 without a valid one.
    const picture = await fetch(avatar);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('lists the phone prefixes as stored, blanks and all', async () => {
    expect(members(await call('/api/phone_prefixes')).map((p) => p.prefix)).toEqual(PHONE_PREFIXES);
  });

  // A refused invitation still answers 200, with the reason in the body. Only text that is no
  // address gives 400, and its `{}` leaves the body's content unchecked.
  it.each([
    ['a new address', 'new.person@example.com', 200, { status: 'OK' }],
    ['an employee of the pool', ALREADY_INVITED, 200, { status: 'NOK', message: 'already invited' }],
    ['the same in other letter case', ALREADY_INVITED.toUpperCase(), 200, { message: 'already invited' }],
    ['a planner', NOT_INVITABLE, 200, { status: 'NOK', message: 'This person cannot be invited' }],
    ['no address', 'nobody', 400, {}],
  ])('answers the invitation of %s', async (_case, email, status, body) => {
    const answer = await call('/api/employees/invite', {
      method: 'POST',
      body: { email, phone: '+32470123456' },
    });
    expect(answer).toMatchObject({ status, body });
    const pool = members(await call('/api/employees'));
    const invited = answer.body?.status === 'OK';
    // Each row counts from the seeded 40, so the person added by the first row must not remain for
    // the later ones.
    expect(pool).toHaveLength(invited ? 41 : 40);
    if (invited) {
      // Index 40 is the 41st entry: a new invitee is listed last.
      expect(pool[40]).toMatchObject({ user: { email }, completedSteps: [], identityVerified: false });
    }
  });

  it('gives a user with the employee embedded whole, and keeps other clients out', async () => {
    const { user } = EMPLOYEES.lore;
    const answer = await call(`/api/users/${user.id}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      '@id': `/api/users/${user.id}`,
      id: user.id,
      firstName: 'Lore',
      phone: expect.stringMatching(/^\+324\d{8}$/),
      employee: {
        id: EMPLOYEES.lore.id,
        birthDay: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00\+0[12]:00$/),
        contractType: { name: { nl: 'Student' } },
        address: { street: expect.any(String), zip: expect.any(String), country: 'BE' },
      },
    });
    // the register number is one the check digits accept
    const rrn = answer.body.employee.nationalRegistry as string;
    // Comparing text works because the date starts with a four-digit year: '2003-…' sorts after
    // '2000', '1999-…' before it.
    const born2000 = answer.body.employee.birthDay >= '2000';
    // The last two digits are 97 minus the first nine modulo 97. For 900101001 the remainder is
    // 74, so the check is 23. For births from 2000 a 2 is put before the nine digits first.
    expect(97 - (Number(`${born2000 ? '2' : ''}${rrn.slice(0, 9)}`) % 97)).toBe(Number(rrn.slice(9)));

    // An invitee without personal data still has an `employee` object, with null fields inside it.
    const invited = await call(`/api/users/${WORKFORCE[0].user.id}`);
    expect(invited.body).toMatchObject({ firstName: null, employee: { birthDay: null, address: null } });
    // the events bureau's planner does not see the bakery's people
    expect((await call(`/api/users/${user.id}`, { token: events.token })).status).toBe(404);
    // The planner is no employee, so `getUser` falls through to the tenant's logins and answers
    // `employee` null.
    expect((await call(`/api/users/${planner.user.id}`)).body).toMatchObject({ employee: null });
  });

  it("lists an employee's shifts that have not ended, soonest first", async () => {
    const now = NOW.getTime();
    // Without this, the seeded shifts would be judged against the real date.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const answer = await call(`/api/get/upcoming/employee_shifts?employeeId=${EMPLOYEES.lore.id}`);
    const starts = members(answer).map((row) => row.shift.startOn as string);
    // An empty list would pass the order check and the loop without testing anything.
    expect(starts.length).toBeGreaterThan(0);
    // `sort` works in place, so a copy is sorted. Sorting `starts` itself would compare it with
    // itself.
    expect([...starts].sort()).toEqual(starts);
    for (const row of members(answer)) {
      expect(row).toMatchObject({ employee: { id: EMPLOYEES.lore.id } });
      // The end is what counts, so a shift already under way may be listed.
      expect(DateTime.fromISO(row.shift.endOn).toMillis()).toBeGreaterThan(now);
      expect(row.shift.workSchedule.client.id).toBe(CLIENTS.bakery.id);
    }
    // An unknown employee is a bad request here, not the 404 that `/api/users/:id` gives.
    expect((await call('/api/get/upcoming/employee_shifts?employeeId=nobody')).status).toBe(400);
  });
});
