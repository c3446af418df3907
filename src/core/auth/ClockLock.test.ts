/*
 * Checks the kiosk lock and the stored impersonation against the in-memory key-value store. The
 * tests seed that store with raw entries, call the methods, and compare either the result or a
 * snapshot of the whole store, so an entry that is wrongly left behind or removed fails them too.
 */
import { kvStore } from '@/core/platform/kvStore';
import { kvStoreSnapshot, resetKvStore } from '@/core/platform/kvStore/memory';

import { ClockLock } from './ClockLock';
import { ImpersonationState } from './ImpersonationState';

describe('ClockLock', () => {
  // Any text that is not empty locks, not just the "true" that `lock` writes; an empty text counts
  // the same as no entry.
  it.each([
    [{ ClockLocked: 'true' }, true],
    [{ ClockLocked: '1' }, true],
    [{ ClockLocked: '' }, false],
    [{}, false],
  ])('with %j stored the kiosk is locked: %p', async (stored, locked) => {
    resetKvStore(stored);
    expect(await ClockLock.isLocked()).toBe(locked);
  });

  it('locks with "true" and unlocks by removing the entry, touching nothing else', async () => {
    resetKvStore({ Impersonate: 'U1' });
    await ClockLock.lock();
    expect(kvStoreSnapshot()).toEqual({ Impersonate: 'U1', ClockLocked: 'true' });
    await ClockLock.unlock();
    expect(kvStoreSnapshot()).toEqual({ Impersonate: 'U1' });
  });

  // Damage never throws. "three" fails to parse; "[3]" parses to an object without the two fields;
  // in the last row the text "4" is no number and -5 is not above zero, so each field falls back
  // to 0 separately.
  it.each([
    ['nothing stored', undefined, { wrong: 0, until: 0 }],
    ['what was saved', '{"wrong":3,"until":1700000000000}', { wrong: 3, until: 1700000000000 }],
    ['no JSON', 'three', { wrong: 0, until: 0 }],
    ['a list', '[3]', { wrong: 0, until: 0 }],
    ['texts and negatives', '{"wrong":"4","until":-5}', { wrong: 0, until: 0 }],
  ])('reads the exit tries from %s', async (_, stored, tries) => {
    resetKvStore(stored === undefined ? {} : { ClockExitTries: stored });
    expect(await ClockLock.readExitTries()).toEqual(tries);
  });

  // Tries left behind would count against the next person at the exit, so `unlock` removes both
  // entries.
  it('forgets the exit tries when the kiosk is unlocked', async () => {
    resetKvStore({ ClockLocked: 'true' });
    await ClockLock.saveExitTries({ wrong: 2, until: 0 });
    await ClockLock.unlock();
    expect(kvStoreSnapshot()).toEqual({});
  });
});

describe('ImpersonationState', () => {
  // No entries are seeded here, so the first expectations need an empty store at the start.
  it('reads both entries as stored; only a user that is not empty counts as active', async () => {
    expect(await ImpersonationState.read()).toEqual({ user: null, tenant: null });
    expect(await ImpersonationState.isActive()).toBe(false);
    await kvStore.setItem('Impersonate', '');
    expect(await ImpersonationState.read()).toEqual({ user: '', tenant: null });
    expect(await ImpersonationState.isActive()).toBe(false);
  });

  it('stores a user, keeps an earlier tenant when given none, and clears both', async () => {
    resetKvStore({ ClockLocked: 'true' });
    await ImpersonationState.store('U1', 'brussel');
    // A null tenant skips the second write, so "brussel" from the call before stays beside the new
    // user.
    await ImpersonationState.store('U2', null);
    expect(await ImpersonationState.read()).toEqual({ user: 'U2', tenant: 'brussel' });
    expect(await ImpersonationState.isActive()).toBe(true);
    await ImpersonationState.clear();
    expect(kvStoreSnapshot()).toEqual({ ClockLocked: 'true' });
  });
});
