// The expo-sqlite driver's statement cache over a recording stand-in for the database: which calls a
// queued write costs, with and without the statement prepared at the open.
import type { Driver } from './types';

// The set-up swaps this layer for the Node driver; this file tests the real one.
const { openDriver } = jest.requireActual<{ openDriver: (name: string) => Promise<Driver> }>('.');

/**
 * The parts of a statement the tests inspect. The calls are jest mocks, so two statements with the
 * same SQL can still be told apart by what was called on each.
 */
interface FakeStatement {
  sql: string;
  executeSync: jest.Mock;
  executeAsync: jest.Mock;
  finalizeSync: jest.Mock;
  finalizeAsync: jest.Mock;
}

/**
 * Prepares, synchronous runs and resets, in the order they happen. The `mock` prefix matters: jest
 * lifts `jest.mock` above the other code and lets its factory use outside variables only when they
 * are named so.
 */
const mockCalls: string[] = [];
const mockStatements: FakeStatement[] = [];

function mockStatement(sql: string, how: string): FakeStatement {
  mockCalls.push(`${how} ${sql}`);
  const made: FakeStatement = {
    sql,
    executeSync: jest.fn(() => {
      mockCalls.push(`run ${sql}`);
      return {
        changes: 1,
        lastInsertRowId: 7,
        // Not recorded, so a one-row read shows up as a run followed by a reset.
        getFirstSync: () => ({ v: 1 }),
        resetSync: () => mockCalls.push(`reset ${sql}`),
      };
    }),
    executeAsync: jest.fn(() => Promise.resolve({ changes: 1, lastInsertRowId: 7 })),
    finalizeSync: jest.fn(),
    finalizeAsync: jest.fn(() => Promise.resolve()),
  };
  mockStatements.push(made);
  return made;
}

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: () =>
    Promise.resolve({
      prepareSync: (sql: string) => mockStatement(sql, 'prepareSync'),
      // The statement is made one microtask later, so a synchronous call that directly follows
      // finds nothing prepared yet.
      prepareAsync: (sql: string) => Promise.resolve().then(() => mockStatement(sql, 'prepareAsync')),
      execSync: jest.fn(),
      execAsync: jest.fn(() => Promise.resolve()),
      closeSync: jest.fn(),
    }),
}));

const WRITE = 'INSERT INTO t (v) SELECT value FROM json_each(?)';

beforeEach(() => {
  mockCalls.length = 0;
  mockStatements.length = 0;
});

describe('a one-row read on a phone', () => {
  it('runs at once on the statement prepared at the open, and leaves it reset', async () => {
    const driver = await openDriver('test.db');
    const READ = 'SELECT v FROM t LIMIT ?';
    await driver.prepareAsync(READ);
    await expect(driver.firstAsync(READ, [1])).resolves.toEqual({ v: 1 });
    expect(mockCalls).toEqual([`prepareAsync ${READ}`, `run ${READ}`, `reset ${READ}`]);
  });
});

describe('a queued write', () => {
  it('prepared at the open, runs without a synchronous prepare', async () => {
    const driver = await openDriver('test.db');
    await driver.prepareAsync(WRITE);
    await expect(driver.runQueued(WRITE, ['[1]'])).resolves.toEqual({ changes: 1, lastInsertRowId: 7 });
    await driver.runQueued(WRITE, ['[2]']);
    expect(mockCalls).toEqual([`prepareAsync ${WRITE}`, `run ${WRITE}`, `run ${WRITE}`]);
  });

  it('not prepared, prepares once synchronously', async () => {
    const driver = await openDriver('test.db');
    await driver.runQueued(WRITE, ['[1]']);
    await driver.runQueued(WRITE, ['[2]']);
    // The second write finds the statement the first one left in the cache: one prepare, two runs.
    expect(mockCalls).toEqual([`prepareSync ${WRITE}`, `run ${WRITE}`, `run ${WRITE}`]);
  });

  it('prepared synchronously while the asynchronous prepare runs, keeps one statement and finalizes the other', async () => {
    const driver = await openDriver('test.db');
    // Deliberately not awaited: the write below has to arrive before this prepare has produced its
    // statement.
    const preparing = driver.prepareAsync(WRITE);
    await driver.runQueued(WRITE, ['[1]']);
    await preparing;
    await driver.runQueued(WRITE, ['[2]']);
    // Listed in the order they were made: the write's synchronous prepare comes first, the
    // asynchronous one after it. Both writes must run on the first, so it counts two runs, while
    // the late one counts none and is finalized once.
    const [early, late] = mockStatements;
    expect(early.executeSync).toHaveBeenCalledTimes(2);
    expect(late.executeSync).not.toHaveBeenCalled();
    expect(late.finalizeAsync).toHaveBeenCalledTimes(1);
    expect(early.finalizeSync).not.toHaveBeenCalled();
  });
});
