import { idbDatabase, idbRequest } from '../indexedDb';

import type { FileInfo, FileStore } from './types';

// The browser has no file system for the app: every file and folder is one IndexedDB
// record under its path, and files are shown through object URLs.
const DB_NAME = 'tavrin-files';
const ENTRIES = 'entries';

type Entry = { bytes: ArrayBuffer | null; modifiedAt: number };

const db = idbDatabase(DB_NAME, [ENTRIES]);
// One object URL per stored file; revoked when the file changes or goes.
const objectUrls = new Map<string, string>();

const entries = (mode: IDBTransactionMode) => db.store(ENTRIES, mode);

const normal = (path: string) => path.replace(/\/+$/, '') || '/';
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

async function read(path: string): Promise<Entry | undefined> {
  return (await idbRequest((await entries('readonly')).get(path))) as Entry | undefined;
}

async function put(path: string, entry: Entry): Promise<void> {
  await idbRequest((await entries('readwrite')).put(entry, path));
}

// Adding or removing an entry changes its folder's time, as on a disk.
async function touchParent(path: string): Promise<void> {
  const parentPath = parentOf(path);
  const parent = await read(parentPath);
  if (parent) await put(parentPath, { ...parent, modifiedAt: Date.now() });
}

function revoke(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

async function makeDir(path: string): Promise<void> {
  const parts = normal(path).split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i += 1) {
    const dir = `/${parts.slice(0, i).join('/')}`;
    if (!(await read(dir))) {
      await put(dir, { bytes: null, modifiedAt: Date.now() });
      await touchParent(dir);
    }
  }
}

// Earlier versions kept each saved PDF here as well; the browser's downloads hold them now.
const OWN_COPIES = '/downloads';
// The click hands the bytes to the browser; the address is freed a while after.
const REVOKE_AFTER_MS = 60_000;

export const files: FileStore = {
  cacheDir: '/cache',
  async info(path): Promise<FileInfo> {
    const entry = await read(normal(path));
    if (!entry) return { exists: false, isDirectory: false, modifiedAt: null };
    return { exists: true, isDirectory: entry.bytes === null, modifiedAt: entry.modifiedAt };
  },
  makeDir,
  async list(path) {
    const dir = normal(path);
    const keys = (await idbRequest((await entries('readonly')).getAllKeys(below(dir)))) as string[];
    return keys.map((key) => key.slice(dir.length + 1)).filter((name) => !name.includes('/'));
  },
  async writeBytes(path, bytes) {
    const file = normal(path);
    await makeDir(parentOf(file));
    const existed = !!(await read(file));
    const copy = bytes.slice().buffer as ArrayBuffer;
    revoke(file);
    await put(file, { bytes: copy, modifiedAt: Date.now() });
    if (!existed) await touchParent(file);
  },
  async readBytes(path) {
    const entry = await read(normal(path));
    if (!entry?.bytes) throw new Error(`no file at ${path}`);
    return new Uint8Array(entry.bytes);
  },
  async remove(path) {
    const target = normal(path);
    if (!(await read(target))) return;
    const store = await entries('readwrite');
    const keys = (await idbRequest(store.getAllKeys(below(target)))) as string[];
    for (const key of [target, ...keys]) revoke(key);
    await idbRequest(store.delete(below(target)));
    await idbRequest(store.delete(target));
    await touchParent(target);
  },
  async uriFor(path, type) {
    const file = normal(path);
    const known = objectUrls.get(file);
    if (known) return known;
    const entry = await read(file);
    if (!entry?.bytes) throw new Error(`no file at ${path}`);
    const url = URL.createObjectURL(new Blob([entry.bytes], type ? { type } : {}));
    objectUrls.set(file, url);
    return url;
  },
  async openableUri(path, type) {
    return files.uriFor(path, type);
  },
  async saveToDownloads({ name, type, bytes }) {
    await files.removeOwnCopies();
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return { openUri: null };
  },
  async removeOwnCopies() {
    await files.remove(OWN_COPIES);
  },
};

/** Forget the open handles, as a page reload would. */
export function closeFilesForTests(): void {
  db.close();
  for (const path of [...objectUrls.keys()]) revoke(path);
}
