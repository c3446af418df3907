import { APIAction, type FileAnswer } from '@/core/api/APIAction';
import { EnvConfig } from '@/core/config/EnvConfig';
import { files } from '@/core/platform/files';

import { DownloadFolder } from './DownloadFolder';
import { safeFileName } from './fileName';

/** An image source: with `uri` the file shows, the empty record shows nothing. */
export type CachedFile = { uri?: string };

const HOUR_MS = 3_600_000;

const rootDir = DownloadFolder.root;

/**
 * One folder per request URL: "/" and "\\" become "_", so the name is a single path segment,
 * and different URLs keep different folders. A name that would be hidden, or "." or "..",
 * gets a "_" in front.
 */
function folderFor(url: string): string {
  const name = url.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return `${rootDir()}/${name === '' || name.startsWith('.') ? `_${name}` : name}`;
}

const oldestFreshTime = () => Date.now() - parseInt(EnvConfig.IMAGE_CACHE_TIMEOUT, 10) * HOUR_MS;

const visible = (names: string[]) => names.filter((name) => !name.startsWith('.'));

function bytesOf(answer: unknown): Uint8Array | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { content } = answer as Partial<FileAnswer>;
  if (content instanceof Uint8Array) return content;
  if ((content as unknown) instanceof ArrayBuffer) return new Uint8Array(content as unknown as ArrayBuffer);
  return null;
}

async function freshCopy(folder: string): Promise<string | null> {
  const folderInfo = await files.info(folder);
  if (!folderInfo.exists || !folderInfo.isDirectory) return null;
  const [first] = visible(await files.list(folder));
  if (!first) return null;
  const path = `${folder}/${first}`;
  const info = await files.info(path);
  if (info.isDirectory || info.modifiedAt === null || !(info.modifiedAt > oldestFreshTime())) return null;
  return files.uriFor(path);
}

/**
 * Files from the backend (such as employees' card photos), downloaded once and kept in the
 * caches folder for IMAGE_CACHE_TIMEOUT hours. File-system errors reach the caller.
 */
export const DownloadCache = {
  /** `{ uri }` of a fresh copy, downloading it when needed; `{}` when none can be had. */
  async download(url: string): Promise<CachedFile> {
    const folder = folderFor(url);
    let result: CachedFile = {};
    const cached = await freshCopy(folder);
    if (cached) {
      result = { uri: cached };
    } else {
      const answer = await APIAction.request({ method: 'GET', url, catchFail: false, fileResponse: true });
      const bytes = bytesOf(answer);
      if (answer && bytes) {
        const { name, type } = answer as FileAnswer;
        const path = `${folder}/${safeFileName(name)}`;
        // A file rewritten in place leaves its folder's time as it was, and the sweep goes by
        // folder: a fresh folder keeps the new copy, and the stale ones go with the old.
        await files.remove(folder);
        await files.makeDir(folder);
        await files.writeBytes(path, bytes);
        result = { uri: await files.uriFor(path, type) };
      }
    }
    // Now and then, sweep out what has gone stale.
    if (Math.random() * 100 < 10) await DownloadCache.cleanCache();
    return result;
  },

  /** Removes every URL folder last changed before the freshness limit. */
  async cleanCache(): Promise<void> {
    const root = rootDir();
    if (!(await files.info(root)).exists) return;
    const limit = oldestFreshTime();
    for (const name of visible(await files.list(root))) {
      const { modifiedAt } = await files.info(`${root}/${name}`);
      if (modifiedAt !== null && modifiedAt < limit) await files.remove(`${root}/${name}`);
    }
  },

  /**
   * Removes the copies of every URL that starts with `prefix` at once, fresh or not: files that
   * should not stay on the device once their screen is done with them.
   */
  async forget(prefix: string): Promise<void> {
    const root = rootDir();
    if (!(await files.info(root)).exists) return;
    const start = folderFor(prefix).slice(root.length + 1);
    for (const name of visible(await files.list(root))) {
      if (name.startsWith(start)) await files.remove(`${root}/${name}`);
    }
  },

  /** Removes every downloaded file. */
  removeAll: (): Promise<void> => DownloadFolder.removeAll(),
};
