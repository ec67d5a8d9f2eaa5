// Phones: the database runs in the app's own process, so a queued statement simply runs now, in order
// with every synchronous call.
import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

import type { RunResult } from './types';

export function runQueuedStatement(statement: SQLiteStatement, params: SQLiteBindValue[]): Promise<RunResult> {
  try {
    const result = statement.executeSync(params);
    return Promise.resolve({ changes: result.changes, lastInsertRowId: result.lastInsertRowId });
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
