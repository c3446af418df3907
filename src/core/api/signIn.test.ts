import { ACCOUNTS, CLIENTS, DEMO_PASSWORD } from '../../../backend/demo';
import { resetLoginAttempts } from '../../../backend/routes/auth';
import { startBackend, type Backend } from '../../../backend/server';
import type { Fault } from '../../../backend/types';
import { setupLocalBackend } from '../../../test/localBackend';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import type { TenantContext } from '@/core/auth/TenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { CurrentUser, RequestCacheEntry } from '@/core/db/models';
import { SettingStore } from '@/core/db/SettingStore';
import { resetDevice } from '@/core/platform/device/memory';
import { kvStoreSnapshot, resetKvStore } from '@/core/platform/kvStore/memory';
import { restartCount } from '@/core/platform/restart/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';
import { Trans } from '@/core/i18n/Trans';
import { ToastManager, type ToastMessage } from '@/core/toast/ToastManager';

import { APIAction } from './APIAction';
import { RequestCache } from './RequestCache';
import { currentUserApi } from './resources/currentUser';
import { userDevicesApi } from './resources/userDevices';
import { REFUSED_IMPERSONATION_TEXT } from './signIn';

const backend = setupLocalBackend();

/**
 * Taken by position, so the order of ACCOUNTS matters. The tests need the first account to have
 * two memberships, brussel before antwerpen, the second to lack the right to impersonate, and the
 * third to have it.
 */
const [sophie, lotte, support] = ACCOUNTS;
const PAST = '2020-01-01T00:00:00Z';

let toasts: ToastMessage[];

beforeEach(async () => {
  toasts = [];
  // push gives the new length of the list, so show answers "1" for the first toast and "2" for the
  // second.
  ToastManager.setToastRef({ show: (message) => String(toasts.push(message)) });
  resetLoginAttempts();
  // Keeps expected warnings out of the test output. The spy also records its calls, which the test
  // of a failing registration reads back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  ToastManager.setToastRef(null);
  // Besides the console this puts userDevicesApi.add back after the one test that replaces it.
  jest.restoreAllMocks();
});

/** Signs in through the unified login and forgets its journal entry and crash-report id. */
async function signedInAs(email: string): Promise<TenantContext[]> {
  const result = await APIAction.login(email, DEMO_PASSWORD);
  // Asserted here so that a broken login fails at this point and not in some later, misleading
  // expectation.
  expect(result).toBe(true);
  backend.clearJournal();
  // With the id cleared, a value that crashId() gives later was set by the call under test and not
  // by the login.
  telemetryTestKit.reset();
  return TenantStore.getAll();
}

/** The stored user row as plain data, or null. */
async function storedUser() {
  const row = await UserStore.getUser();
  if (!row) return null;
  // Picks plain values out of the row, so that toEqual compares them and not the database object
  // around them.
  const { userId, email, phone, firstName, lastName, employee, language, client } = row;
  return {
    userId,
    email,
    phone,
    firstName,
    lastName,
    employee,
    language,
    client,
    identityVerified: row.isIdentityVerified,
  };
}

/**
 * Deletes the stored user, so that a row found afterwards must have been written by the call under
 * test.
 */
const forgetUser = () =>
  LocalDatabase.write((w) => w.destroyAllPermanently(LocalDatabase.get(CurrentUser).query()));
/**
 * Changes the expiry only. The tokens stay as they were and the backend still accepts them, so a
 * context counts as expired by its date alone.
 */
const expireAll = (contexts: TenantContext[]) =>
  TenantStore.setAll(contexts.map((c) => ({ ...c, tokenExpiresAt: PAST })));
