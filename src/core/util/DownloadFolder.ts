import { files } from '@/core/platform/files';

/**
 * Where downloaded files are kept, apart from the downloader, so that log-out can empty it
 * without reaching the request road.
 */
export const DownloadFolder = {
  root: (): string => `${files.cacheDir}/downloaded/files`,

  /**
   * Removes every downloaded file, so the next user is served nothing; with them the copy of a
   * saved file the app kept when no folder was picked.
   */
  async removeAll(): Promise<void> {
    await files.remove(DownloadFolder.root());
    await files.removeOwnCopies();
  },
};
