// Web build: the database lives in a worker that answers messages one at a time, in the order they were
// posted. A queued statement is posted without waiting for it, so the page keeps drawing while the
// worker writes; a synchronous call posted later is answered after it, and so sees it.
//
// Each commit costs the worker tens of milliseconds on its file system, more than a page of stores
// takes to arrive during a fling. While one write is being applied, the statements queued behind it
// wait here and go to the worker together, in one transaction: one commit for all of them, and a
// statement that fails is undone alone (the others of the transaction still apply). Before the page
// goes away it waits for the worker to finish what was queued.
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { RunResult } from './types';

export interface WriteQueue {
  run(statement: SQLiteStatement, params: SQLiteBindValue[]): Promise<RunResult>;
  /** Called before every synchronous call, which must come after every queued statement. */
  beforeSyncCall(): void;
}

interface Waiting {
  statement: SQLiteStatement;
  params: SQLiteBindValue[];
  resolve: (result: RunResult) => void;
  reject: (error: Error) => void;
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export function writeQueue(db: SQLiteDatabase): WriteQueue {
  let waiting: Waiting[] = [];
  let inFlight = 0;

  const execute = ({ statement, params, resolve, reject }: Waiting): Promise<unknown> =>
    statement.executeAsync(params).then(
      ({ changes, lastInsertRowId }) => resolve({ changes, lastInsertRowId }),
      (error: unknown) => reject(asError(error)),
    );

  /** Posts everything waiting, all before returning (the worker takes messages in order). */
  const post = (): void => {
    const batch = waiting;
    waiting = [];
    if (batch.length === 0) return;
    let done: Promise<unknown>;
    if (batch.length === 1) {
      done = execute(batch[0]);
    } else {
      const begun = db.execAsync('BEGIN');
      const runs = batch.map(execute);
      const committed = db.execAsync('COMMIT').catch(() => db.execAsync('ROLLBACK').catch(() => undefined));
      done = Promise.all([begun.catch(() => undefined), ...runs, committed]);
    }
    inFlight += 1;
    void done.finally(() => {
      inFlight -= 1;
      if (inFlight === 0) post();
    });
  };

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => {
      post();
      try {
        // Answered once everything posted before it is written.
        db.execSync('SELECT 1');
      } catch {
        // The page is going away either way.
      }
    });
  }

  return {
    run(statement, params) {
      return new Promise<RunResult>((resolve, reject) => {
        waiting.push({ statement, params, resolve, reject });
        if (inFlight === 0) post();
      });
    },
    beforeSyncCall: post,
  };
}
