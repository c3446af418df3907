export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database connection. Every statement binds its values as parameters. */
export type SqlDriver = {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
};

export type SqliteOpener = {
  open(name: string): Promise<SqlDriver>;
};