const crashId = () => telemetryTestKit.records().userId;
const calls = (path: string) => backend.apiCalls().filter((c) => c.path === path);
const cacheRows = () => LocalDatabase.get(RequestCacheEntry).query().count();
/** Makes the backend refuse a login's token from now on, as a revoked session. */
const revoke = (token: string) => {
  // Renames the token on the backend's side. The app keeps the old one with an expiry still ahead,
  // and learns of the refusal only when a request uses it.
  for (const account of backend.store.accounts) {
    for (const m of account.memberships) if (m.token === token) m.token = `${token}.revoked`;
  }
};
/**
 * The content is a React element with fields of its own besides these, so only its type and props
 * are compared.
 */
const refusalToast = () => ({
  status: 'error',
  placement: 'top',
  duration: 5000,
  content: expect.objectContaining({ type: Trans, props: { children: REFUSED_IMPERSONATION_TEXT } }),
});

describe('APIAction.login', () => {
  it('stores the fallback token and the context user, then registers the device with each tenant', async () => {
    // Has to be set before the login, since the login itself registers the device and nothing is
    // sent without a push token.
    await SettingStore.set('FirebaseToken', 'fcm-1');
    expect(await APIAction.login(sophie.email, DEMO_PASSWORD)).toBe(true);

    const primary = sophie.memberships[0];
    expect(await CredentialStore.getFallbackToken()).toBe(primary.token);
    // This row comes from the tenant context and not from the server's user record, hence no
    // employee and not verified; the client is an IRI made from the client's id.
    expect(await storedUser()).toEqual({
      userId: primary.user.id,
      email: primary.user.email,
      firstName: 'Sophie',
      lastName: 'Peeters',
      phone: primary.user.phone,
      employee: null,
      language: primary.user.language,
      client: `/api/clients/${CLIENTS.bakery.id}`,
      identityVerified: false,
    });
    // Each registration must carry the token of its own tenant: the stored primary token alone
    // would not do for antwerpen.
    expect(calls('/api/user_devices/add').map((c) => [c.tenant, c.headers.authorization])).toEqual([
      ['brussel', `Bearer ${primary.token}`],
      ['antwerpen', `Bearer ${sophie.memberships[1].token}`],
    ]);
  });

  describe('a login answer with a tenant entry that has no token', () => {
    // A login server in front of the demo one that drops the token of the second entry.
    let relay: Backend;
    beforeAll(async () => {
      relay = await startBackend({
        routes: [
          {
            method: 'POST',
            path: '/api/auth/login',
            public: true,
            handle: async (ctx) => {
              const answer = await fetch(`${backend.url}/api/auth/login`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify(ctx.body),
              }).then((r) => r.json());
              delete answer.tenants[1].token;
              return { json: answer };
            },
          },
        ],
      });
    });
    afterAll(() => relay.close());

    it("sends that tenant nothing with another tenant's token", async () => {
      jest.replaceProperty(EnvConfig, 'API_URL', relay.url);
      await SettingStore.set('FirebaseToken', 'fcm-1');
      expect(await APIAction.login(sophie.email, DEMO_PASSWORD)).toBe(true);
      await currentUserApi.get({ tenantContext: (await TenantStore.getAll())[1], catchFail: false });

      const byTenant = (tenant: string) =>
        backend
          .apiCalls()
          .filter((c) => c.tenant === tenant)
          .map((c) => [c.path, c.headers.authorization]);
      expect(byTenant('antwerpen')).toEqual([
        ['/api/user_devices/add', undefined],
        ['/api/current/user', undefined],
      ]);
      expect(byTenant('brussel')).toEqual([
        ['/api/user_devices/add', `Bearer ${sophie.memberships[0].token}`],
      ]);
    });
  });

  it('gives false and stores nothing when the login fails', async () => {
    // With a push token present, the missing registrations at the end can only come from the
    // failed login.
    await SettingStore.set('FirebaseToken', 'fcm-1');
    expect(await APIAction.login(sophie.email, 'wrong')).toBe(false);
    expect(await TenantStore.getAll()).toEqual([]);
    expect(await CredentialStore.getFallbackToken()).toBeNull();
    // Without stored credentials the answer is false, whereas the missing fallback token above is
    // null.
    expect(await CredentialStore.getCredentials()).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(calls('/api/user_devices/add')).toEqual([]);
  });
});

