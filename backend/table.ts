/** A seeded record and the tenant it belongs to; null: seen in every tenant. */
export type Row<T> = { tenant: string | null; record: T };

/** The records of one resource by id, each in one tenant or in all. */
export class Table<T extends { id: string }> {
  private readonly rows = new Map<string, Row<T>>();

  constructor(rows: Iterable<Row<T>> = []) {
    for (const row of rows) this.rows.set(row.record.id, row);
  }

  get size(): number {
    return this.rows.size;
  }

  /** The record by id; with a tenant, only when it belongs to that tenant (or to all). */
  get(id: string, tenant?: string): T | undefined {
    const row = this.rows.get(id);
    return row && visible(row, tenant) ? row.record : undefined;
  }

  /** Every record in insertion order; with a tenant, those that tenant sees. */
  list(tenant?: string): T[] {
    return [...this.rows.values()].filter((row) => visible(row, tenant)).map((row) => row.record);
  }

  /** Adds the record, or replaces the one with its id. */
  insert(record: T, tenant: string | null = null): T {
    this.rows.set(record.id, { tenant, record });
    return record;
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    row.record = { ...row.record, ...patch };
    return row.record;
  }

  remove(id: string): boolean {
    return this.rows.delete(id);
  }
}

const visible = <T>(row: Row<T>, tenant: string | undefined) =>
  tenant === undefined || row.tenant === null || row.tenant === tenant;
