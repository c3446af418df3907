import { ACCOUNTS, CLIENTS, DEMO_PASSWORD } from '../../../backend/demo';
import { startBackend, type Backend } from '../../../backend/server';
import { installHttpRequest, installMemoryStores, type StoredState } from '@/core/auth/signInTestKit';
import type { TenantContext } from '@/core/auth/TenantContext';
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry, Setting } from '@/core/db/models';
import { SettingStore } from '@/core/db/SettingStore';
import { resetDevice } from '@/core/platform/device/memory';
import { kvStoreSnapshot, resetKvStore } from '@/core/platform/kvStore/memory';
import { resetRestarter, restartCount } from '@/core/platform/restart/memory';

import { APIAction } from './APIAction';

let backend: Backend;
let stores: StoredState;

const [sophie, lotte, support] = ACCOUNTS;
const PAST = '2020-01-01T00:00:00Z';

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.clearJournal();
  backend.clearFaults();
  resetKvStore();
  resetRestarter();
  resetDevice();
  await LocalDatabase.write(async (w) => {
    await w.destroyAllPermanently(LocalDatabase.get(Setting).query());
    await w.destroyAllPermanently(LocalDatabase.get(RequestCacheEntry).query());
  });
  stores = installMemoryStores();
  installHttpRequest();
  jest.replaceProperty(EnvConfig, 'API_URL', backend.url);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Signs in through the unified login and forgets its journal entry. */
async function signedInAs(email: string): Promise<TenantContext[]> {
  const result = await APIAction.login(email, DEMO_PASSWORD);
  expect(result).toBe(true);
  backend.clearJournal();
  stores.crashIds = [];
  return stores.contexts;
}

const calls = (path: string) => backend.apiCalls().filter((c) => c.path === path);
const cacheRows = () => LocalDatabase.get(RequestCacheEntry).query().count();

describe('APIAction.login', () => {
  it('stores the fallback token and the context user, then registers the device with each tenant', async () => {
    await SettingStore.set('FirebaseToken', 'fcm-1');
    expect(await APIAction.login(sophie.email, DEMO_PASSWORD)).toBe(true);

    const primary = sophie.memberships[0];
    expect(stores.fallbackToken).toBe(primary.token);
    expect(stores.user).toEqual({
      id: primary.user.id,
      uuid: primary.user.uuid,
      email: primary.user.email,
      firstName: 'Sophie',
      lastName: 'Peeters',
      phone: primary.user.phone,
      roles: primary.user.roles,
      language: primary.user.language,
      image: null,
      client: `/api/clients/${CLIENTS.bakery.id}`,
    });
    expect(calls('/api/user_devices/add').map((c) => c.tenant)).toEqual(['brussel', 'antwerpen']);
  });

  it('gives false and stores nothing when the login fails', async () => {
    await SettingStore.set('FirebaseToken', 'fcm-1');
    expect(await APIAction.login(sophie.email, 'wrong')).toBe(false);
    expect(stores).toMatchObject({ contexts: [], fallbackToken: null, user: null, credentials: null });
    expect(calls('/api/user_devices/add')).toEqual([]);
  });
});

