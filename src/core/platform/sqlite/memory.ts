import Database from 'better-sqlite3';

import type { SqlDriver, SqliteOpener, SqlRow, SqlValue } from './types';

// The engine's native part is loaded once per test process and keeps the error class of the
// first test file that loaded it: in a later file its errors are not instances of that file's
// Error, and `rejects.toThrow` takes them for no error at all. They are thrown as this file's.
function engine<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { name, message, stack, code } = error as Error & { code?: string };
    throw Object.assign(new Error(message), { name, stack, code });
  }
}

// Tests run the real SQL engine in memory; every open starts with an empty database.
export const sqlite: SqliteOpener = {
  open: async () => {
    const db = new Database(':memory:');
    const driver: SqlDriver = {
      exec: async (sql) => {
        engine(() => db.exec(sql));
      },
      run: async (sql, params: SqlValue[] = []) => ({
        changes: engine(() => db.prepare(sql).run(...params).changes),
      }),
      all: async <T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) =>
        engine(() => db.prepare(sql).all(...params) as T[]),
      close: async () => {
        db.close();
      },
    };
    return driver;
  },
};
