import Database from 'better-sqlite3';

import type { SqlDriver, SqliteOpener, SqlRow, SqlValue } from './types';

// Tests run the real SQL engine in memory; every open starts with an empty database.
export const sqlite: SqliteOpener = {
  open: async () => {
    const db = new Database(':memory:');
    const driver: SqlDriver = {
      exec: async (sql) => {
        db.exec(sql);
      },
      run: async (sql, params: SqlValue[] = []) => ({ changes: db.prepare(sql).run(...params).changes }),
      all: async <T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) =>
        db.prepare(sql).all(...params) as T[],
      close: async () => {
        db.close();
      },
    };
    return driver;
  },
};