describe('APIAction.authenticationCheck', () => {
  it('with a valid context and no impersonation, stores the context user without asking the server', async () => {
    const [primary] = await signedInAs(lotte.email);
    stores.user = null;
    expect(await APIAction.authenticationCheck()).toBe(true);
    expect(backend.apiCalls()).toHaveLength(0);
    expect(stores.user).toMatchObject({ id: primary.userId, client: `/api/clients/${CLIENTS.events.id}` });
    expect(stores.crashIds).toEqual([primary.userId]);
  });

  it('with only expired contexts, asks once with the primary context and stores the answer', async () => {
    const contexts = await signedInAs(sophie.email);
    stores.contexts = contexts.map((c) => ({ ...c, tokenExpiresAt: PAST }));
    expect(await APIAction.authenticationCheck()).toBe(true);

    expect(backend.apiCalls()).toHaveLength(1);
    const [call] = backend.apiCalls();
    expect(call).toMatchObject({ method: 'GET', path: '/api/current/user', tenant: 'brussel' });
    expect(call.headers.authorization).toBe(`Bearer ${contexts[0].token}`);
    expect(stores.user).toMatchObject({ id: contexts[0].userId, client: CLIENTS.bakery['@id'] });
    expect(stores.crashIds).toEqual([contexts[0].userId]);
  });

  it.each([
    ['a fallback token the server knows', lotte.memberships[0].token, true],
    ['no token at all', null, false],
    ['a token the server refuses', 'demo.brussel.UNKNOWN', false],
  ])('without contexts, asks the central address once with %s', async (_case, token, expected) => {
    stores.fallbackToken = token;
    expect(await APIAction.authenticationCheck()).toBe(expected);
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({ path: '/api/current/user', tenant: null }),
    ]);
    expect(stores.user?.id ?? null).toBe(expected ? lotte.memberships[0].user.id : null);
  });

  it('while impersonating, stores the impersonated user that the server answers with a client', async () => {
    const [primary] = await signedInAs(support.email);
    resetKvStore({ Impersonate: sophie.memberships[0].user.id });
    expect(await APIAction.authenticationCheck()).toBe(true);

    const [call] = backend.apiCalls();
    expect(backend.apiCalls()).toHaveLength(1);
    expect(call.headers).toMatchObject({
      'x-switch-user': sophie.memberships[0].user.id,
      authorization: `Bearer ${primary.token}`,
    });
    expect(stores.user).toMatchObject({ id: sophie.memberships[0].user.id, client: CLIENTS.bakery['@id'] });
    expect(stores.crashIds).toEqual([sophie.memberships[0].user.id]);
  });

  it('while impersonating a user without client, keeps the context user', async () => {
    const [primary] = await signedInAs(support.email);
    resetKvStore({ Impersonate: primary.userId });
    expect(await APIAction.authenticationCheck()).toBe(true);
    expect(backend.apiCalls()).toHaveLength(1);
    expect(stores.user).toMatchObject({ id: primary.userId, client: null });
  });
});

describe('APIAction.sendDeviceInfo', () => {
  it('sends nothing without a push token', async () => {
    await signedInAs(sophie.email);
    await APIAction.sendDeviceInfo();
    expect(backend.apiCalls()).toEqual([]);
  });

  it('registers with each valid context at once, with the exact body', async () => {
    const contexts = await signedInAs(sophie.email);
    stores.contexts = [...contexts, { ...contexts[1], tenantId: 'EXPIRED', tokenExpiresAt: PAST }];
    await SettingStore.set('FirebaseToken', 'fcm-2');
    resetDevice({ brand: 'samsung', model: 'SM-A546B', uniqueId: 'a1b2c3' });
    backend.addFault({ path: '/api/user_devices/add', delayMs: 200 });

    await APIAction.sendDeviceInfo();

    const sent = calls('/api/user_devices/add');
    expect(sent.map((c) => [c.tenant, c.headers.authorization])).toEqual([
      ['brussel', `Bearer ${contexts[0].token}`],
      ['antwerpen', `Bearer ${contexts[1].token}`],
    ]);
    for (const call of sent) {
      expect(JSON.parse(call.rawBody)).toEqual({
        os: 'android',
        firebaseToken: 'fcm-2',
        reference: 'samsung SM-A546B a1b2c3',
      });
    }
    // both were on their way before the first answer came
    expect(Math.abs(sent[1].at - sent[0].at)).toBeLessThan(150);
  });

  it('without valid contexts, registers once, without a tenant context', async () => {
    const contexts = await signedInAs(lotte.email);
    stores.contexts = contexts.map((c) => ({ ...c, tokenExpiresAt: PAST }));
    await SettingStore.set('FirebaseToken', 'fcm-3');
    await APIAction.sendDeviceInfo();
    // the stand-in pipeline falls back to the primary context's address, as the real one does
    expect(calls('/api/user_devices/add')).toHaveLength(1);
  });

  it('logs a registration that fails outright and still sends the others', async () => {
    const contexts = await signedInAs(sophie.email);
    await SettingStore.set('FirebaseToken', 'fcm-4');
    const real = (APIAction.request as jest.Mock).getMockImplementation()!;
    (APIAction.request as jest.Mock).mockImplementation(async (options) => {
      if (options.tenantContext?.tenantId === contexts[0].tenantId) throw new Error('socket hang up');
      return real(options);
    });

    await APIAction.sendDeviceInfo();

    expect(calls('/api/user_devices/add').map((c) => c.tenant)).toEqual(['antwerpen']);
    expect(console.warn).toHaveBeenCalledWith(
      `Device info failed for tenant ${contexts[0].tenantId}:`,
      'socket hang up',
    );
  });
});

