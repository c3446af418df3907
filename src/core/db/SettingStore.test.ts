/*
 * Exercises the settings store through its public calls and, where those would hide a mistake,
 * reads the rows straight from the local database. The cases fix the contract that each write adds
 * a row, a read takes the newest one, and a removal clears the whole key without touching another.
 */
import { LocalDatabase, Q } from './LocalDatabase';
import { Setting } from './models';
import { SettingStore } from './SettingStore';

describe('SettingStore', () => {
  it('gives null and false for a key that was never set', async () => {
    expect(await SettingStore.get('FirebaseLoaded')).toBeNull();
    expect(await SettingStore.rem('FirebaseLoaded')).toBe(false);
  });

  it('keeps every row of a key, reads the newest and removes them all', async () => {
    await SettingStore.set('FirebaseToken', 'a');
    await SettingStore.set('FirebaseToken', 'b');
    // Counted past the store, since get would return 'b' just the same if the second set had
    // overwritten the first row.
    expect(await LocalDatabase.get(Setting).query(Q.where('key', 'FirebaseToken')).count()).toBe(2);
    expect(await SettingStore.get('FirebaseToken')).toBe('b');

    expect(await SettingStore.rem('FirebaseToken')).toBe(true);
    expect(await SettingStore.get('FirebaseToken')).toBeNull();
    expect(await SettingStore.rem('FirebaseToken')).toBe(false);

    await SettingStore.set('FirebaseToken', 'c');
    expect(await SettingStore.get('FirebaseToken')).toBe('c');
  });

  it('reads the last written row when two rows share a timestamp', async () => {
    // With the clock frozen both rows get the same updated_at, so sorting by time alone cannot
    // pick a winner. The three exempted functions stay real because faked ones run only when a
    // test advances them, and pending database work could then hang.
    jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await SettingStore.set('FirebaseLoaded', 'first');
    await SettingStore.set('FirebaseLoaded', 'second');
    jest.useRealTimers();
    const rows = await LocalDatabase.get(Setting).query(Q.where('key', 'FirebaseLoaded')).fetch();
    // Proves that the tie really happened; with two different times the last check would pass
    // through ordinary sorting.
    expect(new Set(rows.map((r) => r.updatedAt.getTime()))).toEqual(new Set([1_700_000_000_000]));
    expect(await SettingStore.get('FirebaseLoaded')).toBe('second');
  });

  it('leaves other keys alone', async () => {
    await SettingStore.set('FirebaseLoaded', '1');
    await SettingStore.set('FirebaseToken', 't');
    await SettingStore.rem('FirebaseLoaded');
    expect(await SettingStore.get('FirebaseToken')).toBe('t');
  });
});
