/*
 * Runs the resource calls behind an employee's profile against a local backend, checking both the
 * value each call gives and the requests that reached the server. Before each test a fresh sign-in
 * points the calls at that backend, and the seeded employee Lore supplies the user and employee
 * ids. The last group signs in again with another address, so that a small second server can
 * answer in shapes chosen by the test.
 */
import { startBackend, type Backend } from '../../../../backend/server';
import { EMPLOYEES } from '../../../../backend/seeds/employees';
import { ALREADY_INVITED, PHONE_PREFIXES } from '../../../../backend/seeds/workforce';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import { restartCount } from '@/core/platform/restart/memory';
import { asRecordId } from '@/core/util/ids';

import { members } from '../hydra';

import { employeeShiftsApi } from './employeeShifts';
import { employeesApi } from './employees';
import { phonePrefixesApi } from './phonePrefixes';
import { usersApi } from './users';

const backend = setupLocalBackend();
const lore = EMPLOYEES.lore;
const loreUser = asRecordId(lore.user.id)!;
const loreEmployee = asRecordId(lore.id)!;

beforeEach(() => signIn(backendContext(backend)));

describe('usersApi.get', () => {
  it('gives the user with the employee embedded whole', async () => {
    const user = await usersApi.get(loreUser);
    expect(user).toMatchObject({
      id: lore.user.id,
      firstName: 'Lore',
      employee: { id: lore.id, contractType: { name: { en: 'Student' } }, address: { country: 'BE' } },
    });
    // Comparing the whole call list shows that the employee came embedded in the one answer, with
    // no second request for it.
    expect(backend.apiCalls().map((c) => [c.method, c.path])).toEqual([
      ['GET', `/api/users/${lore.user.id}`],
    ]);
  });

  it('refuses an id that is not one before anything is sent', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets the text past the `RecordId` type, so only the run-time check in
    // `idsAreChecked` can stop it; that check warns, hence the silenced console.
    expect(await usersApi.get('../current/user' as never)).toBe(false);
    expect(backend.apiCalls()).toEqual([]);
  });
});

describe('employeesApi.invite', () => {
  // The capitals and trailing space must arrive unchanged, so trimming or lowercasing inside
  // `invite` would fail the first row. A "NOK" reply is still an answer, not false.
  it.each([
    ['a new person', 'New.Person@Example.com ', { status: 'OK' }],
    ['someone invited before', ALREADY_INVITED, { status: 'NOK', message: 'already invited' }],
  ])('sends the body as given for %s and gives the reply', async (_case, email, reply) => {
    const answer = await employeesApi.invite({ email, phone: '+32470123456' }, { catchFail: false });
    expect(answer).toMatchObject(reply);
    const [call] = backend.apiCalls();
    expect([call.method, call.path, JSON.parse(call.rawBody)]).toEqual([
      'POST',
      '/api/employees/invite',
      { email, phone: '+32470123456' },
    ]);
  });

  it('gives false for an error answer with catchFail false, and the app keeps running', async () => {
    backend.addFault({ method: 'POST', path: '/api/employees/invite', status: 500 });
    expect(await employeesApi.invite({ email: 'a@b.be', phone: '+32470123456' }, { catchFail: false })).toBe(
      false,
    );
    // With `catchFail` false, `request` returns before it notes or triggers a restart.
    expect(restartCount()).toBe(0);
  });
});

describe('phonePrefixesApi.list', () => {
  it("gives the server's prefixes as sent, and answers a repeat from the request cache", async () => {
    expect(members(await phonePrefixesApi.list()).map((p) => p.prefix)).toEqual(PHONE_PREFIXES);
    await phonePrefixesApi.list();
    expect(backend.apiCalls().map((c) => c.path)).toEqual(['/api/phone_prefixes']);
  });
});

describe('employeeShiftsApi.upcoming', () => {
  it('asks for the employee and gives the collection as a list', async () => {
    const list = await employeeShiftsApi.upcoming(loreEmployee);
    expect(Array.isArray(list)).toBe(true);
    expect(backend.apiCalls().map((c) => [c.path, c.query])).toEqual([
      ['/api/get/upcoming/employee_shifts', { employeeId: lore.id }],
    ]);
  });

  describe('against a server answering one shape', () => {
    let server: Backend;
    let json: unknown;
    beforeAll(async () => {
      // The handler reads `json` at each call, so one server serves every row below.
      server = await startBackend({
        routes: [{ method: 'GET', path: '/api/get/upcoming/employee_shifts', handle: () => ({ json }) }],
      });
    });
    afterAll(() => server.close());
    // Runs after the outer `beforeEach`, so this sign-in is the one in force.
    beforeEach(() => signIn(backendContext(backend, { overrides: { apiUrl: server.url } })));

    const row = { '@id': '/api/employee_shifts/A', id: 'A', shift: { startOn: '2026-06-18T08:00:00+02:00' } };
    // An empty collection gives [], which callers can tell from the false given for an unreadable
    // answer.
    it.each([
      ['a collection', { 'hydra:member': [row] }, [row]],
      ['a bare list', [row], [row]],
      ['an empty collection', { 'hydra:member': [] }, []],
      ['something else', { status: 'NOK' }, false],
    ])('reads %s', async (_case, answer, expected) => {
      json = answer;
      expect(await employeeShiftsApi.upcoming(loreEmployee)).toEqual(expected);
    });
  });
});