describe('APIAction.authenticationCheck', () => {
  it('with a valid context and no impersonation, stores the context user without asking the server', async () => {
    const [primary] = await signedInAs(lotte.email);
    await forgetUser();
    expect(await APIAction.authenticationCheck()).toBe(true);
    expect(backend.apiCalls()).toHaveLength(0);
    expect(await storedUser()).toMatchObject({
      userId: primary.userId,
      email: lotte.email,
      client: `/api/clients/${CLIENTS.events.id}`,
    });
    expect(crashId()).toBe(primary.userId);
  });

  it('with only expired contexts, asks once with the primary context and stores the answer', async () => {
    const contexts = await signedInAs(sophie.email);
    await expireAll(contexts);
    await forgetUser();
    expect(await APIAction.authenticationCheck()).toBe(true);

    // Sophie has two expired contexts, yet one request is made: the second tenant is not tried.
    expect(backend.apiCalls()).toHaveLength(1);
    const [call] = backend.apiCalls();
    expect(call).toMatchObject({ method: 'GET', path: '/api/current/user', tenant: 'brussel' });
    // send attaches the primary context's token without looking at its date, so the server decides
    // whether it still holds.
    expect(call.headers.authorization).toBe(`Bearer ${contexts[0].token}`);
    // the server's record: verified, unlike a context user
    expect(await storedUser()).toMatchObject({
      userId: contexts[0].userId,
      client: CLIENTS.bakery['@id'],
      identityVerified: true,
    });
    expect(crashId()).toBe(contexts[0].userId);
  });

  it.each([
    ['a fallback token the server knows', lotte.memberships[0].token, true],
    ['no token at all', null, false],
    ['a token the server refuses', 'demo.brussel.UNKNOWN', false],
  ])('without contexts, asks the central address once with %s', async (_case, token, expected) => {
    if (token) await CredentialStore.setFallbackToken(token);
    expect(await APIAction.authenticationCheck()).toBe(expected);
    // Without contexts there is no slug for X-Tenant-ID and no tenant address, so send falls back
    // to EnvConfig.API_URL and the journal shows no tenant.
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({ path: '/api/current/user', tenant: null }),
    ]);
    // send adds the header for a non-empty token only, so with none it is absent and never reads
    // "Bearer null".
    expect(backend.apiCalls()[0].headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    expect((await storedUser())?.userId ?? null).toBe(expected ? lotte.memberships[0].user.id : null);
    expect(crashId()).toBe(expected ? lotte.memberships[0].user.id : null);
  });

  it('while impersonating, stores the impersonated user that the server answers with a client', async () => {
    const [primary] = await signedInAs(support.email);
    // Written straight into the key-value store, as an earlier impersonate call would have left
    // it, so that the check alone is tested.
    resetKvStore({ Impersonate: sophie.memberships[0].user.id });
    expect(await APIAction.authenticationCheck()).toBe(true);

    const [call] = backend.apiCalls();
    expect(backend.apiCalls()).toHaveLength(1);
    // The request still goes out with the support user's own token; the header X-Switch-User alone
    // names the user acted as.
    expect(call.headers).toMatchObject({
      'x-switch-user': sophie.memberships[0].user.id,
      authorization: `Bearer ${primary.token}`,
    });
    expect(await storedUser()).toMatchObject({
      userId: sophie.memberships[0].user.id,
      email: sophie.email,
      client: CLIENTS.bakery['@id'],
    });
    expect(crashId()).toBe(sophie.memberships[0].user.id);
  });

  it('while impersonating a user without client, keeps the context user', async () => {
    const [primary] = await signedInAs(support.email);
    // Support acts as itself here, which makes the server answer with a user that has no client.
    resetKvStore({ Impersonate: primary.userId });
    await forgetUser();
    expect(await APIAction.authenticationCheck()).toBe(true);
    expect(backend.apiCalls()).toHaveLength(1);
    // the context's user, not the server's verified record
    expect(await storedUser()).toMatchObject({
      userId: primary.userId,
      client: null,
      identityVerified: false,
    });
    expect(crashId()).toBe(primary.userId);
  });
});

