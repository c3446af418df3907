// Imported by the entry before anything else: in the browser the database's worker starts and
// opens the file while Expo's runtime, the view layer and the rest of the bundle are evaluated.
// Its module chain imports none of them.
import { LocalDatabase } from '@/core/db/LocalDatabase';

LocalDatabase.prepare();

/**
 * Runs the start's parts one task each: the browser starts the worker's thread only between
 * two of the page's tasks, once it has the worker's script, and the parts together hold the
 * page's thread for a long while.
 */
export function afterDatabaseStart(parts: (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    parts[next++]();
    if (next < parts.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
