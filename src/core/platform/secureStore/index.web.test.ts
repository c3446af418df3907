import 'fake-indexeddb/auto';

import { closeSecureStoreForTests, secureStore } from './index.web';

// Everything IndexedDB holds, as a page's script or a disk reader would find it.
async function dumpIndexedDb(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database as the store made it; a store call has to
    // come first, or this would create one without object stores.
    const r = indexedDB.open('tavrin-secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const texts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const r = db.transaction(name).objectStore(name).getAll();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    for (const value of all) {
      const v = value as { iv?: Uint8Array; data?: ArrayBuffer };
      // Sealed values are read as latin1, one character per byte; the master key has no data field
      // and adds only its generic object text.
      texts.push(v.data ? Buffer.from(v.data).toString('latin1') : String(value));
    }
  }
  db.close();
  return texts.join('\n');
}

async function readMasterKey(): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = indexedDB.open('tavrin-secure');
    r.onsuccess = () => resolve(r.result);
  });
  const key = await new Promise<CryptoKey>((resolve) => {
    const r = db.transaction('keys').objectStore('keys').get('master');
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return key;
}

describe('secure store in the browser', () => {
  const password = 'Sup3r-secret-pässword';
  const token = 'eyJhbGciOiJIUzI1NiJ9.demo-token';

  it('round-trips values and keeps them across a reload', async () => {
    await secureStore.setItem('Credentials', password);
    await secureStore.setItem('TenantContexts', JSON.stringify([{ token }]));
    // Drops the connection and the cached key, so the reads below must fetch the key from
    // IndexedDB again to decrypt.
    closeSecureStoreForTests();
    expect(await secureStore.getItem('Credentials')).toBe(password);
    expect(JSON.parse((await secureStore.getItem('TenantContexts'))!)).toEqual([{ token }]);
    // Holds because no earlier test has written Token.
    expect(await secureStore.getItem('Token')).toBeNull();
  });

  it('stores no value in clear text and keeps its key non-extractable', async () => {
    await secureStore.setItem('Credentials', password);
    await secureStore.setItem('Token', token);
    const stored = await dumpIndexedDb();
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('demo-token');
    const key = await readMasterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    await secureStore.setItem('Credentials', 'same');
    const first = await dumpIndexedDb();
    await secureStore.setItem('Credentials', 'same');
    // Key and text are the same in both writes and the dump leaves the nonce out, so a difference
    // can only come from ciphertext made under another nonce.
    expect(await dumpIndexedDb()).not.toBe(first);
    expect(await secureStore.getItem('Credentials')).toBe('same');
  });

  it('deletes values', async () => {
    await secureStore.setItem('Token', token);
    await secureStore.deleteItem('Token');
    expect(await secureStore.getItem('Token')).toBeNull();
  });

  it('unseals a value once, and reads what was last written or deleted, also while a read was on its way', async () => {
    await secureStore.setItem('TenantContexts', 'first');
    closeSecureStoreForTests();
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt');
    expect(
      await Promise.all([secureStore.getItem('TenantContexts'), secureStore.getItem('TenantContexts')]),
    ).toEqual(['first', 'first']);
    expect(await secureStore.getItem('TenantContexts')).toBe('first');
    expect(decrypt).toHaveBeenCalledTimes(1);
    const onItsWay = secureStore.getItem('Token');
    await secureStore.setItem('Token', token);
    expect(await onItsWay).toBeNull();
    expect(await secureStore.getItem('Token')).toBe(token);
    await secureStore.deleteItem('TenantContexts');
    expect(await secureStore.getItem('TenantContexts')).toBeNull();
    closeSecureStoreForTests();
    expect(await secureStore.getItem('Token')).toBe(token);
    decrypt.mockRestore();
  });

  it.each([
    ['a delete and a write', () => [secureStore.deleteItem('Token'), secureStore.setItem('Token', 'new')]],
    ['a write and a delete', () => [secureStore.setItem('Token', 'new'), secureStore.deleteItem('Token')]],
    ['two writes', () => [secureStore.setItem('Token', 'one'), secureStore.setItem('Token', 'two')]],
  ])('after %s of one key at once, reads what the database holds', async (_, both) => {
    await secureStore.setItem('Token', token);
    expect(await secureStore.getItem('Token')).toBe(token);
    await Promise.all(both());
    const read = await secureStore.getItem('Token');
    closeSecureStoreForTests();
    expect(read).toBe(await secureStore.getItem('Token'));
  });
});
