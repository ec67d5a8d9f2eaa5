// What the driver hands its write queue: statements it resolves when they are posted, and the queue's calls.
import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

import type { RunResult } from './types';

/** A statement the queue runs, by its text: prepared when the queue needs it, not when it was queued. */
export interface QueuedStatement {
  /** True when the statement is prepared already, so that `now()` costs nothing. */
  isPrepared(): boolean;
  /** Starts an asynchronous prepare (or joins the one on its way); settles when it has answered. */
  prepare(): Promise<unknown>;
  /** The statement, prepared synchronously when it is not prepared yet. Posts nothing else first. */
  now(): SQLiteStatement;
}

export interface WriteQueue {
  run(statement: QueuedStatement, params: SQLiteBindValue[]): Promise<RunResult>;
  /**
   * The first row of a query after everything queued (null when there is none), the statement left
   * prepared and reset.
   */
  first<T>(statement: QueuedStatement, params: SQLiteBindValue[]): Promise<T | null>;
  /** Runs statements without parameters after everything queued, outside any transaction of the queue's. */
  exec(sql: string): Promise<void>;
  /** Called before every synchronous call, which must come after every queued statement. */
  beforeSyncCall(): void;
}
