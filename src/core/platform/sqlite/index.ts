import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqliteOpener, SqlRow, SqlValue } from './types';

function wrap(db: SQLite.SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: SqlValue[] = []) => {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    all: <T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
    close: () => db.closeAsync(),
  };
}

// expo-sqlite serves both Android and web (a file in the browser's origin-private storage).
export const sqlite: SqliteOpener = {
  open: async (name) => wrap(await SQLite.openDatabaseAsync(name)),
};
