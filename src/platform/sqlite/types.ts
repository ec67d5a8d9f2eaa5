// The contract of the device SQL database: one connection, synchronous calls after an async open.

/** A value bound to a statement parameter. Booleans are bound as 1 and 0; undefined as NULL. */
export type SqlValue = string | number | boolean | null | undefined;

/** A value as SQLite hands it back (booleans come back as 0/1; the caller's schema turns them back). */
export type SqlCell = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface Driver {
  /** Runs one or more statements without parameters (DDL, pragmas). */
  exec(sql: string): void;
  /** Runs one statement with positional `?` parameters. */
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  /** Runs one query and returns every row as a record of column name to cell. */
  all<T = Record<string, SqlCell>>(sql: string, params?: readonly SqlValue[]): T[];
  /**
   * Runs `fn` in a transaction: commits when it returns, rolls back and rethrows when it throws.
   * `fn` must be synchronous. Nested calls become savepoints, so an inner failure that the outer
   * body catches undoes only the inner work.
   */
  transaction<T>(fn: () => T): T;
  close(): void;
}
