// Imported by the entry before anything else: in the browser the database's worker starts and
// opens the file while Expo's runtime, the view layer and the rest of the bundle are evaluated.
// Its module chain imports none of them.
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { nextTask } from '@/core/util/scheduling';

LocalDatabase.prepare();

/**
 * Runs the start's parts one task each: the browser starts the worker's thread only between
 * two of the page's tasks, once it has the worker's script, and the parts together hold the
 * page's thread for a long while.
 */
export function afterDatabaseStart(parts: (() => unknown)[]): void {
  parts.reduce<Promise<unknown>>((previous, part) => previous.then(nextTask).then(part), Promise.resolve());
}
