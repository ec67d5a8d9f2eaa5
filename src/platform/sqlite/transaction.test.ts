/*
 * Runs nested and failing transactions on the Node driver, then reads the table back to see which
 * rows survived. Each test opens its own driver and creates the table itself, so no test depends
 * on another's rows.
 */
import { openNodeDriver } from './node';

describe('driver transactions', () => {
  const open = () => {
    const db = openNodeDriver();
    db.exec('CREATE TABLE t (v INTEGER) STRICT');
    return db;
  };
  const values = (db: ReturnType<typeof open>) => db.all<{ v: number }>('SELECT v FROM t ORDER BY v').map((r) => r.v);

  it('undoes only the inner work when a nested failure is caught', () => {
    const db = open();
    db.transaction(() => {
      db.run('INSERT INTO t VALUES (?)', [1]);
      expect(() =>
        db.transaction(() => {
          db.run('INSERT INTO t VALUES (?)', [2]);
          throw new Error('inner');
        }),
      ).toThrow('inner');
      db.run('INSERT INTO t VALUES (?)', [3]);
    });
    expect(values(db)).toEqual([1, 3]);
  });

  it('rolls back everything when the outer body throws, and stays usable', () => {
    const db = open();
    expect(() =>
      db.transaction(() => {
        db.transaction(() => db.run('INSERT INTO t VALUES (?)', [1]));
        throw new Error('outer');
      }),
    ).toThrow('outer');
    // `true` is bound as 1. Had the rollback above left its row behind, the result would be [1,
    // 1].
    db.transaction(() => db.run('INSERT INTO t VALUES (?)', [true]));
    expect(values(db)).toEqual([1]);
  });

  it('refuses an asynchronous body and commits nothing of it', () => {
    const db = open();
    expect(() =>
      db.transaction(() => {
        // This insert has already run when the promise is returned, so the empty table shows it
        // was rolled back.
        db.run('INSERT INTO t VALUES (?)', [1]);
        return Promise.resolve();
      }),
    ).toThrow('synchronous');
    expect(values(db)).toEqual([]);
  });
});
