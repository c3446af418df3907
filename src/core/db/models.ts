/*
 * Converts between SQLite rows and typed model objects. Each concrete model class carries its
 * table name and a fields map from property name to column and kind; fromRow walks that map to
 * decode a row, and toColumns uses it to encode named values for a write. The property
 * declarations below the maps exist for the type checker only, so a property, its map entry and
 * its column in the schema have to be changed together.
 */
import type { SqlRow, SqlValue } from '@/core/platform/sqlite/types';

import { TABLE, type TableName } from './schema';

type FieldKind = 'text' | 'number' | 'boolean' | 'date' | 'json';
type FieldSpec = { column: string; kind: FieldKind };

const text = (column: string): FieldSpec => ({ column, kind: 'text' });
const bool = (column: string): FieldSpec => ({ column, kind: 'boolean' });
const date = (column: string): FieldSpec => ({ column, kind: 'date' });
const json = (column: string): FieldSpec => ({ column, kind: 'json' });

/**
 * Null and undefined become SQL NULL for every kind, before any conversion. This is the
 * counterpart of decodeValue: a change to how one kind is stored needs the same change there, or
 * existing rows read back wrongly.
 */
export function encodeValue(kind: FieldKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      // Goes by truthiness, so the text 'false' is stored as 1.
      return value ? 1 : 0;
    case 'date':
      // Dates are stored as epoch milliseconds. A value that is not a Date is taken as such a
      // number already: 1700000000000 and new Date(1700000000000) give the same column value.
      return value instanceof Date ? value.getTime() : Number(value);
    case 'json':
      return JSON.stringify(value);
    case 'number':
      return Number(value);
    default:
      return String(value);
  }
}

/**
 * Undoes encodeValue. NULL stays null whatever the kind, so a nullable boolean column would read
 * as null, not false. Malformed JSON text throws here and makes fromRow fail for that row.
 */
function decodeValue(kind: FieldKind, value: SqlValue): unknown {
  if (value === null) return null;
  switch (kind) {
    case 'boolean':
      return value === 1 || value === '1';
    case 'date':
      return new Date(Number(value));
    case 'json':
      // Stored JSON is read back without further checks; an empty text means "none".
      return value === '' ? null : JSON.parse(String(value));
    case 'number':
      return Number(value);
    default:
      return String(value);
  }
}

export abstract class Model {
  /**
   * The exclamation mark only silences the compiler: fromRow assigns the value after construction,
   * and an instance made with plain new has none.
   */
  id!: string;
  /** The stored row as it came from the database. */
  raw!: SqlRow;
}

export type ModelClass<M extends Model = Model> = {
  new (): M;
  readonly table: TableName;
  readonly fields: Record<string, FieldSpec>;
};

/**
 * Builds the instance with an empty constructor call and then fills it by field name. Decoded
 * fields are separate from raw, so changing a property later does not alter raw.
 */
export function fromRow<M extends Model>(modelClass: ModelClass<M>, row: SqlRow): M {
  const model = new modelClass();
  model.id = String(row.id);
  model.raw = row;
  const target = model as unknown as Record<string, unknown>;
  for (const [field, column] of Object.entries(modelClass.fields)) {
    // A column absent from the row, for instance after a partial select, decodes like NULL instead
    // of reaching the converters as undefined.
    target[field] = decodeValue(column.kind, row[column.column] ?? null);
  }
  return model;
}

/** Maps model field names to column values; unknown field names are refused. */
export function toColumns(modelClass: ModelClass, fields: Record<string, unknown>): Record<string, SqlValue> {
  const columns: Record<string, SqlValue> = {};
  for (const [field, value] of Object.entries(fields)) {
    // Undefined means "not given" and leaves the column out, while null is kept and written as
    // NULL: { code: 'nl', name: undefined } gives { code: 'nl' }, but name: null gives a name
    // column as well.
    if (value === undefined) continue;
    const known = modelClass.fields[field];
    // The id is in none of the field maps, so passing it here is refused too.
    if (!known) throw new Error(`${modelClass.table} has no field ${field}`);
    columns[known.column] = encodeValue(known.kind, value);
  }
  return columns;
}

export class Language extends Model {
  static readonly table = TABLE.language;
  static readonly fields = { code: text('code'), name: json('name'), isSelected: bool('is_selected') };
  code!: string;
  name!: Record<string, string> | null;
  isSelected!: boolean;
}

export class Translation extends Model {
  static readonly table = TABLE.translation;
  static readonly fields = { key: text('key'), value: text('value'), languageId: text('language_id') };
  key!: string;
  value!: string;
  /** id of the language row this translation belongs to */
  languageId!: string;
}

export class TranslationSync extends Model {
  static readonly table = TABLE.translationSync;
  static readonly fields = { performedAt: date('performed_at') };
  performedAt!: Date;
}

export class Setting extends Model {
  static readonly table = TABLE.setting;
  static readonly fields = { key: text('key'), value: text('value'), updatedAt: date('updated_at') };
  key!: string;
  value!: string;
  updatedAt!: Date;
}

export class CurrentUser extends Model {
  static readonly table = TABLE.currentUser;
  static readonly fields = {
    userId: text('user_id'),
    email: text('email'),
    phone: text('phone'),
    firstName: text('first_name'),
    lastName: text('last_name'),
    employee: json('employee'),
    language: json('language'),
    client: text('client'),
    isIdentityVerified: bool('is_identity_verified'),
    isPaymentVerified: bool('is_payment_verified'),
  };
  userId!: string;
  email!: string;
  phone!: string;
  firstName!: string;
  lastName!: string;
  /**
   * Parsed from JSON with no check of its shape, hence unknown: callers must narrow it before use.
   */
  employee!: unknown;
  language!: unknown;
  client!: string | null;
  isIdentityVerified!: boolean;
  isPaymentVerified!: boolean;
}

export class RequestCacheEntry extends Model {
  static readonly table = TABLE.requestCache;
  static readonly fields = {
    hash: text('hash_value'),
    createdAt: date('created_at'),
    finishedAt: date('finished_at'),
    method: text('method_value'),
    url: text('url_value'),
    params: text('params_value'),
    body: text('body_value'),
    response: text('response_value'),
  };
  hash!: string;
  createdAt!: Date;
  /**
   * Null while no finish time is stored; the schema makes this column and response_value optional,
   * so an entry can exist without either.
   */
  finishedAt!: Date | null;
  method!: string;
  url!: string;
  params!: string;
  body!: string;
  response!: string | null;
}

/** The model classes, in the order the database registers them. */
export const MODEL_CLASSES = [
  Language,
  Translation,
  TranslationSync,
  Setting,
  CurrentUser,
  RequestCacheEntry,
] as const;
