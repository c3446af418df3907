/*
 * Checks that each server's data is its own, starts as a copy of a seed, returns to it on reset
 * and is filtered by tenant. Two backends run side by side: tests write to the first, which is
 * reset before each test, and the second stays untouched for comparison. The tests on ids and
 * tenants use a store directly, without a server.
 */
import { CLIENTS } from './demo';
import { ID_PATTERN } from './ids';
import { ACCOUNTS } from './seeds/accounts';
import { startBackend, type Backend } from './server';
import { createStore } from './store';

let backend: Backend;
let other: Backend;

beforeAll(async () => {
  [backend, other] = await Promise.all([startBackend(), startBackend()]);
});
afterAll(() => Promise.all([backend.close(), other.close()]));
// Naming no seed restores the one the server started with, even after a test switched it to
// "empty".
beforeEach(() => backend.reset());

const sophie = ACCOUNTS[0].memberships[0];
const device = { os: 'android', firebaseToken: 'fcm-1', reference: 'phone' };

/**
 * The tenant in the path and Sophie's token have to go together, as this route is behind the token
 * check.
 */
const addDevice = (target: Backend) =>
  fetch(`${target.url}/t/brussel/api/user_devices/add`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${sophie.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(device),
  });

/**
 * Leaving the body out sends none at all, which the server reads as a reset without a seed name.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${backend.url}/__control/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the store of a server', () => {
  it('keeps what the app wrote in this server only, until a reset', async () => {
    expect((await addDevice(backend)).status).toBe(201);
    expect(backend.store.userDevices.list('brussel')).toEqual([expect.objectContaining(device)]);
    // The same route table serves both backends, so a store shared between servers would show the
    // device here too.
    expect(other.store.userDevices.size).toBe(0);
    backend.reset();
    expect(backend.store.userDevices.size).toBe(0);
  });

  it('starts from a fresh copy of the seed, so a write never reaches the seed data', () => {
    backend.store.clients.update(CLIENTS.bakery.id, { name: 'Renamed' });
    // This writes deep into a nested object, so a shallow copy of the seed would let the change
    // through to ACCOUNTS.
    backend.store.accounts[0].memberships[0].user.firstName = 'Changed';
    expect(CLIENTS.bakery.name).toBe('Bakkerij Peeters');
    expect(ACCOUNTS[0].memberships[0].user.firstName).toBe('Sophie');
    backend.reset();
    expect(backend.store.clients.get(CLIENTS.bakery.id)?.name).toBe('Bakkerij Peeters');
  });

  it('is reset over HTTP, to its own seed or a named one', async () => {
    await addDevice(backend);
    expect((await control('reset')).status).toBe(204);
    expect(backend.store.userDevices.size).toBe(0);

    expect((await control('reset', { seed: 'empty' })).status).toBe(204);
    expect(backend.store).toMatchObject({ seed: 'empty', aliases: [] });
    // the server's own seed comes back with a reset that names none
    expect((await control('reset')).status).toBe(204);
    expect(backend.store.seed).toBe('demo');
    expect(backend.store.aliases.length).toBeGreaterThan(0);

    // The name is checked before the store is touched, so a refused reset leaves the data as it
    // was.
    const refused = await control('reset', { seed: 'nothing' });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'unknown seed "nothing"' });
  });

  it('starts from a named seed', async () => {
    const empty = await startBackend({ seed: 'empty' });
    try {
      const res = await fetch(`${empty.url}/api/find/aliases?positionId=A&clientId=B`);
      expect(await res.json()).toEqual({});
      empty.reset();
      // A reset without a name goes back to this server's own seed, not to "demo".
      expect(empty.store.seed).toBe('empty');
      // The cast gets a name past the type check. Called directly, the error is thrown by the
      // store instead of becoming a 400.
      expect(() => empty.reset('nothing' as never)).toThrow('unknown seed "nothing"');
    } finally {
      await empty.close();
    }
  });

  it('makes ids in the platform form, the same sequence after every reset', () => {
    const store = createStore();
    const first = [store.newId('shifts'), store.newId('shifts')];
    expect(first[0]).toMatch(ID_PATTERN);
    expect(first[1]).not.toBe(first[0]);
    store.reset();
    // The id sequence must restart with the data, so that a test can expect the same ids on every
    // run.
    expect([store.newId('shifts'), store.newId('shifts')]).toEqual(first);
  });

  it('shows a tenant only its own records', () => {
    const { clients } = createStore();
    expect(clients.get(CLIENTS.builder.id, 'antwerpen')).toEqual(CLIENTS.builder);
    // Another tenant's record looks just like a missing one.
    expect(clients.get(CLIENTS.builder.id, 'brussel')).toBeUndefined();
    expect(clients.list('brussel').map((c) => c.id)).toEqual([
      CLIENTS.bakery.id,
      CLIENTS.events.id,
      CLIENTS.brasserie.id,
      CLIENTS.market.id,
    ]);
    // The insert names no tenant, and the copy is then listed for antwerpen after its own clients,
    // although the bakery it was copied from is listed for brussel.
    expect(clients.insert({ ...CLIENTS.bakery, id: 'SHARED' }).id).toBe('SHARED');
    expect(clients.list('antwerpen').map((c) => c.id)).toEqual([
      CLIENTS.builder.id,
      CLIENTS.logistics.id,
      'SHARED',
    ]);
  });
});
