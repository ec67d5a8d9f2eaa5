// Phones: the database runs in the app's own process, so a queued statement simply runs now, in order
// with every synchronous call.
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { RunResult } from './types';

export interface WriteQueue {
  run(statement: SQLiteStatement, params: SQLiteBindValue[]): Promise<RunResult>;
  /** Called before every synchronous call, which must come after every queued statement. */
  beforeSyncCall(): void;
}

export function writeQueue(_db: SQLiteDatabase): WriteQueue {
  return {
    run(statement, params) {
      try {
        const result = statement.executeSync(params);
        return Promise.resolve({ changes: result.changes, lastInsertRowId: result.lastInsertRowId });
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    beforeSyncCall() {},
  };
}
