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

// What this page read, unsealed once: every request reads the tenant logins, and an unsealing
// costs a database read and a decryption. One tab at a time runs the app, and a tab the app is
// taken from starts again, so no other page writes behind this one's back.
const known = new Map<string, Promise<string | null>>();
// while a key is being written its reads go to the database, and none is kept: the database,
// not the order of the calls, says which write came last
const writing = new Map<string, number>();

async function write(key: string, change: () => Promise<void>): Promise<void> {
  writing.set(key, (writing.get(key) ?? 0) + 1);
  known.delete(key);
  try {
    await change();
  } finally {
    known.delete(key);
    const left = (writing.get(key) ?? 1) - 1;
    if (left > 0) writing.set(key, left);
    else writing.delete(key);
  }
}

async function unseal(key: string): Promise<string | null> {
  const sealed = (await idbRequest((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await masterKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export const secureStore: SecureStore = {
  getItem(key) {
    if (writing.has(key)) return unseal(key);
    let value = known.get(key);
    if (!value) {
      value = unseal(key);
      known.set(key, value);
      // a failed read is tried again next time
      value.catch(() => {
        if (known.get(key) === value) known.delete(key);
      });
    }
    return value;
  },
  setItem(key, value) {
    return write(key, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await idbRequest((await store(VALUES, 'readwrite')).put(sealed, key));
    });
  },
  deleteItem(key) {
    return write(key, async () => {
      await idbRequest((await store(VALUES, 'readwrite')).delete(key));
    });
  },
};

/** Forget the open handles, as a page reload would. */
export function closeSecureStoreForTests(): void {
  db.close();
  keyPromise = null;
  known.clear();
  writing.clear();
}
