/*
 * Adapts an expo-sqlite connection to the app's driver interface. Parameters default to an empty
 * list, run passes on only the change count of expo's result, and expo's rejections reach the
 * caller.
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './types';

export function wrap(db: SQLite.SQLiteDatabase): SqlDriver {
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

export const openExpoDatabase = (name: string) => SQLite.openDatabaseAsync(name);
