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

/** Which tab holds the database: this one, another one, or another one that took it from this one. */
export type DatabaseHolder = 'here' | 'elsewhere' | 'moved';

/** Where other tabs of the app can hold the database (the browser): who holds it, and handing it over. */
export type DatabaseTabs = {
  holder(): DatabaseHolder;
  subscribe(listener: () => void): () => void;
  /** Takes the database from the tab that holds it; this tab goes on once it has let go. */
  takeOver(): void;
  /** Answers other tabs' `ask` with `lookup`, whenever this tab holds the database. */
  answer(lookup: (texts: string[]) => Promise<string[]>): () => void;
  /** `texts` as the tab that holds the database looks them up; null when none answers within `ms`. */
  ask(texts: string[], ms: number): Promise<string[] | null>;
};

export type SqliteOpener = {
  open(name: string): Promise<SqlDriver>;
  /**
   * Where offered: opens `name`, reads its user_version and, when it is 0, runs `newDatabase`
   * in one transaction (rolled back, and the connection closed, when a statement fails), as
   * one operation.
   */
  openPrepared?(name: string, newDatabase: string): Promise<PreparedDatabase>;
  tabs?: DatabaseTabs;
};
