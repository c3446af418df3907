import { idbDatabase, idbRequest } from '../indexedDb';

import type { SecureStore } from './types';

// The browser has no secure store: each value is sealed with AES-GCM under a key that
// WebCrypto generated as non-extractable, so the key's bytes never reach script or disk
// in the clear. Key and sealed values both live in IndexedDB.
const DB_NAME = 'tavrin-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const db = idbDatabase(DB_NAME, [KEYS, VALUES]);
let keyPromise: Promise<CryptoKey> | null = null;
const store = (name: string, mode: IDBTransactionMode) => db.store(name, mode);

async function loadKey(): Promise<CryptoKey> {
  const existing = (await idbRequest((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbRequest((await store(KEYS, 'readwrite')).put(created, MASTER));
  return created;
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = (await idbRequest((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await idbRequest((await store(VALUES, 'readwrite')).put(sealed, key));
  },
  async deleteItem(key) {
    await idbRequest((await store(VALUES, 'readwrite')).delete(key));
  },
};

/** Forget the open handles, as a page reload would. */
export function closeSecureStoreForTests(): void {
  db.close();
  keyPromise = null;
}
