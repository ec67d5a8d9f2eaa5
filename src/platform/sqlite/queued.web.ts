// Web build: the database lives in a worker that answers messages one at a time, in the order they were
// posted. A queued statement is posted and not waited for, so the page keeps drawing while the worker
// writes; a synchronous call posted later is answered after it, and so sees it.
import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

import type { RunResult } from './types';

export function runQueuedStatement(statement: SQLiteStatement, params: SQLiteBindValue[]): Promise<RunResult> {
  return statement.executeAsync(params).then(({ changes, lastInsertRowId }) => ({ changes, lastInsertRowId }));
}
