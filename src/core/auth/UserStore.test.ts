/*
 * Checks the saved credentials, the stored current user and what a log-out removes. The log-out
 * tests put something in each kind of storage involved (secure store, key-value store, local
 * database and cached files) and then look at each of them directly. The last test makes one step
 * of the log-out fail, to pin down what must be gone even then.
 */
import { files } from '@/core/platform/files';
import { RequestCache } from '@/core/api/RequestCache';
import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { CurrentUser, RequestCacheEntry, Setting } from '@/core/db/models';
import { SettingStore } from '@/core/db/SettingStore';
import { kvStoreSnapshot, resetKvStore } from '@/core/platform/kvStore/memory';
import { secureStoreSnapshot } from '@/core/platform/secureStore/memory';

import { makeTenantContext } from '../../../test/tenantContext';
import { CredentialStore } from './CredentialStore';
import { TenantStore } from './TenantStore';
import { UserStore } from './UserStore';

describe('CredentialStore', () => {
  it('stores, reads and clears the credentials', async () => {
    // False, not null, is the answer for missing credentials, and `getUser` below uses the same
    // convention.
    expect(await CredentialStore.getCredentials()).toBe(false);
    await CredentialStore.setCredentials('jan@example.be', 's3cret');
    // Both calls write the same secure entry, so the later password replaces the earlier one.
    await CredentialStore.setCredentials('jan@example.be', 'n3w');
    expect(await CredentialStore.getCredentials()).toEqual({ username: 'jan@example.be', password: 'n3w' });
    await CredentialStore.clearCredentials();
    expect(await CredentialStore.getCredentials()).toBe(false);
  });

  it('removes the fallback token with every "Token" row an older installation left', async () => {
    await CredentialStore.setFallbackToken('fallback');
    expect(await CredentialStore.getFallbackToken()).toBe('fallback');
    await SettingStore.set('Token', 'old-1');
    await SettingStore.set('Token', 'old-2');
    // A setting whose key merely ends in "Token" must survive: the removal matches the whole key.
    await SettingStore.set('FirebaseToken', 'push');
    await CredentialStore.removeFallbackToken();
    expect(await CredentialStore.getFallbackToken()).toBeNull();
    // The fallback token lives in two places, the secure entry and the old settings rows, and both
    // have to be empty afterwards.
    expect(await SettingStore.get('Token')).toBeNull();
    expect(await SettingStore.get('FirebaseToken')).toBe('push');
  });
});

describe('UserStore', () => {
  it('gives false when nobody is stored', async () => {
    expect(await UserStore.getUser()).toBe(false);
  });

  it('replaces the stored user with the record of the current-user answer', async () => {
    // An earlier user with another id is stored first, so the count of one below shows replacement
    // and not just a first insert.
    await UserStore.setUser({ id: 'U0', email: 'old@example.be', client: '/api/clients/C0' });
    await UserStore.setUser({
      id: 'U1',
      uuid: 'not stored',
      email: 'jan@example.be',
      phone: '+32470000000',
      firstName: 'Jan',
      lastName: 'Peeters',
      employee: { '@id': '/api/employees/E1' },
      language: { code: 'nl' },
      client: '/api/clients/C1',
      identityVerified: true,
      paymentVerified: false,
    });
    expect(await LocalDatabase.get(CurrentUser).query().count()).toBe(1);
    // The record is read back under other names: `id` as `userId`, and the two verified flags with
    // an `is` prefix. `toMatchObject` compares only the fields listed here and ignores further
    // ones.
    expect(await UserStore.getUser()).toMatchObject({
      userId: 'U1',
      email: 'jan@example.be',
      firstName: 'Jan',
      employee: { '@id': '/api/employees/E1' },
      language: { code: 'nl' },
      client: '/api/clients/C1',
      isIdentityVerified: true,
      isPaymentVerified: false,
    });
  });

  // A tenant context has no employee and no verified flags, so leaving them out of the input must
  // give null and false rather than undefined.
  it('stores a record made from a tenant context with an empty employee and both flags false', async () => {
    await UserStore.setUser({ id: 'U1', email: 'jan@example.be', client: null });
    expect(await UserStore.getUser()).toMatchObject({
      employee: null,
      client: null,
      isIdentityVerified: false,
      isPaymentVerified: false,
    });
  });

  it('logs out: sign-in, settings, impersonation, cached answers and files gone; ClockLocked stays', async () => {
    await CredentialStore.setCredentials('jan@example.be', 's3cret');
    await CredentialStore.setFallbackToken('fallback');
    await TenantStore.setAll([makeTenantContext()]);
    await UserStore.setUser({ id: 'U1', client: '/api/clients/C1' });
    await SettingStore.set('FirebaseToken', 'push');
    // Seeded after the contexts are stored, because the reset replaces the whole content of the
    // key-value store. ClockLocked is the one entry expected to remain.
    resetKvStore({ Impersonate: 'boss@example.be', ImpersonateTenant: 'beta', ClockLocked: '1' });
    await RequestCache.write({
      method: 'get',
      url: '/api/positions',
      params: null,
      body: null,
      response: [1],
    });
    // The photo sits in a nested folder below the cache directory, so the log-out has to clear
    // deeper than the top level.
    const cachedPhoto = `${files.cacheDir}/downloaded/files/card/photo.jpg`;
    await files.writeBytes(cachedPhoto, new Uint8Array([1, 2, 3]));

    await UserStore.logOut();

    expect((await files.info(cachedPhoto)).exists).toBe(false);

    // An exact match on an empty store covers the contexts, the credentials and the fallback token
    // at once.
    expect(secureStoreSnapshot()).toEqual({});
    // The kiosk lock belongs to the device rather than the user, so logging out must not open the
    // kiosk.
    expect(kvStoreSnapshot()).toEqual({ ClockLocked: '1' });
    expect(await UserStore.getUser()).toBe(false);
    expect(await LocalDatabase.get(Setting).query().count()).toBe(0);
    expect(
      await LocalDatabase.get(RequestCacheEntry).query(Q.where('url_value', '/api/positions')).count(),
    ).toBe(0);
  });

  it('a log-out cut short once the sign-in is gone (the app restarting) leaves nothing of the user for the next', async () => {
    await TenantStore.setAll([makeTenantContext()]);
    resetKvStore({ Impersonate: 'boss@example.be' });
    // The same request description is used for writing and for reading back; if the two differed,
    // the null below would prove nothing.
    const answer = { method: 'get', url: '/api/clients', params: null, body: null };
    await RequestCache.write({ ...answer, response: { 'hydra:member': [{ name: 'Bakkerij' }] } });
    const cachedPhoto = `${files.cacheDir}/downloaded/files/card/photo.jpg`;
    await files.writeBytes(cachedPhoto, new Uint8Array([1, 2, 3]));
    // Rejects once in place of the real `clear`, which catches its own storage errors, to imitate
    // a log-out that stops at this step.
    jest.spyOn(TenantStore, 'clear').mockRejectedValueOnce(new Error('restarting'));

    // The error must reach the caller. The checks that follow hold only if the cached answers, the
    // impersonation and the files are removed without depending on `TenantStore.clear` succeeding,
    // so keep that in mind when reordering the steps of `logOut`.
    await expect(UserStore.logOut()).rejects.toThrow('restarting');

    expect(await RequestCache.read(answer)).toBeNull();
    expect(kvStoreSnapshot()).toEqual({});
    expect((await files.info(cachedPhoto)).exists).toBe(false);
  });
});
