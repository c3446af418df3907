/*
 * Checks project lists, details and project shifts against seeded rows laid around one fixed day,
 * then the effect of deactivating and deleting. The tables are seeded anew before each test, so
 * changes made in one do not reach the next. Expected names, orders and counts come from those
 * seeds, and changing the seeds means changing them here too.
 */
import { DateTime } from 'luxon';

import { ACCOUNTS, CLIENTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { withProjects } from '../seeds/projects';
import { seedShiftTables, ZONE } from '../seeds/shifts';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);

// Wednesday 17 June 2026 in Brussels: the projects are laid around this day
const NOW = new Date('2026-06-17T10:00:00+02:00');
/**
 * Kept in the Brussels zone so that adding days or months moves along the local calendar. It has
 * to name the same day as NOW, which the seeds are built from.
 */
const TODAY = DateTime.fromISO('2026-06-17', { zone: ZONE });

// Assigning onto the existing store swaps its tables but keeps the object itself, so whatever
// already holds `backend.store` sees the fresh rows.
beforeEach(() => {
  Object.assign(backend.store, withProjects(seedShiftTables(NOW), NOW));
});

const call = tenantCaller(
  () => backend,
  () => events.token,
);

/** 12:00 local of a Brussels day, as the project list sends it. */
const noon = (day: DateTime) => day.set({ hour: 12 }).toUTC().toISO()!;
/**
 * `noon` gives UTC text: 12:00 on 17 June becomes 10:00 with a "Z". An offset such as "+02:00"
 * would put a plus sign in the unescaped query, where it can be read as a space.
 */
const names = async (day: DateTime, level: string) =>
  (await call(`/api/projects?date=${noon(day)}&dateLevel=${level}`)).body['hydra:member'].map(
    (p: Json) => p.name,
  );

describe('the project routes', () => {
  it('lists the projects whose dates meet the day, the week from Monday or the month, by start', async () => {
    const today = await names(TODAY, 'day');
    expect(today).toEqual(['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    // the wedding runs from tomorrow over three days: it meets the day after tomorrow too
    expect(await names(TODAY.plus({ days: 2 }), 'day')).toContain('Huwelijksfeest Kasteel');
    // Monday 15 to Sunday 21 June: the seminar of Sunday 14 and the open day of Tuesday 23 lie outside
    const week = await names(TODAY, 'week');
    // Checks presence without order, since other seeded projects may fall in the same week.
    expect(week).toEqual(
      expect.arrayContaining([
        'Receptie nieuwjaar',
        'Bedrijfsfeest Solvay',
        'Huwelijksfeest Kasteel',
        'Tuinfeest Elsene',
      ]),
    );
    expect(week).not.toContain('Seminarie Expo');
    expect(week).not.toContain('Opendeurdag');
    const month = await names(TODAY, 'month');
    // A lower bound leaves room for more seeded projects in the month; the one missing from June
    // turns up when asked for 17 May.
    expect(month.length).toBeGreaterThan(15);
    expect(month).not.toContain('Personeelsfeest');
    expect(await names(TODAY.minus({ months: 1 }), 'month')).toContain('Personeelsfeest');
  });

  // Another client's valid token gets an empty list, not a refusal. The two 400s break one
  // parameter at a time: "soon" is no date, "year" no known level.
  it("answers only the caller's client, and refuses a period that is no date or level", async () => {
    const bakery = await call(`/api/projects?date=${noon(TODAY)}&dateLevel=day`, { token: planner.token });
    expect(bakery.body['hydra:member']).toEqual([]);
    expect((await call(`/api/projects?date=soon&dateLevel=day`)).status).toBe(400);
    expect((await call(`/api/projects?date=${noon(TODAY)}&dateLevel=year`)).status).toBe(400);
  });

  it("gives one project with its client and address, and a project's shifts with the project embedded", async () => {
    // The detail route needs an id, so the project is first looked up by name in the day's list.
    const [gala] = (await call(`/api/projects?date=${noon(TODAY)}&dateLevel=day`)).body[
      'hydra:member'
    ].filter((p: Json) => p.name === 'Bedrijfsfeest Solvay');
    const detail = await call(`/api/projects/${gala.id}`);
    expect(detail.body).toMatchObject({
      '@id': `/api/projects/${gala.id}`,
      client: { id: CLIENTS.events.id, name: 'Eventbureau Claes' },
      address: { street: 'Grote Markt', streetNumber: '12', suite: 'b', zip: '1000', place: 'Brussel' },
      active: true,
    });
    const shifts = (await call(`/api/shifts/find_by/project?projectId=${gala.id}`)).body['hydra:member'];
    // Each row reads position, department, employees planned, employees wanted: the cook shift has
    // 1 of 2 filled. The order of the rows is checked as well.
    expect(
      shifts.map((s: Json) => [s.position.name, s.department?.name ?? null, s.amountFilledIn, s.quantity]),
    ).toEqual([
      ['Delivery driver', null, 0, 1],
      ['Cook', 'Keuken', 1, 2],
      ['Waiter', 'Zaal', 3, 3],
      ['Cleaner', null, 1, 2],
    ]);
    expect(shifts[0].project).toMatchObject({ id: gala.id, name: 'Bedrijfsfeest Solvay' });
    // An employee's id stands in for a project id that does not exist, which must give 400 rather
    // than an empty list.
    expect((await call(`/api/shifts/find_by/project?projectId=${EMPLOYEES.lore.id}`)).status).toBe(400);
  });

  it('deactivates a project, which leaves the lists but still answers by id; deleted shifts and removed employees are gone', async () => {
    // `list` and `shifts` are functions because the test reads both again after its changes.
    const list = async () =>
      (await call(`/api/projects?date=${noon(TODAY)}&dateLevel=day`)).body['hydra:member'] as Json[];
    const gala = (await list()).find((p) => p.name === 'Bedrijfsfeest Solvay');
    const shifts = async () =>
      (await call(`/api/shifts/find_by/project?projectId=${gala.id}`)).body['hydra:member'] as Json[];
    // Relies on the order checked in the test above: driver first, cook second.
    const [driver, cook] = await shifts();
    // Deleting is a PATCH that sets `deletedAt`; the shift then drops out of the project's list.
    expect(
      (await call(`/api/shifts/${driver.id}`, { method: 'PATCH', body: { deletedAt: NOW.toISOString() } }))
        .status,
    ).toBe(200);
    // The cook shift has one employee shift, so marking it deleted takes its filled count from 1
    // to 0 while the shift itself stays listed.
    const [row] = (await call(`/api/employee_shifts?shiftId=${cook.id}`)).body['hydra:member'];
    await call(`/api/employee_shifts/${row.id}`, { method: 'PATCH', body: { deletedAt: NOW.toISOString() } });
    expect((await shifts()).map((s) => [s.position.name, s.amountFilledIn])).toEqual([
      ['Cook', 0],
      ['Waiter', 3],
      ['Cleaner', 1],
    ]);

    const patched = await call(`/api/projects/${gala.id}`, { method: 'PATCH', body: { active: false } });
    expect(patched.body.active).toBe(false);
    // The day held two projects, so the other one must remain.
    expect((await list()).map((p) => p.name)).toEqual(['Receptie nieuwjaar']);
    expect((await call(`/api/projects/${gala.id}`)).body.active).toBe(false);
    // `active` has to be a boolean: the text "no" is refused, not converted.
    expect((await call(`/api/projects/${gala.id}`, { method: 'PATCH', body: { active: 'no' } })).status).toBe(
      422,
    );
  });
});
