import { resetKvStore, kvStoreSnapshot } from '@/core/platform/kvStore/memory';
import { resetSecureStore, secureStore, secureStoreSnapshot } from '@/core/platform/secureStore/memory';

import { makeTenantContext } from '../../../test/tenantContext';
import { TenantStore } from './TenantStore';

const HOUR = 3_600_000;
/**
 * The tests count on these defaults: tenant T-ACME, client C1 and a token that is still valid.
 */
const acme = makeTenantContext();
const beta = makeTenantContext({ tenantId: 'T-BETA', tenantSlug: 'beta', token: 'token-beta' });

/**
 * The store reports its failures only through `console.error`, so the spy both keeps the test
 * output quiet and lets the tests inspect what was logged.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('TenantStore', () => {
  it('keeps the list in the secure store, first element as the primary context', async () => {
    // Beta goes first on purpose: the primary context follows the stored position, not the name or
    // the order in which the contexts were made.
    await TenantStore.setAll([beta, acme]);
    expect(JSON.parse(secureStoreSnapshot().TenantContexts)).toEqual([beta, acme]);
    expect(await TenantStore.getPrimary()).toEqual(beta);
    await TenantStore.clear();
    expect(await TenantStore.getAll()).toEqual([]);
    expect(await TenantStore.getPrimary()).toBeNull();
  });

  // An empty expiry means no expiry, while a text that cannot be parsed as a date counts as past.
  // The hour on either side keeps the outcome independent of how long the test takes.
  it.each([
    ['empty expiry', true, ''],
    ['a moment in the future', true, new Date(Date.now() + HOUR).toISOString()],
    ['a moment in the past', false, new Date(Date.now() - HOUR).toISOString()],
    ['an expiry that is no date', false, 'soon'],
  ])('a context with %s is valid: %s', async (_label, valid, tokenExpiresAt) => {
    await TenantStore.setAll([makeTenantContext({ tokenExpiresAt })]);
    expect(await TenantStore.getValidContexts()).toHaveLength(valid ? 1 : 0);
  });

  it.each(['', 'http://acme.example/api', 'javascript:alert(1)'])(
    'a context with the address "%s" is never valid, and stays the primary one',
    async (apiUrl) => {
      const stored = makeTenantContext({ apiUrl });
      await TenantStore.setAll([stored]);
      expect(await TenantStore.getValidContexts()).toEqual([]);
      expect(await TenantStore.getPrimary()).toEqual(stored);
    },
  );

  it('treats a missing expiry as valid and keeps stored order among the valid ones', async () => {
    // Leaves the key out altogether, as a stored list may, which differs from the empty text in
    // the table above. The cast is needed because the type requires the field.
    const { tokenExpiresAt: _dropped, ...noExpiry } = beta;
    const expired = makeTenantContext({ tenantId: 'T-OLD', tokenExpiresAt: '2020-01-01T00:00:00Z' });
    await TenantStore.setAll([expired, noExpiry as typeof beta, acme]);
    expect((await TenantStore.getValidContexts()).map((c) => c.tenantId)).toEqual(['T-BETA', 'T-ACME']);
  });

  // `getPrimary` does not look at the expiry, so the user and tenant can still be shown when a new
  // sign-in is needed.
  it('still gives the primary context when every context has expired', async () => {
    const old = makeTenantContext({ tokenExpiresAt: '2020-01-01T00:00:00Z' });
    await TenantStore.setAll([old]);
    expect(await TenantStore.getPrimary()).toEqual(old);
    expect(await TenantStore.getValidContexts()).toEqual([]);
  });

  it('replaces a known tenant in its place and appends a new one at the end', async () => {
    await TenantStore.setAll([acme, beta]);
    // Same tenant id, so the entry is replaced at index 0; appending it instead would change which
    // context is primary.
    await TenantStore.set({ ...acme, clientId: 'C2' });
    await TenantStore.set(makeTenantContext({ tenantId: 'T-GAMMA' }));
    const list = await TenantStore.getAll();
    expect(list.map((c) => [c.tenantId, c.clientId])).toEqual([
      ['T-ACME', 'C2'],
      ['T-BETA', 'C1'],
      ['T-GAMMA', 'C1'],
    ]);
  });

  // The copy is written to the secure store before the old one is removed, so the logins exist in
  // at least one place throughout the move.
  it('moves an older installation’s key-value copy into the secure store once', async () => {
    resetKvStore({ TenantContexts: JSON.stringify([acme]), ClockLocked: '1' });
    expect(await TenantStore.getAll()).toEqual([acme]);
    expect(kvStoreSnapshot()).toEqual({ ClockLocked: '1' });
    expect(JSON.parse(secureStoreSnapshot().TenantContexts)).toEqual([acme]);
    // a later copy in the key-value store is not read again while the secure entry exists
    resetKvStore({ TenantContexts: JSON.stringify([beta]) });
    expect(await TenantStore.getAll()).toEqual([acme]);
  });

  // A copy left behind would come back: once the secure entry is gone, the next read would take
  // the old list over again, undoing a `clear`.
  it.each([
    ['setAll', () => TenantStore.setAll([acme])],
    ['clear', () => TenantStore.clear()],
  ])('%s also removes a key-value copy', async (_name, run) => {
    resetKvStore({ TenantContexts: '[]' });
    await run();
    expect(kvStoreSnapshot()).toEqual({});
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no list', '{"tenantId":"T-ACME"}'],
  ])('reads %s as an empty list and logs it', async (_label, stored) => {
    // Both texts are present but unusable, one failing in the parser and the other at the list
    // check. `getAll` answers both with an empty list instead of throwing.
    resetSecureStore({ TenantContexts: stored });
    expect(await TenantStore.getAll()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('TenantStore.getAll error:', expect.any(String));
  });

  it('logs a damaged list without quoting any of it', async () => {
    // The token stands without quotes, so parsing fails right at it. That is where a parser
    // message may quote the surrounding text, and why `readList` throws an error with its own
    // wording.
    resetSecureStore({ TenantContexts: '[{"tenantId":"T-ACME","token":eyJhbGciOiJIUzI1NiJ9}]' });
    expect(await TenantStore.getAll()).toEqual([]);
    // Searches the arguments of all logged calls, not just the message.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('eyJhbGci');
  });

  // `setAll` resolves even when the write fails, so a caller that must know has to read the list
  // back, as the login does.
  it('logs a failed write without the list or its tokens, and does not throw', async () => {
    const spy = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(TenantStore.setAll([acme])).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('TenantStore.setAll error:', 'Error: keystore locked');
    expect(JSON.stringify(errors.mock.calls)).not.toContain('token-acme');
    spy.mockRestore();
  });

  it('marks the stored context of a tenant as expired', async () => {
    await TenantStore.setAll([acme, beta]);
    await TenantStore.markExpired('T-BETA');
    expect((await TenantStore.getValidContexts()).map((c) => c.tenantId)).toEqual(['T-ACME']);
    // The stamp is the current moment, and validity asks for an expiry strictly later than now, so
    // the context is expired at once, even within the same millisecond.
    expect(Date.parse((await TenantStore.getAll())[1].tokenExpiresAt)).toBeLessThanOrEqual(Date.now());
  });

  // Treating an unreadable list as empty would be harmful here: adding T-GAMMA would then store a
  // list of one and lose the logins of the other tenants.
  describe('a list that cannot be read is never written over', () => {
    const stored = JSON.stringify([acme, beta]);
    it.each<[string, () => void]>([
      ['text that is no JSON', () => resetSecureStore({ TenantContexts: '{not json' })],
      [
        'a failed decryption',
        () => {
          resetSecureStore({ TenantContexts: stored });
          // The stored text itself is intact in this case and only reading it fails. The rejection
          // is permanent rather than once, because each of the three operations reads the list
          // anew.
          jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('OperationError: decrypt failed'));
        },
      ],
    ])('with %s, set, markExpired and makePrimary write nothing', async (_label, arrange) => {
      arrange();
      // Taken from the snapshot, since `getItem` may be rejecting at this point.
      const before = secureStoreSnapshot().TenantContexts;
      // This spy has no replacement behaviour, so an unwanted write would still go through and
      // show up in the snapshot as well.
      const writes = jest.spyOn(secureStore, 'setItem');

      await TenantStore.set(makeTenantContext({ tenantId: 'T-GAMMA' }));
      // False because no context was marked; the caller cannot tell this from an unknown tenant.
      expect(await TenantStore.markExpired('T-ACME')).toBe(false);
      await TenantStore.makePrimary('T-BETA');

      expect(writes).not.toHaveBeenCalled();
      expect(secureStoreSnapshot().TenantContexts).toBe(before);
      expect(errors).toHaveBeenCalledWith(
        'TenantStore.set error: the stored list could not be read, nothing written:',
        expect.any(String),
      );
    });
  });

  it('makePrimary moves a tenant to the front and keeps the others in order', async () => {
    const gamma = makeTenantContext({ tenantId: 'T-GAMMA' });
    await TenantStore.setAll([acme, beta, gamma]);
    // T-GAMMA is taken out at index 2 and put in front, which leaves T-ACME and T-BETA in their
    // old order.
    await TenantStore.makePrimary('T-GAMMA');
    expect((await TenantStore.getAll()).map((c) => c.tenantId)).toEqual(['T-GAMMA', 'T-ACME', 'T-BETA']);
    // An unknown tenant gives index -1, and the method returns without writing, so the primary
    // context stays as it was.
    await TenantStore.makePrimary('T-NONE');
    expect((await TenantStore.getPrimary())?.tenantId).toBe('T-GAMMA');
  });

  it('markExpired tells whether a still valid context was marked', async () => {
    await TenantStore.setAll([
      acme,
      makeTenantContext({ tenantId: 'T-OLD', tokenExpiresAt: '2020-01-01T00:00:00Z' }),
    ]);
    expect(await TenantStore.markExpired('T-ACME')).toBe(true);
    // The first call already moved the expiry to the past, so the second finds nothing valid to
    // mark. This lets a caller act once when several requests are refused for the same token.
    expect(await TenantStore.markExpired('T-ACME')).toBe(false);
    expect(await TenantStore.markExpired('T-OLD')).toBe(false);
    expect(await TenantStore.markExpired('T-NONE')).toBe(false);
  });
});
