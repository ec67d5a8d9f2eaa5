// Transactions with savepoints for nesting, shared by every driver so they all behave alike.
import type { SqlValue } from './types';

export function bindValue(value: SqlValue): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function bindAll(params: readonly SqlValue[] | undefined): (string | number | null)[] {
  return params ? params.map(bindValue) : [];
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * `depth` is shared by all calls of one runner: 0 opens a real transaction, while a call nested
 * inside it uses savepoint `tx_1`, the next `tx_2`. It rises only after the opening statement
 * succeeds, so a failed BEGIN leaves it unchanged.
 */
export function createTransactionRunner(exec: (sql: string) => void): <T>(fn: () => T) => T {
  let depth = 0;
  return function transaction<T>(fn: () => T): T {
    const level = depth;
    const savepoint = `tx_${level}`;
    exec(level === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
    depth = level + 1;
    try {
      const result = fn();
      // Thrown inside the `try`, so the work done so far is rolled back like any other failure.
      if (isThenable(result)) {
        throw new TypeError('A transaction body must be synchronous.');
      }
      exec(level === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
      return result;
    } catch (error) {
      if (level === 0) {
        exec('ROLLBACK');
      } else {
        // ROLLBACK TO undoes the work but keeps the savepoint open, hence the RELEASE after it.
        exec(`ROLLBACK TO ${savepoint}`);
        exec(`RELEASE ${savepoint}`);
      }
      throw error;
    } finally {
      depth = level;
    }
  };
}
