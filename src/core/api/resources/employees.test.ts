/*
 * Runs the list calls for employees, positions and departments against a local backend filled with
 * demo data. Results are judged from two sides: the records returned are compared with the seed,
 * and the paths and queries the backend recorded are compared with what the call should have sent.
 * Signing in comes before the calls, since the signed-in account decides which client's records
 * come back.
 */
import { ACCOUNTS, CLIENTS } from '../../../../backend/demo';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { members } from '../hydra';
import type { Employee } from '../records/employee';

import { departmentsApi } from './departments';
import { employeesApi, type EmployeeListQuery } from './employees';
import { positionsApi } from './positions';

const backend = setupLocalBackend();
const EVENTS = ACCOUNTS[1].email;
/**
 * Five letters padded with zeros to 26 characters, a text asRecordId accepts; a rejected one would
 * become null and no longer test a real shift filter.
 */
const SHIFT = asRecordId('SHIFT'.padEnd(26, '0'))!;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const calls = () => backend.apiCalls().map((c) => [c.path, c.query]);

describe('positionsApi and departmentsApi', () => {
  it.each([
    [undefined, ['Sales assistant', 'Baker', 'Delivery driver', 'Cleaner'], ['Winkel', 'Atelier']],
    [EVENTS, ['Delivery driver', 'Cleaner', 'Waiter', 'Cook'], ['Zaal', 'Keuken']],
  ])("give the signed-in client's lists (%s)", async (email, positions, departments) => {
    await signIn(backendContext(backend, { email }));
    const [p, d] = await Promise.all([positionsApi.list(), departmentsApi.list()]);
    expect(members(p).map((x) => [x['@id'].startsWith('/api/positions/'), x.name])).toEqual(
      positions.map((name) => [true, name]),
    );
    expect(members(d).map((x) => x.name)).toEqual(departments);
  });

  it('answer again from the server unless the caller asks for the request cache', async () => {
    await signIn(backendContext(backend));
    await positionsApi.list();
    await positionsApi.list();
    // With `cache: true` the second request is answered without reaching the backend, so four
    // calls leave three entries: two for positions, one for departments.
    await departmentsApi.list({ cache: true });
    await departmentsApi.list({ cache: true });
    expect(calls()).toEqual([
      ['/api/positions', {}],
      ['/api/positions', {}],
      ['/api/departments', {}],
    ]);
  });
});

describe('employeesApi', () => {
  beforeEach(() => signIn(backendContext(backend)));

  // the bakery's pool as the seed holds it, and the part of it that is fully verified
  const pool = () => backend.store.employees.list().filter((e) => e.clientIds.includes(CLIENTS.bakery.id));
  // The counts are functions because the table rows below are built while the tests are being
  // collected; the store is read only once a test runs.
  const all = () => pool().length;
  const verified = () => pool().filter((e) => e.identityVerified && e.paymentVerified).length;

  it.each<[EmployeeListQuery, Record<string, string>, () => number]>([
    [{ checkErrors: true }, { checkErrors: '1' }, all],
    [{}, {}, all],
    [{ verified: false, limit: 3 }, { verified: 'false', limit: '3' }, () => 3],
    [{ verified: true }, { verified: 'true' }, verified],
    [
      { checkErrors: true, shiftId: SHIFT, startOn: '2026-06-15T06:00:00+02:00' },
      { checkErrors: '1', shiftId: SHIFT, startOn: '2026-06-15T06:00:00+02:00' },
      all,
    ],
  ])('sends %j as %j', async (query, sent, count) => {
    const answer = await employeesApi.list(query);
    // Undefined parameters must vanish from the query, so `{}` sends `{}`, while `verified: false`
    // must still go out as "false" and not be dropped as empty.
    expect(calls()).toEqual([['/api/employees', sent]]);
    const employees: Employee[] = members(answer);
    expect(employees).toHaveLength(count());
    expect(employees[0]).toMatchObject({ user: { firstName: 'Lore', lastName: 'Janssens' } });
  });

  it.each<[string, EmployeeListQuery]>([
    ['a shift id that is none', { shiftId: '../x' as RecordId }],
    ['a limit that is no whole number', { limit: 2.5 }],
  ])('refuses %s without sending', async (_case, query) => {
    expect(await employeesApi.list(query)).toBe(false);
    // The cast gets "../x" past the type, so only the runtime check can stop it; 2.5 fails
    // Number.isInteger. Both give false before a request is made.
    expect(backend.apiCalls()).toEqual([]);
  });

  it('gives an employee its contract type, or null without one', async () => {
    const all = members(await employeesApi.list());
    const sarah = all.find((e) => e.user.firstName === 'Sarah');
    expect(sarah?.contractType).toBeNull();
    expect(all[0].contractType).toMatchObject({ name: { nl: 'Student' } });
    expect(asRecordId(all[0].id)).not.toBeNull();
  });
});
