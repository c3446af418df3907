import type { FileInfo, FileStore } from './types';

type Entry = { bytes: Uint8Array | null; modifiedAt: number };
const entries = new Map<string, Entry>();

/**
 * Ancestors from the outermost inwards, without the path itself: /a/b/c gives /a and /a/b.
 */
const parentsOf = (path: string) => {
  const parts = path.split('/').filter(Boolean);
  return parts.slice(0, -1).map((_, i) => `/${parts.slice(0, i + 1).join('/')}`);
};

// As on a disk, adding or removing an entry changes its folder's modification time;
// rewriting a file changes only the file's.
function touchParent(path: string): void {
  const parent = entries.get(path.slice(0, path.lastIndexOf('/')));
  if (parent) parent.modifiedAt = Date.now();
}

function addEntry(path: string, bytes: Uint8Array | null): void {
  entries.set(path, { bytes, modifiedAt: Date.now() });
  touchParent(path);
}

/** Stands in for the user's Downloads folder, outside the app's own folders. */
export const MEMORY_DOWNLOADS = '/downloads';

export const files: FileStore = {
  cacheDir: '/cache',
  async info(path): Promise<FileInfo> {
    const entry = entries.get(path);
    if (!entry) return { exists: false, isDirectory: false, modifiedAt: null };
    return { exists: true, isDirectory: entry.bytes === null, modifiedAt: entry.modifiedAt };
  },
  async makeDir(path) {
    for (const p of [...parentsOf(path), path]) if (!entries.has(p)) addEntry(p, null);
  },
  async list(path) {
    const prefix = `${path}/`;
    return [...entries.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  },
  async writeBytes(path, bytes) {
    await files.makeDir(path.slice(0, path.lastIndexOf('/')) || '/');
    if (entries.has(path)) entries.set(path, { bytes: new Uint8Array(bytes), modifiedAt: Date.now() });
    else addEntry(path, new Uint8Array(bytes));
  },
  async readBytes(path) {
    const entry = entries.get(path);
    if (!entry?.bytes) throw new Error(`no file at ${path}`);
    return entry.bytes;
  },
  async remove(path) {
    if (!entries.has(path)) return;
    for (const p of [...entries.keys()]) if (p === path || p.startsWith(`${path}/`)) entries.delete(p);
    touchParent(path);
  },
  async uriFor(path) {
    return `file://${path}`;
  },
  async openableUri(path) {
    return `content://memory${path}`;
  },
  async saveToDownloads({ name, bytes }) {
    const path = `${MEMORY_DOWNLOADS}/${name}`;
    await files.writeBytes(path, bytes);
    const info = await files.info(path);
    if (!info.exists || info.isDirectory) return null;
    return { openUri: await files.openableUri(path) };
  },
  // saves go to the stand-in Downloads folder: no copy of the app's own
  async removeOwnCopies() {},
};

export function resetFiles(): void {
  entries.clear();
}

/** Moves a stored entry's time, to age cached files in tests. */
export function setModifiedAt(path: string, at: number): void {
  const entry = entries.get(path);
  if (entry) entry.modifiedAt = at;
}