describe('APIAction.authenticationCheck after the primary token was refused', () => {
  it('makes the other valid tenant the primary, with the stored user to match, and requests go with its token', async () => {
    const [brussel, antwerpen] = await signedInAs(sophie.email);
    revoke(brussel.token);

    // a screen's call: the refused token restarts the app and is no longer trusted
    expect(await currentUserApi.get()).toBeUndefined();
    // The in-memory restart only counts, so the test runs on in the same process and the next
    // check plays the part of the new start.
    expect(restartCount()).toBe(1);

    expect(await APIAction.authenticationCheck()).toBe(true);
    // The refused context moves behind the valid one but is not dropped, so the list still holds
    // two.
    expect((await TenantStore.getAll()).map((c) => c.tenantId)).toEqual([
      antwerpen.tenantId,
      brussel.tenantId,
    ]);
    // Sophie has another user id and another client in each tenant, so the stored user has to
    // change together with the primary context.
    expect(await storedUser()).toMatchObject({
      userId: antwerpen.userId,
      client: `/api/clients/${CLIENTS.builder.id}`,
    });
    expect(crashId()).toBe(antwerpen.userId);

    backend.clearJournal();
    expect(await currentUserApi.get()).toMatchObject({ id: antwerpen.userId });
    expect(backend.apiCalls().map((c) => [c.tenant, c.headers.authorization])).toEqual([
      ['antwerpen', `Bearer ${antwerpen.token}`],
    ]);
    expect(restartCount()).toBe(1);
  });

  it('with every token refused, fails once the last one is refused too, so the start signs in anew', async () => {
    const [brussel, antwerpen] = await signedInAs(sophie.email);
    revoke(brussel.token);
    revoke(antwerpen.token);

    expect(await currentUserApi.get()).toBeUndefined();
    // Still true: antwerpen's token is already revoked on the backend, but no request has used it
    // yet, so its context counts as valid and becomes the primary.
    expect(await APIAction.authenticationCheck()).toBe(true);
    expect(await currentUserApi.get()).toBeUndefined();
    // One restart for each refused token.
    expect(restartCount()).toBe(2);

    backend.clearJournal();
    // Now neither context is valid, so the check has to ask the server, and its refusal gives
    // false.
    expect(await APIAction.authenticationCheck()).toBe(false);
    // asked once, with the last primary's token, and no restart for it
    expect(backend.apiCalls().map((c) => [c.path, c.headers.authorization])).toEqual([
      ['/api/current/user', `Bearer ${antwerpen.token}`],
    ]);
    expect(restartCount()).toBe(2);
  });
});

