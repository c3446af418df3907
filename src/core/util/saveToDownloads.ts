import type { FileAnswer } from '@/core/api/types';
import { files } from '@/core/platform/files';

import { safeFileName } from './fileName';

/** A file handed to the user: the name it has there, and an address the viewer may open. */
export type SavedFile = { name: string; openUri: string | null };

export function isFileAnswer(value: unknown): value is FileAnswer {
  return typeof value === 'object' && value !== null && (value as FileAnswer).content instanceof Uint8Array;
}

/**
 * Puts a file answer where the user finds it again: the Downloads folder on Android (the
 * folder picked once through the system's picker), the browser's downloads on the web; the
 * app keeps no copies of its own piling up. `name` replaces the server's name (which is
 * reduced to a plain base name otherwise). `openUri` is null where the download itself is
 * what the user gets. Raises "No data received from API" when the answer holds no file and
 * "File not found" when the file is not there afterwards; a failed write reaches the caller.
 */
export async function saveToDownloads(
  file: FileAnswer | false | null | undefined,
  options: { name?: string; type?: string } = {},
): Promise<SavedFile> {
  if (!isFileAnswer(file)) throw new Error('No data received from API');
  const name = options.name ?? safeFileName(file.name);
  const type = options.type ?? (file.type || 'application/octet-stream');
  const saved = await files.saveToDownloads({ name, type, bytes: file.content });
  if (!saved) throw new Error('File not found');
  return { name, openUri: saved.openUri };
}
