/*
 * Checks how several small API resources turn server answers into results: a record, a list, a raw
 * value, a boolean, false or undefined. Each case sets the shared reply, calls one resource, then
 * compares the result with the journal of requests and, where failure matters, the restart count.
 * One server runs for the whole suite, so the journal, the tenant context and the reply are set
 * anew before every case. Input that must be refused is checked by an empty journal or a missing
 * entry.
 */
import { startBackend, type Backend } from '../../../../backend/server';
import type { Reply } from '../../../../backend/types';
import { makeTenantContext } from '../../../../test/tenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { restartCount } from '@/core/platform/restart/memory';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { aliasesApi } from './aliases';
import { clientsApi } from './clients';
import { clientSettingsApi } from './clientSettings';
import { currentUserApi } from './currentUser';
import { healthApi } from './health';
import { userDevicesApi } from './userDevices';

// One server standing in for the real one: every route gives the answer the test set, so the
// cases can hold the shapes that matter (records, lists, empty answers, refusals, errors).
let server: Backend;
/**
 * Shared by all routes and read when a request arrives, so a case must set it before it calls the
 * resource.
 */
let reply: Reply;
const answer = (json: unknown, status = 200) => {
  reply = { status, json };
};
/**
 * The GET routes that need a tenant's client data; the current user and health routes are added
 * when the server starts.
 */
const paths = ['/api/clients', '/api/clients/:id', '/api/get/client/setting', '/api/find/aliases'];

