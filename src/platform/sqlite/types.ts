// The contract of the device SQL database: one connection, synchronous calls after an async open, and
// queued single-statement writes that need not hold up the caller. The asynchronous calls are for the
// set-up right after the open, so that the web build's page never waits for its database worker then.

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
  /**
   * Runs one statement after every call made before it, without waiting for it where the database
   * lives in another thread (the web build's worker); elsewhere it runs at once. A statement applies
   * whole or not at all, so a failure undoes that statement alone. Resolves with its result, rejects
   * with its failure. Calls made later (reads included) see it. Where the database lives in another
   * thread, a statement not prepared yet is prepared asynchronously first, unless a synchronous call
   * comes meanwhile (then it is prepared at once and posted before that call).
   */
  runQueued(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Prepares a statement for later calls without waiting where the database lives in another thread, so
   * that the first `runQueued` of it need not wait for a prepare. Elsewhere it prepares it at once.
   */
  prepareAsync(sql: string): Promise<void>;
  /** `exec` without waiting where the database lives in another thread; elsewhere it runs at once. */
  execAsync(sql: string): Promise<void>;
  /**
   * `exec` after every call made before it, queued writes included, and outside any transaction (a
   * pragma that does nothing inside one takes effect); calls made later come after it. It does not
   * wait where the database lives in another thread; elsewhere it runs at once.
   */
  execQueued(sql: string): Promise<void>;
  /** `all` without waiting where the database lives in another thread; elsewhere it runs at once. */
  allAsync<T = Record<string, SqlCell>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * The first row of a query (null when there is none) without waiting where the database lives in
   * another thread; elsewhere at once. Its statement is kept prepared, so that a query run again costs
   * the web build's worker two calls, not the five of `allAsync`: a read that would wait for the page's
   * thread between calls while the page draws. It sees every write made before it.
   */
  firstAsync<T = Record<string, SqlCell>>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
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
