import type { OpenPrepared } from './sqliteWorker.web';
import { TAKE_OVER, TAKE_OVER_MESSAGE } from './tabs';
import type { DatabaseHolder, DatabaseTabs, PreparedDatabase, SqlDriver, SqlRow, SqlValue } from './types';

// The browser's engine is expo-sqlite's worker (wasm SQLite on the origin-private storage).
// The page talks to it here, without expo-sqlite's page side, which needs Expo's runtime and
// the view layer: this module imports only the names it shares with the worker, so the entry
// can start the worker and its open before the rest of the bundle's modules run.

type Reply = { id: number; result?: unknown; error?: unknown } | { holder: DatabaseHolder };

let worker: Worker | null = null;
let nextMessage = 0;
let nextStatement = 0;
let nextDatabase = 0;
const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

function started(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker', window.location.href), {
      name: takeOverAsked() ? TAKE_OVER : '',
    });
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      if ('holder' in event.data) {
        setHolder(event.data.holder);
        return;
      }
      const { id, result, error } = event.data;
      const call = pending.get(id);
      if (!call) return;
      pending.delete(id);
      if (error) call.reject(error instanceof Error ? error : new Error(String(error)));
      else call.resolve(result);
    });
  }
  return worker;
}

function call<T>(type: string, data: Record<string, unknown>): Promise<T> {
  const id = nextMessage++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    started().postMessage({ type, id, data, isSync: false });
  });
}

/**
 * Waits for all of `calls`, then fails with the first one that failed. Calls go out together: the
 * worker handles its messages one after another (sqliteWorker.web.ts), so a statement costs
 * one trip to the worker and back instead of one per call.
 */
async function together<T extends readonly unknown[]>(
  calls: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  const settled = await Promise.allSettled(calls);
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/**
 * Opens `name`, runs `setup` (a few statements) on it and reads its user_version; on a file
 * without one, runs `newDatabase` in one transaction. All of it is done by the worker, in one
 * trip: at start-up each reply waits for the page's thread.
 */
export async function openWorkerDatabase(
  name: string,
  setup: string,
  newDatabase?: string,
): Promise<PreparedDatabase> {
  const nativeDatabaseId = nextDatabase++;
  const request: OpenPrepared = { nativeDatabaseId, databasePath: name, setup, newDatabase };
  const found = await call<{ version: number; created: boolean }>('openPrepared', request);
  return { ...found, driver: connection(nativeDatabaseId) };
}

function connection(nativeDatabaseId: number): SqlDriver {
  const prepare = (nativeStatementId: number, source: string) =>
    call('prepare', { nativeDatabaseId, nativeStatementId, source });

  // values go as a list, bound by position
  const execute = (nativeStatementId: number, params: SqlValue[]) =>
    call<{ changes: number; firstRowValues: SqlValue[] }>('run', {
      nativeDatabaseId,
      nativeStatementId,
      bindParams: { ...params },
      bindBlobParams: {},
      shouldPassAsArray: true,
    });
  const finalize = (nativeStatementId: number) => call('finalize', { nativeDatabaseId, nativeStatementId });

  return {
    exec: (sql) => call('exec', { nativeDatabaseId, source: sql }),
    run: async (sql, params = []) => {
      const id = nextStatement++;
      const [, ran] = await together([prepare(id, sql), execute(id, params), finalize(id)]);
      return { changes: ran.changes };
    },
    all: async <T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) => {
      const id = nextStatement++;
      const [, { firstRowValues }, names] = await together([
        prepare(id, sql),
        execute(id, params),
        call<string[]>('getColumnNames', { nativeStatementId: id }),
      ]).catch((error: unknown) => {
        finalize(id).catch(() => undefined);
        throw error;
      });
      // Only a statement that gave a row is stepped on: stepping on a finished one would run
      // it again.
      if (!firstRowValues.length) {
        finalize(id).catch(() => undefined);
        return [] as T[];
      }
      const [rest] = await together([
        call<SqlValue[][]>('getAll', { nativeDatabaseId, nativeStatementId: id }),
        finalize(id),
      ]);
      return [firstRowValues, ...rest].map(
        (values) => Object.fromEntries(names.map((column, i) => [column, values[i]])) as T,
      );
    },
    close: () => call('close', { nativeDatabaseId }),
  };
}

// Another tab of the app may hold the database (sqliteWorker.web.ts): the worker says so.
let holder: DatabaseHolder = 'here';
const holderListeners = new Set<() => void>();

function setHolder(next: DatabaseHolder): void {
  if (next === holder) return;
  holder = next;
  // its files are the other tab's now: the worker has closed, and this page's calls go nowhere
  if (next === 'moved') worker?.terminate();
  holderListeners.forEach((listener) => listener());
}

// A tab the database was taken from starts again, and takes it back as it starts.
const TAKE_OVER_KEY = 'tavrin.takeOver';

function takeOverAsked(): boolean {
  try {
    const asked = window.sessionStorage.getItem(TAKE_OVER_KEY) !== null;
    window.sessionStorage.removeItem(TAKE_OVER_KEY);
    return asked;
  } catch {
    return false;
  }
}

// The tab that holds the database answers the others' lookups: they have none of their own.
const CHANNEL = 'tavrin.database';
type Question = { ask: string; texts: string[] };
type Answer = { answer: string; texts: string[] };

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

export const databaseTabs: DatabaseTabs = {
  holder: () => holder,
  subscribe(listener) {
    holderListeners.add(listener);
    return () => holderListeners.delete(listener);
  },
  takeOver() {
    if (holder === 'elsewhere') {
      started().postMessage({ type: TAKE_OVER_MESSAGE });
      return;
    }
    if (holder !== 'moved') return;
    try {
      window.sessionStorage.setItem(TAKE_OVER_KEY, '1');
    } catch {
      // without the note the new start waits for the other tab like any second tab
    }
    window.location.reload();
  },
  answer(lookup) {
    const open = channel();
    if (!open) return () => undefined;
    open.onmessage = (event: MessageEvent<Question>) => {
      const { ask, texts } = event.data ?? {};
      if (holder !== 'here' || typeof ask !== 'string' || !Array.isArray(texts)) return;
      lookup(texts).then(
        (found) => open.postMessage({ answer: ask, texts: found } satisfies Answer),
        () => undefined,
      );
    };
    return () => open.close();
  },
  ask(texts, ms) {
    const open = channel();
    if (!open) return Promise.resolve(null);
    const ask = `${Date.now()}-${Math.random()}`;
    return new Promise<string[] | null>((resolve) => {
      const done = (found: string[] | null) => {
        clearTimeout(timer);
        open.close();
        resolve(found);
      };
      const timer = setTimeout(() => done(null), ms);
      open.onmessage = (event: MessageEvent<Answer>) => {
        if (event.data?.answer === ask && Array.isArray(event.data.texts)) done(event.data.texts);
      };
      open.postMessage({ ask, texts } satisfies Question);
    });
  },
};
