/*
 * Drives address, project and shift writes through a test backend and checks both the direct reply
 * and what later reads return. Calls carry the events token unless a test passes its own. Refusals
 * come in two shapes: an error status, or a body with status NOK and a message.
 */
import { ACCOUNTS, CLIENTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { POSITIONS } from '../seeds/positions';
import { PROJECT_ADDRESSES } from '../seeds/projects';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

import { ZIP_MESSAGE } from './addresses';
import { DUPLICATE_NAME_MESSAGE } from './projects';

const backend = testBackend();
/**
 * The order of ACCOUNTS picks the callers: the first account's first membership is `planner`, the
 * second's is `events`, whose client owns the rows below.
 */
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);

const call = tenantCaller(
  () => backend,
  () => events.token,
);

const newAddress = {
  street: 'Kunstberg',
  streetNumber: '3',
  suite: null,
  zip: '1000',
  place: 'Brussel',
  country: 'BE',
  client: `/api/clients/${CLIENTS.events.id}`,
};

describe('addresses', () => {
  it("lists the client's venues and adds a new one to them", async () => {
    const before = (await call('/api/addresses')).body['hydra:member'];
    expect(before.map((a: Json) => a['@id'])).toContain(PROJECT_ADDRESSES.castle['@id']);
    // The stored owner id must not show in the wire form.
    expect(before[0]).not.toHaveProperty('clientId');
    const made = await call('/api/addresses', { method: 'POST', body: newAddress });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ street: 'Kunstberg', suite: null, country: 'BE' });
    const after = (await call('/api/addresses')).body['hydra:member'];
    // The new address has to come last, so sorting the list in the route would break this.
    expect(after.at(-1)['@id']).toBe(made.body['@id']);
    // another client sees none of them
    expect((await call('/api/addresses', { token: planner.token })).body['hydra:member']).toEqual([]);
  });

  // A bad zip is answered with status 200 and a NOK body, the other two with 422. The empty object
  // in those rows matches any object, so there the status alone is checked.
  it.each([
    ['a Belgian zip that is no four digits', { zip: '10000' }, 200, { status: 'NOK', message: ZIP_MESSAGE }],
    ['a blank street', { street: ' ' }, 422, {}],
    ['another client', { client: `/api/clients/${CLIENTS.bakery.id}` }, 422, {}],
  ])('refuses %s', async (_, change, status, answer) => {
    // `change` is spread last and overrides one field, which leaves the rest of the address valid
    // and ties the refusal to that field.
    const res = await call('/api/addresses', { method: 'POST', body: { ...newAddress, ...change } });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(answer);
  });
});

describe('project writes', () => {
  // 22:00 UTC on 9 September is midnight in Brussels on the 10th (+02:00), so start and end name
  // the same local day.
  const body = {
    name: 'Persconferentie',
    startDate: '2026-09-09T22:00:00.000Z',
    endDate: '2026-09-09T22:00:00.000Z',
    address: PROJECT_ADDRESSES.expo['@id'],
  };

  it("creates a project of the caller's client with the address embedded, refuses its name again", async () => {
    const made = await call('/api/projects', { method: 'POST', body });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      name: 'Persconferentie',
      startDate: '2026-09-10T00:00:00+02:00',
      projectInfo: null,
      address: { '@id': PROJECT_ADDRESSES.expo['@id'], street: 'Belgiëplein' },
      active: true,
    });
    // The body names no client, so the one read back must come from the caller.
    expect((await call(`/api/projects/${made.body.id}`)).body.client.id).toBe(CLIENTS.events.id);
    // The leading space and the lower-case "p" show that names are compared trimmed and without
    // regard to case.
    const again = await call('/api/projects', {
      method: 'POST',
      body: { ...body, name: ' persconferentie' },
    });
    expect(again.body).toEqual({ status: 'NOK', message: DUPLICATE_NAME_MESSAGE });
  });

  it("changes name, info and address; another project's name is refused", async () => {
    // Posts the same name as the test before. A taken name is refused, so this needs a store
    // without that earlier project.
    const { id } = (await call('/api/projects', { method: 'POST', body })).body;
    const changed = await call(`/api/projects/${id}`, {
      method: 'PATCH',
      body: { name: 'Persdag', projectInfo: 'Ingang B', address: PROJECT_ADDRESSES.castle['@id'] },
    });
    // The address was sent as an IRI; zip 3080 shows that the castle's row is embedded in the
    // answer.
    expect(changed.body).toMatchObject({
      name: 'Persdag',
      projectInfo: 'Ingang B',
      address: { zip: '3080' },
    });
    // its own name again is no duplicate
    expect(
      (await call(`/api/projects/${id}`, { method: 'PATCH', body: { name: 'Persdag' } })).body.name,
    ).toBe('Persdag');
    // "Tweede" must exist first, so that "TWEEDE" below clashes with a project other than the one
    // being changed.
    await call('/api/projects', { method: 'POST', body: { ...body, name: 'Tweede' } });
    const taken = await call(`/api/projects/${id}`, { method: 'PATCH', body: { name: 'TWEEDE' } });
    expect(taken.body.status).toBe('NOK');
    expect(
      (await call(`/api/projects/${id}`, { method: 'PATCH', body: { address: '/api/addresses/X' } })).status,
    ).toBe(422);
  });

  it("writes a project shift with its offer, staffs it and lists the offer's acceptances", async () => {
    const project = (await call('/api/projects', { method: 'POST', body })).body;
    // In Brussels time this shift runs from 22:00 to 06:00, past midnight into the next day.
    const shiftBody = {
      startOn: '2026-09-10T20:00:00.000Z',
      endOn: '2026-09-11T04:00:00.000Z',
      position: `/api/positions/${POSITIONS.waiter.id}`,
      quantity: 2,
      project: project['@id'],
    };
    // `publishShift` travels in the query, not in the body, and gives the new shift an active
    // offer.
    const made = await call('/api/shifts?publishShift=true', { method: 'POST', body: shiftBody });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ quantity: 2, jobPromo: { active: true }, project: { id: project.id } });
    const listed = await call(`/api/shifts/find_by/project?projectId=${project.id}`);
    expect(listed.body['hydra:member'].map((s: Json) => s.id)).toEqual([made.body.id]);
    const patched = await call(`/api/shifts/${made.body.id}?publishShift=false`, {
      method: 'PATCH',
      body: { ...shiftBody, quantity: 3 },
    });
    // Unpublishing keeps the offer on the shift and turns it inactive instead of dropping it.
    expect(patched.body).toMatchObject({ quantity: 3, jobPromo: { active: false } });
    // The shift reference has no leading slash on purpose: both spellings of a relation must be
    // accepted.
    const staffed = await call('/api/employee_shifts', {
      method: 'POST',
      body: { employee: `/api/employees/${EMPLOYEES.marie.id}`, shift: `api/shifts/${made.body.id}` },
    });
    expect(staffed.status).toBe(201);
    // Planning an employee directly does not count as accepting the offer, so the list stays
    // empty; an id that is no shift gets 400 instead of an empty list.
    expect((await call(`/api/job_promo_accepteds?shift=${made.body.id}`)).body['hydra:member']).toEqual([]);
    expect((await call('/api/job_promo_accepteds?shift=NOPE')).status).toBe(400);
  });
});