beforeAll(async () => {
  server = await startBackend({
    routes: [
      ...[...paths, '/api/current/user', '/api/health'].map((path) => ({
        method: 'GET',
        path,
        // A closure, not the value: handing over the reply itself here would fix it at whatever it
        // was when the server started.
        handle: () => reply,
      })),
      { method: 'POST', path: '/api/user_devices/add', handle: () => reply },
    ],
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives each case, so without this the calls of earlier cases would be counted in
  // the exact comparisons below.
  server.clearJournal();
  jest.replaceProperty(EnvConfig, 'API_URL', server.url);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The one stored context is the default for calls that name none. Its "/t/acme" address is what
  // the journal reports as tenant "acme".
  await TenantStore.setAll([makeTenantContext({ apiUrl: `${server.url}/t/acme` })]);
  answer({});
});

const CLIENT = asRecordId('01HZCLIENT0000000000000001')!;
const POSITION = asRecordId('01HZPOSITION00000000000001')!;
const client = { '@id': `/api/clients/${CLIENT}`, id: CLIENT, name: 'Bakkerij', forProject: false };
const calls = () => server.apiCalls().map((c) => [c.method, c.path, c.query]);
/**
 * Only the cast makes this a RecordId. In a path, "/api/clients/x/../../users" would resolve to
 * "/api/users", another resource altogether.
 */
const notAnId = 'x/../../users' as RecordId;

describe('clientsApi', () => {
  it('gets one client by its IRI and gives the record', async () => {
    answer(client);
    expect(await clientsApi.get(CLIENT)).toEqual(client);
    expect(calls()).toEqual([['GET', `/api/clients/${CLIENT}`, {}]]);
  });

  // Each row sets its reply through a function, since the table is built before beforeEach runs
  // and a reply set there would be overwritten by the empty object. An array is a good answer of
  // the wrong shape, so it gives false with no restart; a 404 under the default policy gives
  // undefined and one restart.
  it.each<[string, () => void, unknown, number]>([
    ['an answer that is no record', () => answer([client]), false, 0],
    [
      'an error answer: the app restarts',
      () => answer({ 'hydra:description': 'Not Found' }, 404),
      undefined,
      1,
    ],
  ])('gives %s', async (_label, arrange, expected, restarts) => {
    arrange();
    expect(await clientsApi.get(CLIENT)).toBe(expected);
    expect(restartCount()).toBe(restarts);
  });

  // The other context is never put in TenantStore, so the journal entry "beta" shows that the
  // option alone chose the server address. With catchFail false the same 404 that restarts the app
  // above becomes a plain false.
  it("takes the caller's choices: another tenant, and false instead of a restart", async () => {
    answer({ 'hydra:description': 'Not Found' }, 404);
    const other = makeTenantContext({
      tenantId: 'T-BETA',
      tenantSlug: 'beta',
      apiUrl: `${server.url}/t/beta`,
    });
    expect(await clientsApi.get(CLIENT, { tenantContext: other, catchFail: false })).toBe(false);
    expect(restartCount()).toBe(0);
    expect(server.apiCalls().map((c) => c.tenant)).toEqual(['beta']);
  });

  it('refuses an id that is no id without sending anything', async () => {
    expect(await clientsApi.get(notAnId)).toBe(false);
    expect(await clientsApi.get('' as RecordId)).toBe(false);
    expect(server.apiCalls()).toEqual([]);
  });

  it('lists the clients once, then from the request cache; a list of another shape is false', async () => {
    answer({ 'hydra:member': [client], 'hydra:totalItems': 1 });
    const first = await clientsApi.list();
    expect(first && first['hydra:member']).toEqual([client]);
    // Equal to the first answer with a single journal entry, so the second list did not reach the
    // server.
    expect(await clientsApi.list()).toEqual(first);
    expect(calls()).toEqual([['GET', '/api/clients', {}]]);
    answer([client]);
    // Turning the cache off is needed here: a cached list would hide the new reply, and the bare
    // array would never reach the shape check.
    expect(await clientsApi.list({ cache: false })).toBe(false);
  });
});

describe('clientSettingsApi', () => {
  // The value comes back untouched, "true" staying a text and 4 a number, so callers must
  // interpret it themselves. An empty answer becomes false, not undefined, which is kept for the
  // error answer.
  it.each<[string, Reply, unknown]>([
    ['a text', { json: 'true' }, 'true'],
    ['a number', { json: 4 }, 4],
    ['an empty answer', { status: 200, empty: true }, false],
    ['an error answer (the app restarts)', { status: 500, json: {} }, undefined],
  ])('gives the raw value of %s, asking every time', async (_label, given, expected) => {
    reply = given;
    const query = { keyCode: 'override_shift_duration', clientId: CLIENT };
    expect(await clientSettingsApi.get(query)).toEqual(expected);
    expect(await clientSettingsApi.get(query)).toEqual(expected);
    // Two equal entries prove that a setting is not served from the request cache, unlike the
    // client list.
    expect(calls()).toEqual([
      ['GET', '/api/get/client/setting', { keyCode: 'override_shift_duration', clientId: CLIENT }],
      ['GET', '/api/get/client/setting', { keyCode: 'override_shift_duration', clientId: CLIENT }],
    ]);
  });

  it('leaves out a missing client id and refuses one that is no id', async () => {
    await clientSettingsApi.get({ keyCode: 'minimum_shift_duration', clientId: null });
    expect(await clientSettingsApi.get({ keyCode: 'minimum_shift_duration', clientId: notAnId })).toBe(false);
    // A null client id leaves no clientId parameter at all, and the refused second call leaves no
    // entry.
    expect(calls()).toEqual([['GET', '/api/get/client/setting', { keyCode: 'minimum_shift_duration' }]]);
  });
});

describe('aliasesApi', () => {
  it('finds the alias of a position for a client, once, then from the request cache', async () => {
    answer({ alias: 'Zaalmedewerker' });
    const query = { positionId: POSITION, clientId: CLIENT };
    expect(await aliasesApi.find(query)).toEqual({ alias: 'Zaalmedewerker' });
    expect(await aliasesApi.find(query)).toEqual({ alias: 'Zaalmedewerker' });
    expect(calls()).toEqual([['GET', '/api/find/aliases', { positionId: POSITION, clientId: CLIENT }]]);
  });

  // Each row spoils one id and keeps the other well formed, so checking just one of the two would
  // fail a row.
  it.each([[{ positionId: notAnId, clientId: CLIENT }], [{ positionId: POSITION, clientId: notAnId }]])(
    'refuses %j without sending anything',
    async (query) => {
      expect(await aliasesApi.find(query)).toBe(false);
      expect(server.apiCalls()).toEqual([]);
    },
  );
});

describe('currentUserApi, userDevicesApi and healthApi', () => {
  it('gets the current user with the bearer token of the primary context', async () => {
    answer({ id: 'U1', client: `/api/clients/${CLIENT}` });
    expect(await currentUserApi.get()).toEqual({ id: 'U1', client: `/api/clients/${CLIENT}` });
    const [call] = server.apiCalls();
    // The tenant and the token must both belong to the primary context, as no context is passed
    // in.
    expect([call.method, call.path, call.tenant, call.headers.authorization]).toEqual([
      'GET',
      '/api/current/user',
      'acme',
      'Bearer token-acme',
    ]);
  });

  // The result is reduced to a boolean. Success does not need a body, so an empty 204 counts as
  // taken, while a "NOK" body is a refusal although the reply sets no error status.
  it.each<[string, Reply, boolean | undefined]>([
    ['taken', { status: 201, json: { id: 'D1' } }, true],
    ['taken, with an empty answer', { status: 204, empty: true }, true],
    ['refused with "NOK"', { json: { status: 'NOK', message: 'Unknown device' } }, false],
    ['an error answer with catchFail false', { status: 500, json: {} }, false],
  ])('registers a push device: %s', async (_label, given, expected) => {
    reply = given;
    const device = { os: 'android', firebaseToken: 'fcm-1', reference: 'Brand Model id' } as const;
    expect(await userDevicesApi.add(device, { catchFail: false })).toBe(expected);
    const [call] = server.apiCalls();
    // The body is parsed before comparing, so the order of its keys does not matter.
    expect([call.method, call.path, JSON.parse(call.rawBody)]).toEqual([
      'POST',
      '/api/user_devices/add',
      device,
    ]);
    expect(restartCount()).toBe(0);
  });

  // No options are passed, yet a 503 gives false and no restart: health has to be checkable while
  // the server is failing.
  it.each<[string, Reply, boolean]>([
    ['any answer', { json: { status: 'ok' } }, true],
    ['an error answer, without a restart', { status: 503, json: {} }, false],
  ])('checks health without a bearer token: %s', async (_label, given, expected) => {
    reply = given;
    expect(await healthApi.check()).toBe(expected);
    expect(server.apiCalls()[0].headers.authorization).toBeUndefined();
    expect(restartCount()).toBe(0);
  });
});
