/** The app's files: a caches folder it may clear, and the user's Downloads folder. */
export type FileInfo = { exists: boolean; isDirectory: boolean; modifiedAt: number | null };

/** A file to hand to the user: its plain base name, media type and bytes. */
export type DownloadFile = { name: string; type: string; bytes: Uint8Array };

/** A file in the user's Downloads. */
export type SavedDownload = {
  /**
   * an address the PDF viewer may open; null where handing the file over is all there is to
   * it (the browser's own download)
   */
  openUri: string | null;
};

export type FileStore = {
  /** absolute folder paths, without trailing slash */
  readonly cacheDir: string;
  info(path: string): Promise<FileInfo>;
  makeDir(path: string): Promise<void>;
  /** names directly inside a folder; empty when it does not exist */
  list(path: string): Promise<string[]>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** removes a file or a whole folder; nothing when it does not exist */
  remove(path: string): Promise<void>;
  /** an address the platform can show or open: a file URI, or an object URL in the browser */
  uriFor(path: string, type?: string): Promise<string>;
  /** an address another app may open, for a view intent: a content:// URI on Android */
  openableUri(path: string, type?: string): Promise<string>;
  /**
   * Puts a file where the user finds it again, outside the app (the Downloads folder, the
   * browser's downloads), and clears the copies the app kept of earlier ones. Null when the
   * file is not there afterwards; a failed write reaches the caller.
   */
  saveToDownloads(file: DownloadFile): Promise<SavedDownload | null>;
  /** Removes the copies the app keeps of saved files (log-out); the user's own folder keeps its. */
  removeOwnCopies(): Promise<void>;
};
