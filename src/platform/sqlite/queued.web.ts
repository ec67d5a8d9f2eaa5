// Web build: the database lives in a worker that answers messages one at a time, in the order they were
// posted. A queued statement is posted without waiting for it, so the page keeps drawing while the
// worker writes; a synchronous call posted later is answered after it, and so sees it.
//
// Each commit costs the worker tens of milliseconds on its file system, more than a page of stores
// takes to arrive during a fling. While one write is being applied, the statements queued behind it
// wait here and go to the worker together, in one transaction: one commit for all of them, and a
// statement that fails is undone alone (the others of the transaction still apply). A statement not
// prepared yet waits here for an asynchronous prepare rather than holding the page up for a synchronous
// one; a synchronous call made meanwhile prepares it at once and posts it first. Before the page goes
// away it waits for the worker to finish what was queued.
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { QueuedStatement, WriteQueue } from './queueTypes';
import type { RunResult } from './types';

export type { QueuedStatement, WriteQueue } from './queueTypes';

interface Waiting {
  statement: QueuedStatement;
  params: SQLiteBindValue[];
  resolve: (result: RunResult) => void;
  reject: (error: Error) => void;
  /** Its asynchronous prepare has answered: it goes now, prepared synchronously if that prepare failed. */
  waited?: boolean;
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export function writeQueue(db: SQLiteDatabase): WriteQueue {
  let waiting: Waiting[] = [];
  let inFlight = 0;
  /** The waiting statement whose asynchronous prepare the queue is waiting for. */
  let held: Waiting | null = null;

  const execute = ({ statement, params, resolve, reject }: Waiting): Promise<unknown> => {
    let prepared;
    try {
      prepared = statement.now();
    } catch (error) {
      reject(asError(error));
      return Promise.resolve();
    }
    return prepared.executeAsync(params).then(
      ({ changes, lastInsertRowId }) => resolve({ changes, lastInsertRowId }),
      (error: unknown) => reject(asError(error)),
    );
  };

  /** Waits for the first waiting statement's prepare, then posts again (unless a write is in flight). */
  const hold = (first: Waiting): void => {
    if (held === first) return;
    held = first;
    void first.statement
      .prepare()
      .catch(() => undefined)
      .then(() => {
        first.waited = true;
        if (held !== first) return;
        held = null;
        if (inFlight === 0) post(false);
      });
  };

  /**
   * Posts what is waiting, all before returning (the worker takes messages in order): everything when
   * `force`, else the statements before the first one still to be prepared.
   */
  const post = (force: boolean): void => {
    let count = 0;
    while (count < waiting.length && (force || waiting[count].waited || waiting[count].statement.isPrepared())) count += 1;
    const batch = waiting.slice(0, count);
    waiting = waiting.slice(count);
    if (waiting.length > 0) hold(waiting[0]);
    else held = null;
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
      if (inFlight === 0) post(false);
    });
  };

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => {
      post(true);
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
        if (inFlight === 0) post(false);
      });
    },
    async first<T>(statement: QueuedStatement, params: SQLiteBindValue[]) {
      post(true);
      if (!statement.isPrepared()) await statement.prepare();
      // Taken as prepared (prepared at once in the rare case it was let go meanwhile). Two reads of one
      // statement may overlap: each run's answer carries its own first row.
      const result = await statement.now().executeAsync<T>(params);
      try {
        return (await result.getFirstAsync()) ?? null;
      } finally {
        // Not waited for: the statement stops holding its read, and the worker takes this next.
        void result.resetAsync().catch(() => undefined);
      }
    },
    exec(sql) {
      post(true);
      return db.execAsync(sql);
    },
    beforeSyncCall: () => post(true),
  };
}
