// Runs on phones and in the web build: expo-sqlite, opened asynchronously once, then used synchronously.
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { writeQueue, type QueuedStatement } from './queued';
import { bindAll, createTransactionRunner } from './transaction';
import type { Driver, SqlCell } from './types';

export type { Driver, RunResult, SqlCell, SqlValue } from './types';

/** Prepared statements kept per connection; the least recently used one is finalized beyond this. */
const STATEMENT_CACHE_SIZE = 64;

interface Prepared {
  statement: SQLiteStatement;
}

/**
 * Statements prepared once and run many times. On the web build every synchronous call is a round trip
 * to the database worker; a cached statement costs one call to write (three to read rows) instead of the
 * prepare, run, read and finalize of a fresh one. Queued runs name their statement by its text and take
 * it when they are posted, so a statement finalized here is never one a waiting run still holds.
 */
function statementCache(db: SQLiteDatabase) {
  const cache = new Map<string, Prepared>();
  /** Asynchronous prepares on their way, by statement text. */
  const preparing = new Map<string, Promise<void>>();
  const keep = (sql: string, prepared: Prepared): void => {
    if (cache.size >= STATEMENT_CACHE_SIZE) {
      const [oldest, evicted] = cache.entries().next().value as [string, Prepared];
      cache.delete(oldest);
      evicted.statement.finalizeSync();
    }
    cache.set(sql, prepared);
  };
  const get = (sql: string): Prepared => {
    let prepared = cache.get(sql);
    if (prepared) {
      cache.delete(sql);
    } else {
      prepared = { statement: db.prepareSync(sql) };
      keep(sql, prepared);
      return prepared;
    }
    cache.set(sql, prepared);
    return prepared;
  };
  const prepareAsync = (sql: string): Promise<void> => {
    if (cache.has(sql)) return Promise.resolve();
    let pending = preparing.get(sql);
    if (!pending) {
      pending = db
        .prepareAsync(sql)
        .then(async (statement) => {
          // Prepared synchronously meanwhile: keep that one.
          if (cache.has(sql)) await statement.finalizeAsync();
          else keep(sql, { statement });
        })
        .finally(() => preparing.delete(sql));
      preparing.set(sql, pending);
    }
    return pending;
  };
  return {
    get,
    prepareAsync,
    queued: (sql: string): QueuedStatement => ({
      isPrepared: () => cache.has(sql),
      prepare: () => prepareAsync(sql),
      now: () => get(sql).statement,
    }),
    /** Drops a statement that failed, so that a broken one is never reused. */
    discard(sql: string): void {
      const prepared = cache.get(sql);
      cache.delete(sql);
      try {
        prepared?.statement.finalizeSync();
      } catch {
        // already gone with its connection
      }
    },
    clear(): void {
      for (const { statement } of cache.values()) statement.finalizeSync();
      cache.clear();
    },
  };
}

/**
 * Opens the named database. The first call must be asynchronous: on the web build the worker is cold
 * and a first synchronous call can time out.
 */
export async function openDriver(name: string): Promise<Driver> {
  const db = await openDatabaseAsync(name);
  const queue = writeQueue(db);
  const statements = statementCache(db);
  const exec = (sql: string): void => {
    queue.beforeSyncCall();
    db.execSync(sql);
  };
  const withStatement = <T>(sql: string, body: (prepared: Prepared) => T): T => {
    queue.beforeSyncCall();
    const prepared = statements.get(sql);
    try {
      return body(prepared);
    } catch (error) {
      statements.discard(sql);
      throw error;
    }
  };
  return {
    exec,
    execAsync(sql) {
      queue.beforeSyncCall();
      return db.execAsync(sql);
    },
    allAsync<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['allAsync']>[1]): Promise<T[]> {
      queue.beforeSyncCall();
      return db.getAllAsync<T>(sql, bindAll(params) as SQLiteBindValue[]);
    },
    firstAsync<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['firstAsync']>[1]): Promise<T | null> {
      return queue.first<T>(statements.queued(sql), bindAll(params) as SQLiteBindValue[]);
    },
    run(sql, params) {
      return withStatement(sql, ({ statement }) => {
        const result = statement.executeSync(bindAll(params) as SQLiteBindValue[]);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      });
    },
    prepareAsync: (sql) => statements.prepareAsync(sql),
    execQueued: (sql) => queue.exec(sql),
    runQueued(sql, params) {
      // Prepared once; a failure is answered later, by which time further runs of the same statement
      // may be queued behind it, so the statement is kept.
      return queue.run(statements.queued(sql), bindAll(params) as SQLiteBindValue[]);
    },
    all<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['all']>[1]): T[] {
      return withStatement(sql, ({ statement }) => statement.executeSync<T>(bindAll(params) as SQLiteBindValue[]).getAllSync());
    },
    transaction: createTransactionRunner(exec),
    close: () => {
      queue.beforeSyncCall();
      statements.clear();
      db.closeSync();
    },
  };
}
