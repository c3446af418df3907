// Imports only the scheduling helpers, which import nothing: the browser's entry loads the
// root's chunk through it.
import { sleep } from './scheduling';

/** A chunk of the app's code that could not be fetched, even when tried again. */
export class ChunkLoadFailed extends Error {
  readonly chunkLoadFailed = true;
  constructor(cause: unknown) {
    super(`a chunk of the app could not be loaded: ${String(cause)}`, { cause });
    this.name = 'ChunkLoadFailed';
  }
}

export function isChunkLoadFailure(error: unknown): error is ChunkLoadFailed {
  return (error as { chunkLoadFailed?: unknown } | null)?.chunkLoadFailed === true;
}

const RETRY_MS = 1000;

/**
 * Runs `load`, the import of a chunk. A failed fetch (a dropped connection, a server that had a
 * bad moment) is tried once more after a moment; a second failure rejects with ChunkLoadFailed.
 */
export function loadChunk<T>(load: () => Promise<T>, retryMs = RETRY_MS): Promise<T> {
  return load()
    .catch(() => sleep(retryMs).then(load))
    .catch((error: unknown) => {
      throw new ChunkLoadFailed(error);
    });
}