describe('APIAction.impersonate and unimpersonate', () => {
  const target = sophie.memberships[0].user.id;

  async function withCachedAnswer(): Promise<void> {
    await LocalDatabase.write((w) =>
      w.create(RequestCacheEntry, { hash: 'h', url: '/api/positions', method: 'get' }),
    );
  }

  it('acts as the user in the tenant, empties the cache, restores the user and restarts', async () => {
    await signedInAs(support.email);
    await withCachedAnswer();

    await APIAction.impersonate(target, 'brussel');

    expect(kvStoreSnapshot()).toEqual({ Impersonate: target, ImpersonateTenant: 'brussel' });
    expect(await cacheRows()).toBe(0);
    expect(stores.user).toMatchObject({ id: target, client: CLIENTS.bakery['@id'] });
    expect(restartCount()).toBe(1);
  });

  it('without a tenant keeps the tenant stored earlier', async () => {
    await signedInAs(support.email);
    resetKvStore({ ImpersonateTenant: 'brussel' });
    await APIAction.impersonate(target);
    expect(kvStoreSnapshot()).toEqual({ Impersonate: target, ImpersonateTenant: 'brussel' });
  });

  it.each([
    ['a signed-in user without the right', lotte.email, target, null],
    ['a user that is an e-mail address', support.email, 'planner@demo.tavrin.be', null],
    ['a user with a line break', support.email, 'ABC\nX-Evil: 1', null],
    ['an empty user', support.email, '', null],
    ['a tenant with a path', support.email, target, '../admin'],
    ['an empty tenant', support.email, target, ''],
  ])('refuses %s: nothing stored, nothing restarted', async (_case, email, user, tenant) => {
    await signedInAs(email);
    await withCachedAnswer();
    const userBefore = stores.user;

    await APIAction.impersonate(user, tenant);

    expect(kvStoreSnapshot()).toEqual({});
    expect(await cacheRows()).toBe(1);
    expect(stores.user).toBe(userBefore);
    expect(restartCount()).toBe(0);
    expect(backend.apiCalls()).toEqual([]);
  });

  it('refuses when nobody is signed in', async () => {
    await APIAction.impersonate(target, 'brussel');
    expect(kvStoreSnapshot()).toEqual({});
    expect(restartCount()).toBe(0);
  });

  it('unimpersonate removes both entries, empties the cache, restores the own user and restarts', async () => {
    const [primary] = await signedInAs(support.email);
    resetKvStore({ Impersonate: target, ImpersonateTenant: 'brussel', ClockLocked: '1' });
    await withCachedAnswer();

    await APIAction.unimpersonate();

    expect(kvStoreSnapshot()).toEqual({ ClockLocked: '1' });
    expect(await cacheRows()).toBe(0);
    expect(stores.user).toMatchObject({ id: primary.userId, client: null });
    expect(backend.apiCalls()).toEqual([]);
    expect(restartCount()).toBe(1);
  });
});
