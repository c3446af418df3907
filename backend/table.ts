/** A seeded record and the tenant it belongs to; null: seen in every tenant. */
export type Row<T> = { tenant: string | null; record: T };

/** The records of one resource by id, each in one tenant or in all. */
export class Table<T extends { id: string }> {
  private readonly rows = new Map<string, Row<T>>();
  /** bumped by every write, so the groupings below know when they are stale */
  private version = 0;
  private readonly groupings = new Map<string, { version: number; groups: Map<unknown, Row<T>[]> }>();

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

  /**
   * Every record whose `field` holds `value`, in insertion order, whatever its tenant. The
   * grouping is made once per write: a busy week's lists ask it once per shift.
   */
  where<K extends keyof T>(field: K, value: T[K]): readonly T[] {
    return this.grouped(`field:${String(field)}`, (record) => record[field], value);
  }

  /**
   * The records `keyOf` gives `value` for, in insertion order; with a tenant, those that tenant
   * sees. `keyOf` must depend on the record alone: the grouping, by `name`, is remade only after
   * a write to this table.
   */
  grouped<V>(name: string, keyOf: (record: T) => V, value: V, tenant?: string): T[] {
    let grouping = this.groupings.get(name);
    if (!grouping || grouping.version !== this.version) {
      const groups = new Map<unknown, Row<T>[]>();
      for (const row of this.rows.values()) {
        const key = keyOf(row.record);
        const list = groups.get(key);
        if (list) list.push(row);
        else groups.set(key, [row]);
      }
      grouping = { version: this.version, groups };
      this.groupings.set(name, grouping);
    }
    return (grouping.groups.get(value) ?? []).filter((row) => visible(row, tenant)).map((row) => row.record);
  }

  /** Adds the record, or replaces the one with its id. */
  insert(record: T, tenant: string | null = null): T {
    this.version += 1;
    this.rows.set(record.id, { tenant, record });
    return record;
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    this.version += 1;
    row.record = { ...row.record, ...patch };
    return row.record;
  }

  remove(id: string): boolean {
    this.version += 1;
    return this.rows.delete(id);
  }
}

const visible = <T>(row: Row<T>, tenant: string | undefined) =>
  tenant === undefined || row.tenant === null || row.tenant === tenant;
