import { v4 as uuidv4 } from 'uuid';

import { sqlite } from '@/core/platform/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from '@/core/platform/sqlite/types';
import { perfMark } from '@/core/util/perfMark';

import { fromRow, MODEL_CLASSES, toColumns, type Model, type ModelClass } from './models';
import { createStatements, emptyValue, MIGRATIONS, SCHEMA_VERSION, TABLES, type TableName } from './schema';

const DATABASE_NAME = 'tavrin.db';

export type Clause =
  | { kind: 'eq'; column: string; value: unknown }
  | { kind: 'gt'; column: string; value: unknown }
  | { kind: 'contains'; column: string; text: string }
  | { kind: 'sort'; column: string; direction: 'asc' | 'desc' }
  | { kind: 'take'; count: number };

/** Query clauses, by column name. */
export const Q = {
  where: (column: string, value: unknown): Clause => ({ kind: 'eq', column, value }),
  gt: (column: string, value: unknown): Clause => ({ kind: 'gt', column, value }),
  /** The column's text holds `text` anywhere; "%", "_" and "\" in it match only themselves. */
  contains: (column: string, text: string): Clause => ({ kind: 'contains', column, text }),
  sortBy: (column: string, direction: 'asc' | 'desc' = 'asc'): Clause => ({
    kind: 'sort',
    column,
    direction,
  }),
  take: (count: number): Clause => ({ kind: 'take', count }),
};

