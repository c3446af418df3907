import { Directory, File, Paths } from 'expo-file-system';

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

// Public Downloads needs the storage-access picker on current Android; PDFs go to the
// app's own "Download" folder, from which the viewer is handed a content URI.
const cacheDir = toPath(Paths.cache.uri);
const downloadsDir = `${toPath(Paths.document.uri)}/Download`;

export const files: FileStore = {
  cacheDir,
  downloadsDir,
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
};
