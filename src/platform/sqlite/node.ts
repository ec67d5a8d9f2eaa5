// Runs in Node (jest and scripts): the same SQL on better-sqlite3.
import Database from 'better-sqlite3';

import { bindAll, createTransactionRunner } from './transaction';
import type { Driver, SqlCell } from './types';

export function openNodeDriver(filename = ':memory:'): Driver {
  const db = new Database(filename);
  // Keyed by the exact SQL text and never evicted: each distinct text stays prepared until close,
  // so values belong in params rather than in the SQL.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      // Throws on invalid SQL before anything is stored, so a failed text is prepared afresh next
      // time.
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const exec = (sql: string): void => {
    db.exec(sql);
  };
  // Runs the body at once, before returning, so asynchronous and queued calls take effect in call
  // order, interleaved correctly with synchronous ones. A throw becomes a rejection, so callers
  // see failures only through the promise.
  const now = <T>(body: () => T): Promise<T> => {
    try {
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    exec,
    execAsync: (sql) => now(() => exec(sql)),
    execQueued: (sql) => now(() => exec(sql)),
    allAsync<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['allAsync']>[1]): Promise<T[]> {
      return now(() => prepare(sql).all(...bindAll(params)) as T[]);
    },
    firstAsync<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['firstAsync']>[1]): Promise<T | null> {
      // better-sqlite3 gives undefined when no row matches; the driver's answer is null.
      return now(() => (prepare(sql).get(...bindAll(params)) as T | undefined) ?? null);
    },
    run(sql, params) {
      const result = prepare(sql).run(...bindAll(params));
      // better-sqlite3 may report the row id as a bigint; Number makes it a plain number, exact up
      // to 2^53 - 1.
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    prepareAsync: (sql) =>
      now(() => {
        // The braces drop the statement, so the promise resolves to nothing.
        prepare(sql);
      }),
    runQueued(sql, params) {
      return now(() => {
        const result = prepare(sql).run(...bindAll(params));
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      });
    },
    all<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['all']>[1]): T[] {
      return prepare(sql).all(...bindAll(params)) as T[];
    },
    transaction: createTransactionRunner(exec),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/** Same signature as the device driver; every database is in memory, one per caller. */
export async function openDriver(_name: string): Promise<Driver> {
  // The name is ignored: opening the same name twice gives two separate, empty databases.
  return openNodeDriver(':memory:');
}
