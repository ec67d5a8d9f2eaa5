// Phones: the database runs in the app's own process, so a queued statement simply runs now, in order
// with every synchronous call, and so does a one-row read (a statement is never used by two threads).
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { QueuedStatement, WriteQueue } from './queueTypes';

export type { QueuedStatement, WriteQueue } from './queueTypes';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export function writeQueue(db: SQLiteDatabase): WriteQueue {
  return {
    run(statement, params) {
      try {
        const result = statement.now().executeSync(params);
        return Promise.resolve({ changes: result.changes, lastInsertRowId: result.lastInsertRowId });
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
    first<T>(statement: QueuedStatement, params: SQLiteBindValue[]) {
      try {
        const result = statement.now().executeSync<T>(params);
        const row = result.getFirstSync();
        result.resetSync();
        return Promise.resolve(row ?? null);
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
    exec(sql) {
      try {
        db.execSync(sql);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(asError(error));
      }
    },
    beforeSyncCall() {},
  };
}
