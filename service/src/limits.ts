import type { Db } from './db';
import type { Budget } from './config';
import { Codes, Refusal } from './envelope';

/** Counters per phone number, wallet or device; a row per key, restarted when its window has passed. */
export const ATTEMPT_SCHEMA = `
CREATE TABLE IF NOT EXISTS attempt (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) STRICT;
`;

export type Scope = 'signin' | 'sms' | 'pin' | 'lookup' | 'push';

interface Row {
  window_start: number;
  count: number;
}

/** "in 3 minutes", "in 1 minute", "in 20 seconds". */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `in ${s} second${s === 1 ? '' : 's'}`;
  const m = Math.ceil(s / 60);
  return `in ${m} minute${m === 1 ? '' : 's'}`;
}

export function tooMany(what: string, retryMs: number): Refusal {
  return new Refusal(Codes.TOO_MANY, `${what} Please try again ${waitText(retryMs)}.`, { retryAfter: Math.ceil(retryMs / 1000) });
}

export class Attempts {
  private readonly read;
  private readonly write;
  private readonly remove;
  private readonly prune;
  private readonly refund;

  constructor(db: Db) {
    db.exec(ATTEMPT_SCHEMA);
    this.read = db.prepare<[string, string], Row>('SELECT window_start, count FROM attempt WHERE scope = ? AND key = ?');
    this.write = db.prepare(
      `INSERT INTO attempt (scope, key, window_start, count) VALUES (?, ?, ?, ?)
       ON CONFLICT (scope, key) DO UPDATE SET window_start = excluded.window_start, count = excluded.count`,
    );
    this.remove = db.prepare('DELETE FROM attempt WHERE scope = ? AND key = ?');
    this.prune = db.prepare('DELETE FROM attempt WHERE window_start < ?');
    this.refund = db.prepare('UPDATE attempt SET count = count - 1 WHERE scope = ? AND key = ? AND count > 0');
  }

  private live(scope: Scope, key: string, budget: Budget, now: number): Row | null {
    const row = this.read.get(scope, key);
    return row && row.window_start + budget.windowMs > now ? row : null;
  }

  /** Milliseconds until the key may try again; 0 while it is inside its budget. */
  blockedFor(scope: Scope, key: string, budget: Budget, now = Date.now()): number {
    const row = this.live(scope, key, budget, now);
    return row && row.count >= budget.max ? row.window_start + budget.windowMs - now : 0;
  }

  /** Counts one event and returns the count of the current window. */
  hit(scope: Scope, key: string, budget: Budget, now = Date.now()): number {
    const row = this.live(scope, key, budget, now);
    const next = row ? { start: row.window_start, count: row.count + 1 } : { start: now, count: 1 };
    this.write.run(scope, key, next.start, next.count);
    return next.count;
  }

  /** Counts one event, refusing it when the key's budget is already spent. */
  take(scope: Scope, key: string, budget: Budget, what: string, now = Date.now()): void {
    const wait = this.blockedFor(scope, key, budget, now);
    if (wait > 0) throw tooMany(what, wait);
    this.hit(scope, key, budget, now);
  }

  /** Takes back one event counted by `hit` (an attempt that turned out not to be a guess). */
  undo(scope: Scope, key: string): void {
    this.refund.run(scope, key);
  }

  clear(scope: Scope, key: string): void {
    this.remove.run(scope, key);
  }

  /** Drops rows whose window ended before `before` (never live ones). */
  pruneBefore(before: number): void {
    this.prune.run(before);
  }
}
