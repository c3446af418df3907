/*
 * Holds the database layout as plain data and derives the SQL from it. TABLE gives the stored
 * names that the models also refer to, TABLES lists the columns per table, and createStatements
 * turns those into CREATE statements. The id column is not listed in TABLES because
 * createStatements adds it to every table.
 */
import type { SqlValue } from '@/core/platform/sqlite/types';

export const SCHEMA_VERSION = 1;

export type ColumnType = 'text' | 'number' | 'boolean';
/**
 * A column is NOT NULL unless optional is set; indexed gives it a separate single-column index.
 */
export type Column = { name: string; type: ColumnType; optional?: boolean; indexed?: boolean };
export type TableSchema = { name: string; columns: Column[] };

export const TABLE = {
  language: 'language',
  translation: 'translation',
  translationSync: 'translation_sync',
  currentUser: 'current_user',
  setting: 'setting',
  requestCache: 'request_cache',
} as const;
/**
 * The union of the stored names, so 'translation_sync' and not 'translationSync'. TABLES is keyed
 * by it, which makes the compiler demand an entry for each name added to TABLE.
 */
export type TableName = (typeof TABLE)[keyof typeof TABLE];

export const TABLES: Record<TableName, TableSchema> = {
  language: {
    name: TABLE.language,
    columns: [
      { name: 'code', type: 'text' },
      { name: 'name', type: 'text' },
      { name: 'is_selected', type: 'boolean' },
    ],
  },
  translation: {
    name: TABLE.translation,
    columns: [
      { name: 'key', type: 'text' },
      { name: 'value', type: 'text' },
      { name: 'language_id', type: 'text', indexed: true },
    ],
  },
  translation_sync: {
    name: TABLE.translationSync,
    columns: [{ name: 'performed_at', type: 'number' }],
  },
  current_user: {
    name: TABLE.currentUser,
    columns: [
      { name: 'user_id', type: 'text' },
      { name: 'email', type: 'text' },
      { name: 'phone', type: 'text' },
      { name: 'first_name', type: 'text' },
      { name: 'last_name', type: 'text' },
      { name: 'employee', type: 'text' },
      { name: 'language', type: 'text', optional: true },
      { name: 'client', type: 'text', optional: true },
      { name: 'is_identity_verified', type: 'boolean' },
      { name: 'is_payment_verified', type: 'boolean' },
    ],
  },
  setting: {
    name: TABLE.setting,
    columns: [
      { name: 'key', type: 'text', indexed: true },
      { name: 'value', type: 'text' },
      { name: 'updated_at', type: 'number' },
    ],
  },
  request_cache: {
    name: TABLE.requestCache,
    columns: [
      { name: 'hash_value', type: 'text', indexed: true },
      { name: 'created_at', type: 'number', indexed: true },
      { name: 'finished_at', type: 'number', optional: true, indexed: true },
      { name: 'method_value', type: 'text' },
      { name: 'url_value', type: 'text' },
      { name: 'params_value', type: 'text' },
      { name: 'body_value', type: 'text' },
      { name: 'response_value', type: 'text', optional: true },
    ],
  },
};

/** Schema steps after version 1, applied in order by PRAGMA user_version. None yet. */
export const MIGRATIONS: { toVersion: number; steps: string[] }[] = [];

/**
 * Numbers become REAL, an 8-byte float, which holds epoch milliseconds exactly.
 */
const sqlType = (type: ColumnType) => (type === 'text' ? 'TEXT' : type === 'number' ? 'REAL' : 'INTEGER');

/**
 * For setting this gives a table with "id", "key" TEXT NOT NULL, "value" TEXT NOT NULL and
 * "updated_at" REAL NOT NULL, followed by the index "setting_key". Running the statements again is
 * harmless, but IF NOT EXISTS also means that a column added to TABLES does not reach a table that
 * already exists; that takes a migration step.
 */
export function createStatements(): string[] {
  const statements: string[] = [];
  for (const table of Object.values(TABLES)) {
    const columns = table.columns.map(
      (c) => `"${c.name}" ${sqlType(c.type)}${c.optional ? '' : ' NOT NULL'}`,
    );
    statements.push(
      `CREATE TABLE IF NOT EXISTS "${table.name}" ("id" TEXT PRIMARY KEY NOT NULL, ${columns.join(', ')})`,
    );
    // Pushed after the table's own statement, since an index cannot be created before its table.
    for (const c of table.columns.filter((col) => col.indexed)) {
      statements.push(
        `CREATE INDEX IF NOT EXISTS "${table.name}_${c.name}" ON "${table.name}" ("${c.name}")`,
      );
    }
  }
  return statements;
}

/** The value a required column takes when a row is created without it. */
export function emptyValue(column: Column): SqlValue {
  // A required column must get something other than null to satisfy NOT NULL. The substitutes
  // decode to plain values: 0 in a boolean column reads as false, and the empty text in a JSON
  // column such as the language name reads as null.
  if (column.optional) return null;
  return column.type === 'text' ? '' : 0;
}