export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function bindable(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** Builds the SELECT/DELETE tail of a query; every value is a bound parameter. */
export function buildWhere(table: TableName, clauses: Clause[]): { sql: string; params: SqlValue[] } {
  const known = new Set(['id', ...TABLES[table].columns.map((c) => c.name)]);
  const column = (name: string) => {
    if (!known.has(name)) throw new Error(`${table} has no column ${name}`);
    return `"${name}"`;
  };
  const conditions: string[] = [];
  const orders: string[] = [];
  const params: SqlValue[] = [];
  let limit: number | null = null;
  for (const clause of clauses) {
    switch (clause.kind) {
      case 'eq':
        if (clause.value === null || clause.value === undefined) {
          conditions.push(`${column(clause.column)} IS NULL`);
        } else {
          conditions.push(`${column(clause.column)} = ?`);
          params.push(bindable(clause.value));
        }
        break;
      case 'gt':
        conditions.push(`${column(clause.column)} > ?`);
        params.push(bindable(clause.value));
        break;
      case 'contains':
        conditions.push(`${column(clause.column)} LIKE ? ESCAPE '\\'`);
        params.push(`%${escapeLike(clause.text)}%`);
        break;
      case 'sort':
        orders.push(`${column(clause.column)} ${clause.direction === 'desc' ? 'DESC' : 'ASC'}`);
        break;
      case 'take':
        limit = Math.max(0, Math.floor(clause.count));
        break;
    }
  }
  let sql = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  // Among equal sort values, the row inserted last comes first when sorting descending.
  if (orders.length) {
    const last = clauses.filter((c) => c.kind === 'sort').at(-1) as Extract<Clause, { kind: 'sort' }>;
    sql += ` ORDER BY ${orders.join(', ')}, rowid ${last.direction === 'desc' ? 'DESC' : 'ASC'}`;
  }
  if (limit !== null) sql += ` LIMIT ${limit}`;
  return { sql, params };
}

export class Query<M extends Model> {
  constructor(
    private readonly db: LocalDatabaseImpl,
    readonly modelClass: ModelClass<M>,
    readonly clauses: Clause[],
  ) {}

  async fetch(): Promise<M[]> {
    return (await this.fetchRaw()).map((row) => fromRow(this.modelClass, row));
  }

  /** Rows as stored: column names and stored values. */
  async fetchRaw(): Promise<SqlRow[]> {
    const { sql, params } = buildWhere(this.modelClass.table, this.clauses);
    const driver = await this.db.driver();
    return driver.all(`SELECT * FROM "${this.modelClass.table}"${sql}`, params);
  }

  async count(): Promise<number> {
    const { sql, params } = buildWhere(this.modelClass.table, this.clauses);
    const driver = await this.db.driver();
    const rows = await driver.all<{ n: number }>(
      `SELECT COUNT(*) AS n FROM "${this.modelClass.table}"${sql}`,
      params,
    );
    return Number(rows[0]?.n ?? 0);
  }
}

export class Collection<M extends Model> {
  constructor(
    private readonly db: LocalDatabaseImpl,
    readonly modelClass: ModelClass<M>,
  ) {}

  query(...clauses: Clause[]): Query<M> {
    return new Query(this.db, this.modelClass, clauses);
  }

  async find(id: string): Promise<M | null> {
    return (await this.query(Q.where('id', id), Q.take(1)).fetch())[0] ?? null;
  }
}

/** The only way to change rows: handed to the work of a write block. */
export type Writer = {
  create<M extends Model>(modelClass: ModelClass<M>, fields: Partial<Omit<M, 'id' | 'raw'>>): Promise<M>;
  /** Creates many rows in few statements: one database round trip per batch, not per row. */
  createMany<M extends Model>(
    modelClass: ModelClass<M>,
    list: Partial<Omit<M, 'id' | 'raw'>>[],
  ): Promise<M[]>;
  update<M extends Model>(model: M, fields: Partial<Omit<M, 'id' | 'raw'>>): Promise<M>;
  destroyPermanently(model: Model): Promise<void>;
  destroyAllPermanently(query: Query<Model>): Promise<number>;
};

class LocalDatabaseImpl {
  private opening: Promise<SqlDriver> | null = null;
  private writeQueue: Promise<unknown> = Promise.resolve();
  private logging = true;
  readonly modelClasses = MODEL_CLASSES;

  setLogging(enabled: boolean): void {
    this.logging = enabled;
  }

  /** Starts opening the database ahead of its first use; a failure is left to that use. */
  prepare(): void {
    this.driver().catch(() => undefined);
  }

  driver(): Promise<SqlDriver> {
    if (!this.opening) {
      this.opening = this.open();
      // A failed set-up is not reported here; the callers' operations fail, and the next
      // use tries again.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlDriver> {
    perfMark('db:open');
    const newDatabase = [...createStatements(), `PRAGMA user_version = ${SCHEMA_VERSION}`]
      .map((sql) => `${sql};`)
      .join('\n');
    // In the browser the worker opens, reads the version and creates the schema in one go:
    // each call crosses to it, and at start-up each reply waits for the page's busy thread.
    let opened: { driver: SqlDriver; version: number };
    if (sqlite.openPrepared) {
      opened = await sqlite.openPrepared(DATABASE_NAME, newDatabase);
      perfMark('db:connected');
    } else {
      opened = await this.openHere(newDatabase);
    }
    const { driver, version } = opened;
    const current = version === 0 ? SCHEMA_VERSION : version;
    for (const migration of MIGRATIONS.filter((m) => m.toVersion > current)) {
      for (const step of migration.steps) await driver.exec(step);
      await driver.exec(`PRAGMA user_version = ${migration.toVersion}`);
    }
    perfMark('db:ready');
    return driver;
  }

  private async openHere(newDatabase: string): Promise<{ driver: SqlDriver; version: number }> {
    const driver = await sqlite.open(DATABASE_NAME);
    perfMark('db:connected');
    const [{ user_version: version }] = await driver.all<{ user_version: number }>('PRAGMA user_version');
    if (version === 0) {
      try {
        // one round trip for the whole schema and its transaction
        await driver.exec(`BEGIN;\n${newDatabase}\nCOMMIT;`);
      } catch (error) {
        // the statements stop at the first failure, inside the transaction
        await driver.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return { driver, version };
  }

  get<M extends Model>(modelClass: ModelClass<M>): Collection<M> {
    return new Collection(this, modelClass);
  }

  /**
   * Runs `work` as one write block. Blocks run one at a time in the order requested;
   * reads may run between them. A block must not wait for another write block.
   */
  write<T>(work: (writer: Writer) => Promise<T>): Promise<T> {
    const run = this.writeQueue.then(() => this.runWrite(work));
    this.writeQueue = run.catch(() => undefined);
    return run;
  }

  private async runWrite<T>(work: (writer: Writer) => Promise<T>): Promise<T> {
    const driver = await this.driver();
    const started = Date.now();
    await driver.exec('BEGIN');
    try {
      const result = await work(this.writer(driver));
      await driver.exec('COMMIT');
      if (this.logging) console.debug(`LocalDatabase: write block done in ${Date.now() - started} ms`);
      return result;
    } catch (error) {
      await driver.exec('ROLLBACK');
      throw error;
    }
  }

  private writer(driver: SqlDriver): Writer {
    const newRow = (modelClass: ModelClass, fields: Record<string, unknown>): SqlRow => {
      const given = toColumns(modelClass, fields);
      const row: SqlRow = { id: uuidv4() };
      for (const column of TABLES[modelClass.table].columns) {
        const value = given[column.name];
        // left out, or null where null is not allowed: the column's empty value
        row[column.name] =
          value === undefined || (value === null && !column.optional) ? emptyValue(column) : value;
      }
      return row;
    };
    const insert = async (table: TableName, rows: SqlRow[]) => {
      const names = ['id', ...TABLES[table].columns.map((c) => c.name)];
      const tuple = `(${names.map(() => '?').join(', ')})`;
      await driver.run(
        `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES ${rows.map(() => tuple).join(', ')}`,
        rows.flatMap((row) => names.map((n) => row[n])),
      );
    };
    return {
      create: async (modelClass, fields) => {
        const row = newRow(modelClass, fields as Record<string, unknown>);
        await insert(modelClass.table, [row]);
        return fromRow(modelClass, row);
      },
      createMany: async (modelClass, list) => {
        const rows = list.map((fields) => newRow(modelClass, fields as Record<string, unknown>));
        if (rows.length) {
          // One statement with the rows as one JSON text: binding thousands of values one by
          // one, in batches under the bound-value limit, costs far more in the browser's engine.
          const names = ['id', ...TABLES[modelClass.table].columns.map((c) => c.name)];
          await driver.run(
            `INSERT INTO "${modelClass.table}" (${names.map((n) => `"${n}"`).join(', ')}) SELECT ${names
              .map((_, i) => `json_extract("value", '$[${i}]')`)
              .join(', ')} FROM json_each(?) ORDER BY "key"`,
            [JSON.stringify(rows.map((row) => names.map((n) => row[n])))],
          );
        }
        return rows.map((row) => fromRow(modelClass, row));
      },
      update: async (model, fields) => {
        const modelClass = model.constructor as ModelClass<typeof model>;
        const given = toColumns(modelClass, fields as Record<string, unknown>);
        const names = Object.keys(given);
        if (names.length) {
          await driver.run(
            `UPDATE "${modelClass.table}" SET ${names.map((n) => `"${n}" = ?`).join(', ')} WHERE "id" = ?`,
            [...names.map((n) => given[n]), model.id],
          );
        }
        return fromRow(modelClass, { ...model.raw, ...given });
      },
      destroyPermanently: async (model) => {
        const modelClass = model.constructor as ModelClass;
        await driver.run(`DELETE FROM "${modelClass.table}" WHERE "id" = ?`, [model.id]);
      },
      destroyAllPermanently: async (query) => {
        const { sql, params } = buildWhere(query.modelClass.table, query.clauses);
        const { changes } = await driver.run(
          `DELETE FROM "${query.modelClass.table}" WHERE "id" IN (SELECT "id" FROM "${query.modelClass.table}"${sql})`,
          params,
        );
        return changes;
      },
    };
  }

  /** Closes the connection; the next use opens it again. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) await (await opening.catch(() => null))?.close();
  }
}

export type LocalDatabaseType = LocalDatabaseImpl;

/** The app's one local database, opened on first use. */
export const LocalDatabase = new LocalDatabaseImpl();
