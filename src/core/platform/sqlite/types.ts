export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database connection. Every statement binds its values as parameters. */
export type SqlDriver = {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
};

/** A connection, with the user_version its file had when opened. */
export type PreparedDatabase = {
  driver: SqlDriver;
  version: number;
  /** `newDatabase` was run: the file had no version */
  created: boolean;
};

export type SqliteOpener = {
  open(name: string): Promise<SqlDriver>;
  /**
   * Where offered: opens `name`, reads its user_version and, when it is 0, runs `newDatabase`
   * in one transaction (rolled back, and the connection closed, when a statement fails), as
   * one operation.
   */
  openPrepared?(name: string, newDatabase: string): Promise<PreparedDatabase>;
};
