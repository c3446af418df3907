/*
 * Drives the job promo endpoints through the test backend and checks both the answers and the rows
 * they leave in the store. The shift and promo tables are seeded anew before each test for one
 * fixed moment, because assigning and denying write to them. Calls go out as the first account's
 * planner unless a test passes the other account's token. Shift ids are read from the accepted
 * list, so the tests of the two decisions also lean on that listing.
 */
import { ACCOUNTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { acceptanceId, OFFERS, promoId, withJobPromos } from '../seeds/jobPromos';
import { seedShiftTables } from '../seeds/shifts';
import { Table } from '../table';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

import {
  ALREADY_ASSIGNED_MESSAGE,
  ALREADY_DENIED_MESSAGE,
  FULL_MESSAGE,
  NOT_A_CANDIDATE_MESSAGE,
} from './jobPromos';

const backend = testBackend();
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);
const NOW = new Date('2026-06-17T10:00:00+02:00');
/**
 * Taken by position, so these names hold only while the seeds list their offers in this order.
 */
const [tuesday, thursday, full] = OFFERS.map((offer) => promoId(offer.key));

// Overwrites tables on the same store object, so the running backend sees the new rows; tables
// outside these seeds stay as they are.
beforeEach(() => {
  Object.assign(
    backend.store,
    withJobPromos({ ...seedShiftTables(NOW), jobPromos: new Table(), jobPromoAcceptances: new Table() }, NOW),
  );
});

const call = tenantCaller(
  () => backend,
  () => planner.token,
);

const accepted = async (token?: string): Promise<Json[]> =>
  (await call('/api/get/accepted/job_promos', { token })).body['hydra:member'];
/**
 * Takes the first acceptance of the offer, so it works only for an offer that at least one
 * employee accepted.
 */
const shiftOf = async (promo: string) =>
  (await accepted()).find((a) => a.jobPromo.id === promo).jobPromo.shift;

describe('job promos', () => {
  it('lists every acceptance of the client, denied ones and those already on the shift included', async () => {
    const list = await accepted();
    expect(list.map((a) => [a.jobPromo.id, a.employee.user.firstName, a.denied])).toEqual([
      [tuesday, 'Niels', false],
      [tuesday, 'Lore', false],
      [tuesday, 'Tom', true],
      [tuesday, 'Sarah', false],
      [thursday, 'Marie', false],
      [thursday, 'Niels', false],
      [full, 'Elif', false],
    ]);
    const offered = list[0].jobPromo.shift;
    // Lore already fills one of the three places, yet her acceptance is still in the list above:
    // an assignment does not remove it.
    expect(offered).toMatchObject({ quantity: 3, amountFilledIn: 1, position: { name: 'Sales assistant' } });
    expect(offered.employeeShifts.map((e: Json) => e.employee.id)).toEqual([EMPLOYEES.lore.id]);
    expect(offered.startOn).toBe('2026-06-23T06:00:00+02:00');
    expect(await accepted(events.token)).toEqual([]);
  });

  it('assigns a candidate while the shift has room; refuses a second time and a full shift', async () => {
    const shift = await shiftOf(thursday);
    const body = { employeeId: EMPLOYEES.marie.id, shiftId: shift.id };
    const done = await call(`/api/job_promos/${thursday}/assign`, { method: 'PATCH', body });
    expect(done.status).toBe(200);
    expect(await shiftOf(thursday)).toMatchObject({ amountFilledIn: 1 });
    // Marie has filled the only place by now, but the answer is "already assigned" because that
    // check runs before the one for room.
    expect((await call(`/api/job_promos/${thursday}/assign`, { method: 'PATCH', body })).body).toEqual({
      status: 'NOK',
      message: ALREADY_ASSIGNED_MESSAGE,
    });
    const niels = { employeeId: EMPLOYEES.free.id, shiftId: shift.id };
    expect((await call(`/api/job_promos/${thursday}/assign`, { method: 'PATCH', body: niels })).body).toEqual(
      {
        status: 'NOK',
        message: FULL_MESSAGE,
      },
    );
    const elif = { employeeId: EMPLOYEES.elif.id, shiftId: (await shiftOf(full)).id };
    expect((await call(`/api/job_promos/${full}/assign`, { method: 'PATCH', body: elif })).body.message).toBe(
      FULL_MESSAGE,
    );
  });

  it('denies with the trimmed reason, once; a blank reason is refused', async () => {
    const shiftId = (await shiftOf(tuesday)).id;
    const body = { employeeId: EMPLOYEES.sarah.id, shiftId, reason: '  Not this week ' };
    expect((await call(`/api/job_promos/${tuesday}/deny`, { method: 'POST', body })).status).toBe(200);
    // Acceptances are numbered from zero within an offer: Sarah is the fourth of the Tuesday list,
    // hence 3.
    expect(backend.store.jobPromoAcceptances.get(acceptanceId('tuesday-shop', 3))).toMatchObject({
      denied: true,
      reason: 'Not this week',
    });
    expect((await call(`/api/job_promos/${tuesday}/deny`, { method: 'POST', body })).body.message).toBe(
      ALREADY_DENIED_MESSAGE,
    );
    // Niels is a candidate who has not been denied, so the 400 can only come from the blank
    // reason.
    const blank = { ...body, employeeId: EMPLOYEES.free.id, reason: '   ' };
    expect((await call(`/api/job_promos/${tuesday}/deny`, { method: 'POST', body: blank })).status).toBe(400);
    const stranger = { ...body, employeeId: EMPLOYEES.jens.id };
    expect(
      (await call(`/api/job_promos/${tuesday}/deny`, { method: 'POST', body: stranger })).body.message,
    ).toBe(NOT_A_CANDIDATE_MESSAGE);
  });

  it("answers 404 for another client's offer", async () => {
    const body = { employeeId: EMPLOYEES.marie.id, shiftId: (await shiftOf(thursday)).id };
    // The offer, the shift and the candidate all fit together here; only the caller's client
    // differs.
    const answer = await call(`/api/job_promos/${thursday}/assign`, {
      method: 'PATCH',
      body,
      token: events.token,
    });
    expect(answer.status).toBe(404);
  });
});
