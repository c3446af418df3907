import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase, Q, type Writer } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';
import { sleep } from '@/core/util/scheduling';

import { Hasher } from './Hasher';

/**
 * The texts that screens clear the cache by after their writes: every stored answer whose
 * URL contains one goes ("shift" also takes "shifts" and "employee_shifts").
 */
export const CacheFragment = {
  Shift: 'shift',
  Shifts: 'shifts',
  Projects: 'projects',
  Employees: 'employees',
} as const;
export type CacheFragmentName = (typeof CacheFragment)[keyof typeof CacheFragment];

type Key = { method: string; url: string; params: unknown; body: unknown };

/** What `read` found: a pending row of a request under way, or a stored answer. */
export type CacheLookup = { pending: true; response: null } | { pending: false; response: unknown };

const POLL_MS = 300;
const POLLS = 5;

const jsonOrNullText = (value: unknown): string => JSON.stringify(value ?? 'null');

// A client's kiosk exit code, in a client list or in any record that embeds a client, never
// reaches the database: whoever reads the app's data would read what frees the kiosk.
const SECRET_FIELD = 'clockCode';
const storedText = (response: unknown): string =>
  JSON.stringify(response, (field, value: unknown) => (field === SECRET_FIELD ? undefined : value));
// rows an older version wrote still hold it: not served, so the next answer writes over them
const holdsSecret = (text: string) => text.includes(`"${SECRET_FIELD}"`);

function freshnessLimit(): number {
  return Date.now() - parseInt(EnvConfig.REQUEST_CACHE_TIMEOUT, 10) * 1000;
}

async function keyOf({ method, url, params, body }: Key): Promise<string> {
  return RequestCache.generateHash({
    method,
    url,
    params: jsonOrNullText(params),
    body: jsonOrNullText(body),
  });
}

async function lookUp(hash: string, url: string, limit: number) {
  const trace = await PushAndTelemetry.createPerformanceTrace('cache_read');
  trace.putAttribute('url', url);
  const [row] = await LocalDatabase.get(RequestCacheEntry)
    .query(Q.where('hash_value', hash), Q.gt('created_at', limit), Q.sortBy('created_at', 'desc'), Q.take(1))
    .fetchRaw();
  await PushAndTelemetry.stopPerformanceTrace(trace);
  return row ?? null;
}

// What a clear may skip: after a clear of a text no row contains it until a row is written, so a
// repeated clear with no write since (the calendar clears "shifts" for every day of every week)
// needs no database block. Only this object writes the table; the marks hold for one opened
// database and are dropped when another is opened.
let writesUnderWay = 0;
let writesDone = 0;
const cleared = new Map<string, number>();
let clearedIn: unknown = null;

// SQLite's LIKE ignores the case of ASCII letters only
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The clean marks of the database now open, with that database. */
async function marksNow(): Promise<{ marks: Map<string, number>; driver: unknown }> {
  const driver = await LocalDatabase.driver();
  if (driver !== clearedIn) {
    cleared.clear();
    clearedIn = driver;
  }
  return { marks: cleared, driver };
}

/** Runs a deleting block; once it is done, no row contains `text` (of the same database). */
async function deleteMarked(text: string, remove: (w: Writer) => Promise<unknown>): Promise<void> {
  const { driver } = await marksNow();
  let at = -1;
  await LocalDatabase.write(async (w) => {
    await remove(w);
    at = writesDone;
  });
  const now = await marksNow();
  if (now.driver === driver) now.marks.set(text, at);
}

function knownClean(marks: Map<string, number>, text: string): boolean {
  if (writesUnderWay > 0) return false;
  for (const [fragment, at] of marks) if (at === writesDone && text.includes(fragment)) return true;
  return false;
}

const isPending = (row: { finished_at?: unknown }) =>
  row.finished_at === null || row.finished_at === undefined || row.finished_at === '';

/** Answers of backend requests kept for REQUEST_CACHE_TIMEOUT seconds. */
export const RequestCache = {
  /** The key of a request; `params` and `body` already as their JSON texts. */
  async generateHash(key: { method: string; url: string; params: string; body: string }): Promise<string> {
    const trace = await PushAndTelemetry.createPerformanceTrace('hash_time');
    trace.putAttribute('url', key.url);
    const hash = await Hasher.hash(key.method + key.url + key.params + key.body);
    await PushAndTelemetry.stopPerformanceTrace(trace);
    return hash;
  },

  /** Stores one row for the key, replacing any row it had. */
  async write(entry: Key & { response: unknown; finished?: boolean }): Promise<void> {
    writesUnderWay += 1;
    try {
      const hash = await keyOf(entry);
      const response =
        entry.response === null || entry.response === undefined ? null : storedText(entry.response);
      const finished = entry.finished ?? true;
      const trace = await PushAndTelemetry.createPerformanceTrace('cache_write');
      trace.putAttribute('url', entry.url);
      await LocalDatabase.write(async (w) => {
        writesDone += 1;
        await w.destroyAllPermanently(
          LocalDatabase.get(RequestCacheEntry).query(Q.where('hash_value', hash)),
        );
        const now = Date.now();
        await w.create(RequestCacheEntry, {
          hash,
          createdAt: new Date(now),
          finishedAt: finished ? new Date(now) : null,
          method: entry.method,
          url: entry.url,
          params: jsonOrNullText(entry.params),
          body: jsonOrNullText(entry.body),
          response,
        });
        await PushAndTelemetry.stopPerformanceTrace(trace);
      });
    } finally {
      writesUnderWay -= 1;
    }
  },

  /**
   * The newest fresh row of the key: null when there is none, a pending mark when the request
   * under way has not answered within 5 polls of 300 ms, else the stored answer.
   */
  async read(key: Key): Promise<CacheLookup | null> {
    const hash = await keyOf(key);
    const limit = freshnessLimit();
    let row = await lookUp(hash, key.url, limit);
    for (let poll = 0; row && isPending(row) && poll < POLLS; poll += 1) {
      await sleep(POLL_MS);
      row = await lookUp(hash, key.url, limit);
    }
    if (!row) return null;
    if (isPending(row)) return { pending: true, response: null };
    const text = row.response_value;
    if (text !== null && holdsSecret(String(text))) return null;
    return { pending: false, response: text === null ? null : JSON.parse(String(text)) };
  },

  /**
   * Deletes every row whose cache URL contains the fragment (ASCII letters in any case). Nothing
   * to do when no row has been written since a clear of this text or of a part of it.
   */
  async clear(fragment: CacheFragmentName): Promise<void> {
    const text = asciiLower(fragment);
    if (knownClean((await marksNow()).marks, text)) return;
    await deleteMarked(text, (w) =>
      w.destroyAllPermanently(LocalDatabase.get(RequestCacheEntry).query(Q.contains('url_value', fragment))),
    );
  },

  /** Deletes every row. */
  async empty(): Promise<void> {
    // afterwards no row holds any text, the empty one included
    await deleteMarked('', (w) => w.destroyAllPermanently(LocalDatabase.get(RequestCacheEntry).query()));
  },
};
