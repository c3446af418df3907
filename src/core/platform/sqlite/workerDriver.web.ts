import type { OpenPrepared } from './sqliteWorker.web';
import type { PreparedDatabase, SqlDriver, SqlRow, SqlValue } from './types';

// The browser's engine is expo-sqlite's worker (wasm SQLite on the origin-private storage).
// The page talks to it here, without expo-sqlite's page side, which needs Expo's runtime and
// the view layer: this module imports nothing, so the entry can start the worker and its open
// before the rest of the bundle's modules run.

type Reply = { id: number; result?: unknown; error?: unknown };

let worker: Worker | null = null;
let nextMessage = 0;
let nextStatement = 0;
let nextDatabase = 0;
const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

function started(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker', window.location.href));
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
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
