// Runs on phones and in the web build: expo-sqlite, opened asynchronously once, then used synchronously.
import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { bindAll, createTransactionRunner } from './transaction';
import type { Driver, SqlCell } from './types';

export type { Driver, RunResult, SqlCell, SqlValue } from './types';

/**
 * Opens the named database. The first call must be asynchronous: on the web build the worker is cold
 * and a first synchronous call can time out.
 */
export async function openDriver(name: string): Promise<Driver> {
  const db = await openDatabaseAsync(name);
  const exec = (sql: string): void => db.execSync(sql);
  return {
    exec,
    run(sql, params) {
      const result = db.runSync(sql, bindAll(params) as SQLiteBindValue[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all<T = Record<string, SqlCell>>(sql: string, params?: Parameters<Driver['all']>[1]): T[] {
      return db.getAllSync<T>(sql, bindAll(params) as SQLiteBindValue[]);
    },
    transaction: createTransactionRunner(exec),
    close: () => db.closeSync(),
  };
}