describe('APIAction.authenticationCheck with a refused impersonation target', () => {
  const target = sophie.memberships[0].user.id;
  // a user of the other tenant: the backend finds nobody of that id where the call acts
  const elsewhere = sophie.memberships[1].user.id;

  // Only the first row is a refusal of the user. It needs no fault, because the backend itself
  // finds no such user in brussel. The other two rows force a fault that says nothing about the
  // user, so the impersonation must stay.
  it.each<[string, boolean, string, Fault | null]>([
    ['an error answer for the user acted as', true, elsewhere, null],
    ['a refused token (401): the token, not the user', false, target, { status: 401 }],
    ['no answer', false, target, { drop: true }],
  ])('%s: removed again and told: %p', async (_label, refused, actedAs, fault) => {
    const [primary] = await signedInAs(support.email);
    // ClockLocked has nothing to do with impersonation and must survive in each row, which shows
    // that the entries are removed one by one and not by emptying the store.
    resetKvStore({ Impersonate: actedAs, ImpersonateTenant: 'brussel', ClockLocked: '1' });
    // send keys a cached answer by method, tenant, address, params and body, not by the user acted
    // as. Answers cached during an impersonation would therefore be served to the own user
    // afterwards, so the cache must be emptied when the impersonation ends.
    await RequestCache.write({
      method: 'get',
      url: '/api/positions',
      params: null,
      body: null,
      response: [],
    });
    if (fault) backend.addFault({ path: '/api/current/user', ...fault });

    // True in all three rows: the support user's own context is still valid, so failing to act as
    // somebody else does not sign the user out.
    expect(await APIAction.authenticationCheck()).toBe(true);

    expect(kvStoreSnapshot()).toEqual(
      refused
        ? { ClockLocked: '1' }
        : { Impersonate: actedAs, ImpersonateTenant: 'brussel', ClockLocked: '1' },
    );
    expect(toasts).toEqual(refused ? [refusalToast()] : []);
    expect(await cacheRows()).toBe(refused ? 0 : 1);
    // The own user is stored even where the impersonation stays, since no record of the other user
    // arrived.
    expect(await storedUser()).toMatchObject({ userId: primary.userId, client: null });
    // Not even the 401 restarts the app here, unlike the same status on a screen's call in the
    // tests above.
    expect(restartCount()).toBe(0);

    // later requests carry the impersonation only while it stands
    backend.clearFaults();
    // The first journal entry read below must be the new request, not the check's own, which went
    // out with the impersonation still in place.
    backend.clearJournal();
    await currentUserApi.get({ catchFail: false });
    expect(backend.apiCalls()[0].headers['x-switch-user']).toBe(refused ? undefined : actedAs);
  });

  describe('a server that answers another user than the one acted as', () => {
    let other: Backend;
    // A second server with this single route, started once for the block. The usual backend
    // honours X-Switch-User and so cannot produce this answer.
    beforeAll(async () => {
      other = await startBackend({
        routes: [
          {
            method: 'GET',
            path: '/api/current/user',
            // the signed-in user itself, as a server that ignores the switch would answer
            handle: () => ({
              json: { id: support.memberships[0].user.id, client: null, email: support.email },
            }),
          },
        ],
      });
    });
    afterAll(() => other.close());

    it('counts as a refusal', async () => {
      const contexts = await signedInAs(support.email);
      // send takes the base address from the context, so this redirects the check to the second
      // server. The login has to come first, at the usual backend, because the second server has
      // no route for it.
      await TenantStore.setAll(contexts.map((c) => ({ ...c, apiUrl: `${other.url}/t/${c.tenantSlug}` })));
      resetKvStore({ Impersonate: target, ImpersonateTenant: 'brussel' });

      expect(await APIAction.authenticationCheck()).toBe(true);
      // The answer arrives as a success. What makes it a refusal is its id, which differs from the
      // Impersonate entry, and the result is the same as for an error answer: both entries gone
      // and the toast shown.
      expect(kvStoreSnapshot()).toEqual({});
      expect(toasts).toEqual([refusalToast()]);
      expect(await storedUser()).toMatchObject({ userId: contexts[0].userId, client: null });
    });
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
    // The third context repeats the second one under another id with a past expiry. If it were not
    // skipped, a third request would show up below.
    await TenantStore.setAll([...contexts, { ...contexts[1], tenantId: 'EXPIRED', tokenExpiresAt: PAST }]);
    await SettingStore.set('FirebaseToken', 'fcm-2');
    resetDevice({ brand: 'samsung', model: 'SM-A546B', uniqueId: 'a1b2c3' });
    // Each answer takes 200 ms. Sent one after the other, the two requests would start at least
    // 200 ms apart and break the limit of 150 ms below; sent together, they start almost at once.
    backend.addFault({ path: '/api/user_devices/add', delayMs: 200 });

    await APIAction.sendDeviceInfo();

    const sent = calls('/api/user_devices/add');
    expect(sent.map((c) => [c.tenant, c.headers.authorization])).toEqual([
      ['brussel', `Bearer ${contexts[0].token}`],
      ['antwerpen', `Bearer ${contexts[1].token}`],
    ]);
    for (const call of sent) {
      // The parsed body must match exactly, so an additional field would fail too. The reference
      // joins brand, model and unique id with spaces.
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
    await expireAll(contexts);
    await SettingStore.set('FirebaseToken', 'fcm-3');
    await APIAction.sendDeviceInfo();
    // no tenant context: the request goes to the primary context's address with its token
    const sent = calls('/api/user_devices/add');
    expect(sent.map((c) => [c.tenant, c.headers.authorization])).toEqual([
      ['brussel', `Bearer ${contexts[0].token}`],
    ]);
    // This test sets no device of its own, so the reference is made of the in-memory device's
    // default values.
    expect(JSON.parse(sent[0].rawBody)).toEqual({
      os: 'android',
      firebaseToken: 'fcm-3',
      reference: 'TestBrand TestModel test-device-id',
    });
  });

  it('logs a registration that fails outright and still sends the others', async () => {
    const contexts = await signedInAs(sophie.email);
    await SettingStore.set('FirebaseToken', 'fcm-4');
    // one registration fails before it is sent (as a storage error would); the other goes out
    const real = userDevicesApi.add.bind(userDevicesApi);
    // The spy replaces the property on the object, so the mock reaches the original through
    // `real`, bound beforehand. Calling userDevicesApi.add in here would run the mock again
    // without end.
    jest.spyOn(userDevicesApi, 'add').mockImplementation(async (device, options) => {
      if (options?.tenantContext?.tenantId === contexts[0].tenantId) throw new Error('socket hang up');
      return real(device, options);
    });

    // Must resolve although one registration throws; a rejection here would fail the test before
    // the other tenant is looked at.
    await APIAction.sendDeviceInfo();

    expect(calls('/api/user_devices/add').map((c) => c.tenant)).toEqual(['antwerpen']);
    // Compares the whole list of warnings, so there must be exactly one. The error appears as the
    // text describeError makes of it, not as an object.
    expect((console.warn as jest.Mock).mock.calls).toEqual([
      [`Device info failed for tenant ${contexts[0].tenantId}:`, 'Error: socket hang up'],
    ]);
  });
});

describe('APIAction.impersonate and unimpersonate', () => {
  const target = sophie.memberships[0].user.id;

  // Stores one row for cacheRows to count: 0 afterwards means that the call emptied the cache, 1
  // that it left it alone.
  async function withCachedAnswer(): Promise<void> {
    await RequestCache.write({
      method: 'get',
      url: '/api/positions',
      params: null,
      body: null,
      response: { 'hydra:member': [] },
    });
  }

  it('acts as the user in the tenant, empties the cache, restores the user and restarts', async () => {
    await signedInAs(support.email);
    await withCachedAnswer();

    expect(await APIAction.impersonate(target, 'brussel')).toEqual({ ok: true });

    expect(kvStoreSnapshot()).toEqual({ Impersonate: target, ImpersonateTenant: 'brussel' });
    expect(await cacheRows()).toBe(0);
    // The single request is the attempt itself: the backend has to answer with the target user
    // before the app restarts.
    expect(backend.apiCalls()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/current/user', tenant: 'brussel' }),
    ]);
    // send prefers the impersonated tenant to the slug of the context for X-Tenant-ID.
    expect(backend.apiCalls()[0].headers).toMatchObject({
      'x-switch-user': target,
      'x-tenant-id': 'brussel',
    });
    expect(await storedUser()).toMatchObject({ userId: target, client: CLIENTS.bakery['@id'] });
    expect(restartCount()).toBe(1);
  });

  it('without a tenant keeps the tenant stored earlier', async () => {
    await signedInAs(support.email);
    resetKvStore({ ImpersonateTenant: 'brussel' });
    // Leaving the tenant out differs from passing an empty one: here the stored "brussel" stays in
    // force, while "" is refused in the table below.
    await APIAction.impersonate(target);
    expect(kvStoreSnapshot()).toEqual({ Impersonate: target, ImpersonateTenant: 'brussel' });
    expect(backend.apiCalls()[0].headers).toMatchObject({
      'x-switch-user': target,
      'x-tenant-id': 'brussel',
    });
    expect(restartCount()).toBe(1);
  });

  // User and tenant end up as the headers X-Switch-User and X-Tenant-ID, so their form is checked
  // before anything is stored. The first row has well-formed values but a user without the right;
  // the next three fail on the user and the last two on the tenant.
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
    const userBefore = await storedUser();

    expect(await APIAction.impersonate(user, tenant)).toEqual({ ok: false, reason: 'not-allowed' });

    expect(kvStoreSnapshot()).toEqual({});
    expect(await cacheRows()).toBe(1);
    expect(await storedUser()).toEqual(userBefore);
    expect(restartCount()).toBe(0);
    // Not one request: "not-allowed" is decided on the device, whereas "refused" in the test
    // further down is the backend's word.
    expect(backend.apiCalls()).toEqual([]);
  });

  it('refuses when nobody is signed in', async () => {
    await APIAction.impersonate(target, 'brussel');
    expect(kvStoreSnapshot()).toEqual({});
    expect(await storedUser()).toBeNull();
    expect(backend.apiCalls()).toEqual([]);
    expect(restartCount()).toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['with no impersonation before: none', {}],
    ['while acting as another user: that one stays', { Impersonate: target, ImpersonateTenant: 'brussel' }],
  ])('a user the backend refuses gives "refused", no restart and no toast; %s', async (_label, before) => {
    const [primary] = await signedInAs(support.email);
    resetKvStore(before);
    // A well-formed id, so it passes the check on the device; only the backend can refuse it,
    // because this user belongs to the other tenant.
    const refusedUser = sophie.memberships[1].user.id;

    expect(await APIAction.impersonate(refusedUser, 'brussel')).toEqual({ ok: false, reason: 'refused' });

    // send takes the user for X-Switch-User from the impersonation state, so the attempt had to go
    // out with the new user in place. Afterwards the earlier entries must be back, or none if
    // there were none.
    expect(kvStoreSnapshot()).toEqual(before);
    expect(restartCount()).toBe(0);
    expect(toasts).toEqual([]); // the caller reports it
    expect(await storedUser()).toMatchObject(
      before.Impersonate ? { userId: target, client: CLIENTS.bakery['@id'] } : { userId: primary.userId },
    );
    // With an earlier impersonation there are two requests: the refused attempt, then one as the
    // earlier user to store that user again. Without one, the attempt is the only request and the
    // own user comes from the context.
    expect(calls('/api/current/user').map((c) => c.headers['x-switch-user'])).toEqual(
      before.Impersonate ? [refusedUser, target] : [refusedUser],
    );
  });

  it('unimpersonate removes both entries, empties the cache, restores the own user and restarts', async () => {
    const [primary] = await signedInAs(support.email);
    resetKvStore({ Impersonate: target, ImpersonateTenant: 'brussel', ClockLocked: '1' });
    await withCachedAnswer();

    // With the row gone, the user found at the end must have been restored by unimpersonate and
    // cannot be a leftover of the login.
    await forgetUser();

    await APIAction.unimpersonate();

    expect(kvStoreSnapshot()).toEqual({ ClockLocked: '1' });
    expect(await cacheRows()).toBe(0);
    expect(await storedUser()).toMatchObject({ userId: primary.userId, email: support.email, client: null });
    // The own context is still valid, so the user is rebuilt from it without asking the server.
    expect(backend.apiCalls()).toEqual([]);
    expect(restartCount()).toBe(1);
  });
});
