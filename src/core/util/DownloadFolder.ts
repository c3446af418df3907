import { files } from '@/core/platform/files';

/**
 * Where downloaded files are kept, apart from the downloader, so that log-out can empty it
 * without reaching the request road.
 */
export const DownloadFolder = {
  root: (): string => `${files.cacheDir}/downloaded/files`,

  /** Removes every downloaded file, so the next user is served nothing. */
  async removeAll(): Promise<void> {
    await files.remove(DownloadFolder.root());
  },
};
