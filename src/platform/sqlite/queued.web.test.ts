// The web build's driver over a stand-in for the database worker that records each message as it is
// posted and answers when told to: the worker takes messages in that order, so the record is what it runs.
import type { Driver } from './types';

// The set-up swaps this layer for the Node driver; this file tests the web build's own.
const { openDriver } = jest.requireActual<{ openDriver: (name: string) => Promise<Driver> }>('.');

const mockPosted: string[] = [];
/** Answers not given yet, in the order their messages were posted. */
const mockAnswers: (() => void)[] = [];
const mockRefused = new Set<string>();

function mockLater<T>(answer: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    mockAnswers.push(() => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
}

function mockStatement(sql: string) {
  return {
    executeAsync: (params: unknown[]) => {
      mockPosted.push(`run ${sql} ${JSON.stringify(params)}`);
      return mockLater(() => ({
        changes: 1,
        lastInsertRowId: 1,
        // The first row comes with the run's answer; the column names are one more call.
        getFirstAsync: () => {
          mockPosted.push(`columns ${sql}`);
          return mockLater(() => ({ v: params[0] }));
        },
        resetAsync: () => {
          mockPosted.push(`reset ${sql}`);
          return mockLater(() => undefined);
        },
      }));
    },
    executeSync: (params: unknown[]) => {
      mockPosted.push(`run(sync) ${sql} ${JSON.stringify(params)}`);
      return { changes: 1, lastInsertRowId: 1, getAllSync: () => [] };
    },
    finalizeSync: () => mockPosted.push(`finalize(sync) ${sql}`),
    finalizeAsync: () => {
      mockPosted.push(`finalize ${sql}`);
      return mockLater(() => undefined);
    },
  };
}

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: () =>
    Promise.resolve({
      prepareAsync: (sql: string) => {
        mockPosted.push(`prepare ${sql}`);
        return mockLater(() => {
          if (mockRefused.has(sql)) throw new Error(`no such table in ${sql}`);
          return mockStatement(sql);
        });
      },
      prepareSync: (sql: string) => {
        mockPosted.push(`prepare(sync) ${sql}`);
        if (mockRefused.has(sql)) throw new Error(`no such table in ${sql}`);
        return mockStatement(sql);
      },
      execAsync: (sql: string) => {
        mockPosted.push(`exec ${sql}`);
        return mockLater(() => undefined);
      },
      execSync: (sql: string) => mockPosted.push(`exec(sync) ${sql}`),
      closeSync: () => undefined,
    }),
}));

/** The worker answers everything posted so far, and everything posted in answer to that. */
async function answerAll(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    const answers = mockAnswers.splice(0);
    answers.forEach((answer) => answer());
    for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
  }
}

const W = 'INSERT INTO t (v) SELECT value FROM json_each(?)';
const R = 'SELECT v FROM t';

beforeEach(() => {
  mockPosted.length = 0;
  mockAnswers.length = 0;
  mockRefused.clear();
});

describe('a one-row read on the web build', () => {
  it('prepares once, then costs a run and its column names, and sees the writes queued before it', async () => {
    const driver = await openDriver('test.db');
    await Promise.all([driver.prepareAsync(W), answerAll()]);
    mockPosted.length = 0;
    void driver.runQueued(W, ['[1]']);
    const first = driver.firstAsync(R, [1]);
    await answerAll();
    await expect(first).resolves.toEqual({ v: 1 });
    const again = driver.firstAsync(R, [2]);
    await answerAll();
    await expect(again).resolves.toEqual({ v: 2 });
    expect(mockPosted).toEqual([
      `run ${W} ["[1]"]`,
      `prepare ${R}`,
      `run ${R} [1]`,
      `columns ${R}`,
      `reset ${R}`,
      `run ${R} [2]`,
      `columns ${R}`,
      `reset ${R}`,
    ]);
  });
});

describe('queued writes on the web build', () => {
  it('wait for an asynchronous prepare rather than a synchronous one, and keep their order', async () => {
    const driver = await openDriver('test.db');
    const first = driver.runQueued(W, ['[1]']);
    const second = driver.runQueued(W, ['[2]']);
    expect(mockPosted).toEqual([`prepare ${W}`]);
    await answerAll();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 1 },
    ]);
    // Both waited for the prepare, then went together in one transaction.
    expect(mockPosted).toEqual([`prepare ${W}`, 'exec BEGIN', `run ${W} ["[1]"]`, `run ${W} ["[2]"]`, 'exec COMMIT']);
  });

  it('are posted before a synchronous call made while they wait, prepared at once for it', async () => {
    const driver = await openDriver('test.db');
    const write = driver.runQueued(W, ['[1]']);
    driver.all(R);
    expect(mockPosted).toEqual([`prepare ${W}`, `prepare(sync) ${W}`, `run ${W} ["[1]"]`, `prepare(sync) ${R}`, `run(sync) ${R} []`]);
    await answerAll();
    await expect(write).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    // The statement the asynchronous prepare brought late is let go; the one in use is kept.
    expect(mockPosted.slice(5)).toEqual([`finalize ${W}`]);
  });

  it('put an exec after everything queued and outside the queue’s transaction', async () => {
    const driver = await openDriver('test.db');
    await Promise.all([driver.prepareAsync(W), answerAll()]);
    mockPosted.length = 0;
    void driver.runQueued(W, ['[1]']);
    // Queued while the first is being written: they wait for it.
    void driver.runQueued(W, ['[2]']);
    void driver.runQueued(W, ['[3]']);
    const exec = driver.execQueued('PRAGMA foreign_keys = ON');
    expect(mockPosted).toEqual([
      `run ${W} ["[1]"]`,
      'exec BEGIN',
      `run ${W} ["[2]"]`,
      `run ${W} ["[3]"]`,
      'exec COMMIT',
      'exec PRAGMA foreign_keys = ON',
    ]);
    await answerAll();
    await expect(exec).resolves.toBeUndefined();
  });

  it('refuse a statement that cannot be prepared alone; the one queued behind it still goes', async () => {
    const BAD = 'INSERT INTO missing (v) VALUES (?)';
    mockRefused.add(BAD);
    const driver = await openDriver('test.db');
    await Promise.all([driver.prepareAsync(W), answerAll()]);
    mockPosted.length = 0;
    const bad = driver.runQueued(BAD, [1]);
    const good = driver.runQueued(W, ['[1]']);
    expect(mockPosted).toEqual([`prepare ${BAD}`]);
    await answerAll();
    await expect(bad).rejects.toThrow('no such table');
    await expect(good).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(mockPosted).toEqual([`prepare ${BAD}`, 'exec BEGIN', `prepare(sync) ${BAD}`, `run ${W} ["[1]"]`, 'exec COMMIT']);
  });
});
