import { Directory, File, Paths } from 'expo-file-system';

import { KvKey } from '@/core/auth/storageKeys';
import { kvStore } from '@/core/platform/kvStore';

import type { FileInfo, FileStore } from './types';

// The contract speaks in plain absolute paths; expo-file-system wants file:// URIs. Each
// segment is encoded on its own, so a "?" or "#" in a name stays part of the path.
const toPath = (uri: string) =>
  uri
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/');
const toUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

const cacheDir = toPath(Paths.cache.uri);
// Where earlier versions kept every saved PDF, out of the user's reach; emptied on the next save.
const formerCopiesDir = `${toPath(Paths.document.uri)}/Download`;
// The one copy kept when the user declines to pick a folder, so the viewer still shows it.
const ownCopyDir = `${cacheDir}/saved`;
// The picker opens at Downloads; the user picks it (or a folder in it) once.
const DOWNLOADS_HINT = 'content://com.android.externalstorage.documents/document/primary%3ADownload';

/**
 * The folder the user picked for downloads through the storage-access picker, remembered
 * with its grant; asked for when none is remembered or it is gone. Null when declined.
 */
async function downloadsFolder(): Promise<Directory | null> {
  const remembered = await kvStore.getItem(KvKey.DownloadsFolder);
  if (remembered) {
    const folder = new Directory(remembered);
    if (folder.exists) return folder;
  }
  try {
    const picked = await Directory.pickDirectoryAsync(DOWNLOADS_HINT);
    await kvStore.setItem(KvKey.DownloadsFolder, picked.uri);
    return picked;
  } catch {
    return null;
  }
}

export const files: FileStore = {
  cacheDir,
  async info(path): Promise<FileInfo> {
    const { exists, isDirectory } = Paths.info(toUri(path));
    if (!exists) return { exists: false, isDirectory: false, modifiedAt: null };
    const details = isDirectory ? new Directory(toUri(path)).info() : new File(toUri(path)).info();
    return { exists: true, isDirectory: !!isDirectory, modifiedAt: details.modificationTime ?? null };
  },
  async makeDir(path) {
    const dir = new Directory(toUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    const dir = new Directory(toUri(path));
    if (!dir.exists) return [];
    return dir.list().map((entry) => entry.name);
  },
  async writeBytes(path, bytes) {
    await files.makeDir(path.slice(0, path.lastIndexOf('/')) || '/');
    const file = new File(toUri(path));
    if (!file.exists) file.create({ overwrite: true });
    file.write(bytes);
  },
  async readBytes(path) {
    return new File(toUri(path)).bytes();
  },
  async remove(path) {
    const { exists, isDirectory } = Paths.info(toUri(path));
    if (!exists) return;
    if (isDirectory) new Directory(toUri(path)).delete();
    else new File(toUri(path)).delete();
  },
  async uriFor(path) {
    return toUri(path);
  },
  async openableUri(path) {
    return new File(toUri(path)).contentUri;
  },
  async saveToDownloads({ name, type, bytes }) {
    await files.removeOwnCopies();
    // a remembered folder whose grant is gone is forgotten, and the user is asked once more
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const folder = await downloadsFolder();
      if (!folder) break;
      try {
        const file = folder.createFile(name, type);
        file.write(bytes);
        return file.exists ? { openUri: file.contentUri } : null;
      } catch (error) {
        console.log('files.saveToDownloads:', error instanceof Error ? error.message : String(error));
        await kvStore.removeItem(KvKey.DownloadsFolder);
      }
    }
    const path = `${ownCopyDir}/${name}`;
    await files.writeBytes(path, bytes);
    if (!(await files.info(path)).exists) return null;
    return { openUri: await files.openableUri(path, type) };
  },
  async removeOwnCopies() {
    await files.remove(formerCopiesDir);
    await files.remove(ownCopyDir);
  },
};
