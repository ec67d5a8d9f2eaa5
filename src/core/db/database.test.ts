/*
 * Drives the object database's accessors against SQLite and checks what they store, hand back and
 * refuse. The accessors share one module-level connection, so a new in-memory one is opened before
 * each test; a test that must see raw rows or the order of calls attaches a Node driver of its own
 * in its place. Store and category writes are queued, yet reads made afterwards see them, while
 * secret-store writes run behind the database's and have to be settled before they are checked. A
 * second attach of the same driver or file plays the next launch.
 */
import * as SecureStore from 'expo-secure-store';
import { join } from 'node:path';

import { secureStore } from '../../platform/secureStore';
import { openNodeDriver } from '../../platform/sqlite/node';
import type { Driver } from '../../platform/sqlite/types';
import { tempDir } from '../../test/tempDir';
import { attachDatabase, databaseReady, detachDatabase, isDatabaseOpen, TOKEN_KEY } from './database';
import {
  addMerchantImagesId,
  cachedStoresStamp,
  createMerchant,
  createMerchantCategories,
  createOrUpdateUser,
  deleteMerchantImagesByMerchantId,
  getMerchantCategories,
  getMerchantPage,
  getMerchantPageAsync,
  getStoreDetailQuery,
  getUser,
  openDatabase,
  RecordLayoutError,
  resetDatabaseForTests,
  settleDatabaseWrites,
  settleSecureStore,
  wipeDatabase,
  type MerchantInput,
} from './index';

/**
 * The undeclared field has to be dropped by the layout check, because the insert builds its column
 * list from the names in the checked values.
 */
const signedIn = {
  userId: 7,
  username: '60128888888',
  name: 'Aina',
  mobile: '60128888888',
  email: 'aina@example.com',
  token: 'tok-7',
  verified: true,
  sessionCookie: 'not a declared field',
};

/**
 * Values follow from the id: store 1 has merchantId 10, number `S1` and two images. The default
 * e-wallet and sub-category are the same for each store, so caching two stores also writes shared
 * rows twice. `extra` is spread last and replaces a list whole; it does not add to it.
 */
const store = (id: number, extra: Partial<MerchantInput> = {}): MerchantInput => ({
  id,
  merchantId: id * 10,
  storeNo: `S${id}`,
  name: `Store ${id}`,
  images: [
    { filename: `https://img/${id}-a.jpg`, content_type: 'image/jpeg' },
    { filename: `https://img/${id}-b.jpg`, content_type: 'image/jpeg' },
  ],
  ewallet: [{ name: 'TouchPay', icon: 'https://img/tp.png', ewalletId: '1', paymentGateway: 'ipay' }],
  subCategory: [{ id: 3, name: 'Noodles' }],
  ...extra,
});

beforeEach(async () => {
  resetDatabaseForTests();
  // The token lives outside the database, so one left by an earlier test is removed before the
  // open, which is when it is read.
  await SecureStore.deleteItemAsync(TOKEN_KEY);
  await openDatabase({ name: ':memory:' });
});

describe('schema', () => {
  it('lays out version 4 and drops a database of another version', async () => {
    const driver = openNodeDriver();
    // The old table has the name of a new one but other columns, so the set-up must drop it before
    // it can create its own; the row `x` would otherwise still be there to find.
    driver.exec('CREATE TABLE "User" (legacy TEXT); INSERT INTO "User" VALUES (\'x\'); PRAGMA user_version = 3');
    await attachDatabase(driver, null);
    expect(driver.all('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(getUser()).toBeNull();
    // Limiting the list to the `main` schema leaves out the temporary view that the write path's
    // set-up creates on this connection. `strict` is 1 for a STRICT table, in which SQLite refuses
    // a value that does not fit the column's type.
    const tables = driver.all<{ name: string; strict: number }>(
      "SELECT name, strict FROM pragma_table_list WHERE schema = 'main' AND name NOT LIKE 'sqlite_%'",
    );
    expect(tables.map((t) => t.name).sort()).toEqual(
      [
        'Dietary',
        'FoodType',
        'Merchant',
        'MerchantCategory',
        'MerchantEwallet',
        'MerchantImage',
        'MerchantSubCategory',
        'Merchant_ewallet',
        'Merchant_images',
        'Merchant_subCategory',
        'User',
      ].sort(),
    );
    expect(tables.every((t) => t.strict === 1)).toBe(true);
    detachDatabase();
  });

  /** The Node driver with its synchronous calls refused until `allow()`: the web build's page must not wait. */
  function asyncOnly(driver: Driver): Driver & { allow: () => void } {
    let allowed = false;
    const refuse = <F extends (...args: never[]) => unknown>(fn: F): F =>
      ((...args: Parameters<F>) => {
        // The flag is read at each call and not when the function is wrapped, so the driver object
        // the database has kept starts to answer as soon as `allow()` is called.
        if (!allowed) throw new Error('a synchronous call during the set-up');
        return fn(...args);
      }) as F;
    // The spread passes the remaining calls through untouched, among them `firstAsync`,
    // `execAsync`, `execQueued` and `prepareAsync`, which the attach needs.
    return {
      ...driver,
      exec: refuse(driver.exec),
      run: refuse(driver.run),
      runQueued: refuse(driver.runQueued),
      all: refuse(driver.all) as Driver['all'],
      transaction: refuse(driver.transaction) as Driver['transaction'],
      allow: () => {
        allowed = true;
      },
    };
  }

  it.each<[string, string, boolean]>([
    ['an empty file', '', false],
    ['a file of version 3', 'CREATE TABLE "User" (legacy TEXT); PRAGMA user_version = 3', false],
    ['a version 4 file, with a token left in the row, on a phone', '', true],
  ])('sets %s up with asynchronous calls only', async (_label, before, phone) => {
    // The starting state is written through the plain driver, and the attach under test then uses
    // the refusing wrapper over the same connection.
    const plain = openNodeDriver();
    if (before) plain.exec(before);
    if (phone) {
      // An older build's launch: the token in the row.
      await attachDatabase(plain, null);
      createOrUpdateUser(signedIn);
    }
    const driver = asyncOnly(plain);
    await attachDatabase(driver, phone ? secureStore : null);
    driver.allow();
    expect(plain.all('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    // Laying out a new database turns foreign keys off for the drops, so a 1 here shows that the
    // write path's set-up has run since and turned them on again.
    expect(plain.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // On a phone the token comes from memory, where the attach put it after moving it out of the
    // row. The other two cases have no stored user, hence undefined.
    expect(getUser()?.token).toBe(phone ? 'tok-7' : undefined);
    if (phone) {
      expect(plain.all('SELECT token FROM "User"')).toEqual([{ token: null }]);
      expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-7');
    }
    // The page write's view and trigger are there.
    createMerchant([store(1)]);
    expect(getMerchantPage({ page: 1, rows: 10 }).map((m) => m.id)).toEqual([1]);
    detachDatabase();
  });

  it('leaves a file as it was when its new layout cannot be written', async () => {
    const driver = openNodeDriver();
    // A view named like one of the tables: the drops run, then a create fails.
    driver.exec('CREATE TABLE "User" (legacy TEXT); INSERT INTO "User" VALUES (\'x\'); CREATE VIEW "Merchant" AS SELECT 1; PRAGMA user_version = 3');
    await expect(attachDatabase(driver, null)).rejects.toThrow();
    // The version number belongs to the transaction just as the tables do, so the rollback
    // restores both. If 4 were left over the old tables, the next open would take the layout as
    // done and skip it.
    expect(driver.all('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(driver.all('SELECT legacy FROM "User"')).toEqual([{ legacy: 'x' }]);
    // Not left inside the failed transaction.
    expect(() => driver.exec('BEGIN; COMMIT')).not.toThrow();
  });

  it('tells when it is open: pending before the open and after a close, resolved by the next open', async () => {
    // The shared `beforeEach` has already opened a database, so its ready promise is resolved;
    // closing it first gives a pending one.
    resetDatabaseForTests();
    const seen: string[] = [];
    void databaseReady().then(() => seen.push('first'));
    // One turn of the microtask queue is enough for a callback on a resolved promise to run, so an
    // empty `seen` after it means the promise is still pending.
    await Promise.resolve();
    expect([isDatabaseOpen(), seen]).toEqual([false, []]);
    await openDatabase({ name: ':memory:' });
    await Promise.resolve();
    expect([isDatabaseOpen(), seen]).toEqual([true, ['first']]);
    detachDatabase();
    // The close has put a new pending promise in place. This callback waits on that one, and only
    // the attach below resolves it.
    void databaseReady().then(() => seen.push('second'));
    await Promise.resolve();
    expect([isDatabaseOpen(), seen]).toEqual([false, ['first']]);
    await attachDatabase(openNodeDriver(), null);
    await Promise.resolve();
    expect(seen).toEqual(['first', 'second']);
  });

  it('keeps the records of a version 4 database when it is opened again', async () => {
    const driver = openNodeDriver();
    await attachDatabase(driver, null);
    createOrUpdateUser(signedIn);
    // Attaching again without a detach keeps the same in-memory connection alive. The layout step
    // reads version 4 and returns before any drop.
    await attachDatabase(driver, null);
    expect(getUser()?.userId).toBe(7);
  });
});

describe('the write path, set up after the open', () => {
  // Idle periods are held until a test lets one run.
  const idle = globalThis as { requestIdleCallback?: (run: () => void) => number };
  let idleSteps: (() => void)[];
  beforeEach(() => {
    resetDatabaseForTests();
    idleSteps = [];
    // Nothing runs until a test calls the stored step. `push` returns the new length, which serves
    // as the numeric handle the platform function would give.
    idle.requestIdleCallback = (run) => idleSteps.push(run);
  });
  afterEach(() => {
    // The open looks this function up each time. Left in place, it would hold back the set-up in
    // later tests, which expect it to be posted during the attach.
    delete idle.requestIdleCallback;
    resetDatabaseForTests();
  });

  /** The Node driver noting each call with its statement, in the order made (the order the worker takes them). */
  function recording(driver: Driver): Driver & { log: string[] } {
    const log: string[] = [];
    const note = (call: string, sql = '') => log.push(`${call} ${sql}`.trim());
    return {
      log,
      // The comma expression notes the call before passing it on, so the log keeps the order of
      // the calls even when one answers later or throws. Statements inside a transaction are noted
      // too, because the accessors run them on this wrapper.
      exec: (sql) => (note('exec', sql), driver.exec(sql)),
      execAsync: (sql) => (note('execAsync', sql), driver.execAsync(sql)),
      execQueued: (sql) => (note('execQueued', sql), driver.execQueued(sql)),
      allAsync: ((sql, params) => (note('allAsync', sql), driver.allAsync(sql, params))) as Driver['allAsync'],
      firstAsync: ((sql, params) => (note('firstAsync', sql), driver.firstAsync(sql, params))) as Driver['firstAsync'],
      run: (sql, params) => (note('run', sql), driver.run(sql, params)),
      runQueued: (sql, params) => (note('runQueued', sql), driver.runQueued(sql, params)),
      prepareAsync: (sql) => (note('prepareAsync', sql), driver.prepareAsync(sql)),
      all: ((sql, params) => (note('all', sql), driver.all(sql, params))) as Driver['all'],
      transaction: (fn) => (note('transaction'), driver.transaction(fn)),
      close: () => driver.close(),
    };
  }

  const isSetUp = (entry: string) => entry.startsWith('execQueued PRAGMA foreign_keys = ON');
  // The word boundary makes the whole call name count. `execQueued`, which carries the set-up, is
  // left out on purpose, as the set-up's place is measured against these writes.
  const isWrite = (entry: string) => /^(transaction|runQueued|run)\b/.test(entry);
  const foreignKeys = (driver: Driver) => driver.all<{ foreign_keys: number }>('PRAGMA foreign_keys')[0].foreign_keys;

  /** A file written by a first launch (a customer and a cached store with images); the next launch opens it with `recording`. */
  async function lastLaunch(): Promise<string> {
    // A file is needed because an in-memory database disappears with its connection, and this one
    // is closed and opened again.
    const file = join(tempDir('quodena-db-'), 'app.db');
    await attachDatabase(openNodeDriver(file), null);
    createOrUpdateUser(signedIn);
    createMerchant([store(1)]);
    // The store page is a queued write and the detach closes the driver at once, so the write is
    // awaited first.
    await settleDatabaseWrites();
    detachDatabase();
    return file;
  }

  async function nextLaunch(file: string) {
    const plain = openNodeDriver(file);
    // SQLite's own default, which the device builds have (better-sqlite3 turns them on).
    plain.exec('PRAGMA foreign_keys = OFF');
    const driver = recording(plain);
    // The first launch left its own idle step in the list. It is dropped here so that a test
    // counts only the step of this launch.
    idleSteps = [];
    await attachDatabase(driver, null);
    return driver;
  }

  it('lets the first reads run without it, then posts it once, when the page is first idle', async () => {
    const driver = await nextLaunch(await lastLaunch());
    // The open: the stores' page read prepared, the version read.
    expect(driver.log).toEqual([
      expect.stringMatching(/^prepareAsync SELECT json_group_array/),
      expect.stringMatching(/^firstAsync SELECT \(SELECT user_version FROM pragma_user_version\)/),
    ]);
    // The stored customer and the cached page, read before the set-up
    expect(getUser()?.userId).toBe(7);
    const page = await getMerchantPageAsync({ page: 1, rows: 10 });
    expect(page.map((m) => [m.id, m.images.length])).toEqual([[1, 2]]);
    expect(driver.log.some(isSetUp)).toBe(false);
    expect(foreignKeys(driver)).toBe(0);
    // Then the page is idle
    expect(idleSteps).toHaveLength(1);
    const beforeIdle = driver.log.length;
    idleSteps[0]();
    // The slice starts at the length noted just before the step ran, so it holds only the calls
    // that the idle step made.
    const setUp = driver.log.slice(beforeIdle);
    expect(setUp.filter(isSetUp)).toHaveLength(1);
    // One is the statement that writes a page of stores, the other the one that writes categories.
    expect(setUp.filter((e) => e.startsWith('prepareAsync'))).toHaveLength(2);
    expect(foreignKeys(driver)).toBe(1);
    // A later write does not set it up again.
    createMerchant([store(2)]);
    await settleDatabaseWrites();
    // The first posting is remembered in the connection's state, so the write for store 2 returns
    // early from the set-up and goes straight to its own statement.
    expect(driver.log.filter(isSetUp)).toHaveLength(1);
    expect(getMerchantPage({ page: 1, rows: 10 }).map((m) => m.id)).toEqual([1, 2]);
  });

  // The number is how many entries store 1's image list has left out of two. Deleting the images
  // of merchantId 10 removes only `MerchantImage` rows, so the list reaches 0 only through the
  // cascade; writes that leave store 1 alone keep it at 2.
  it.each<[string, () => void, number]>([
    // A cascade only foreign keys in force make: the deleted images leave the store's list.
    ["deleting a store's images", () => deleteMerchantImagesByMerchantId(10), 0],
    ['caching a page of stores', () => createMerchant([store(2)]), 2],
    ['caching categories', () => createMerchantCategories([{ id: 'a', name: 'Food', icon: 'food' }]), 2],
    ['storing the customer', () => createOrUpdateUser({ userId: 7, name: 'Aina Rahman' }), 2],
    ['the wipe', () => wipeDatabase(), 0],
  ])('puts it before %s made before the page was idle, with foreign keys in force', async (_label, write, imagesListed) => {
    const driver = await nextLaunch(await lastLaunch());
    write();
    await settleDatabaseWrites();
    const setUp = driver.log.findIndex(isSetUp);
    // `findIndex` gives -1 for no match, so this bound rules out a set-up that was never posted.
    // In the same way, a write missing from the log gives -1 and fails the next comparison.
    expect(setUp).toBeGreaterThan(0);
    expect(setUp).toBeLessThan(driver.log.findIndex(isWrite));
    expect(foreignKeys(driver)).toBe(1);
    expect(driver.all('SELECT child FROM "Merchant_images" WHERE owner = 1')).toHaveLength(imagesListed);
    // The page's idle period then has nothing left to do.
    idleSteps.forEach((step) => step());
    expect(driver.log.filter(isSetUp)).toHaveLength(1);
  });
});

describe('User', () => {
  it('stores the declared fields, defaults verified to false, and returns the given record', () => {
    const record = { userId: 1, username: 'u', name: 'N', unknownField: 5 };
    // The caller gets its own object back, not the stored or completed record.
    expect(createOrUpdateUser(record)).toBe(record);
    // `toEqual` overlooks undefined but not null, so columns that were never filled must not come
    // back as null fields.
    expect(getUser()).toEqual({ userId: 1, username: 'u', name: 'N', verified: false });
  });

  it('updates only the fields a partial record carries', () => {
    createOrUpdateUser(signedIn);
    // Given the profile editor's record, which carries no token or mobile number
    createOrUpdateUser({ userId: 7, name: 'Aina Rahman', avatar: 'https://img/a.png', sex: null });
    // A field absent from the record is not carried and keeps its stored value. The token follows
    // the same rule: it is replaced only when the record has one or when a new customer row is
    // created.
    expect(getUser()).toMatchObject({
      userId: 7,
      username: '60128888888',
      name: 'Aina Rahman',
      avatar: 'https://img/a.png',
      mobile: '60128888888',
      token: 'tok-7',
      verified: true,
    });
  });

  it('replaces the stored customer when another one signs in', async () => {
    createOrUpdateUser(signedIn);
    createOrUpdateUser({ userId: 8, username: 'b', name: 'Badrul' });
    expect(getUser()).toEqual({ userId: 8, username: 'b', name: 'Badrul', verified: false });
    // Customer 8 brought no token, so the old one is deleted from the secret store. That deletion
    // is queued after the transaction and has to be awaited before looking.
    await settleSecureStore();
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
  });

  it.each([
    ['a missing required field', { userId: 9, username: 'x' }],
    ['a text where an int belongs', { userId: '9', username: 'x', name: 'y' }],
    ['a number where a bool belongs', { userId: 9, username: 'x', name: 'y', verified: 1 }],
  ])('rejects %s and leaves the stored customer in place', (_label, record) => {
    createOrUpdateUser(signedIn);
    expect(() => createOrUpdateUser(record as never)).toThrow(RecordLayoutError);
    // The record is checked before the old row is deleted, and both happen inside one transaction,
    // so a refused record cannot sign customer 7 out.
    expect(getUser()?.userId).toBe(7);
  });

  it('keeps the token in the secure store, not in the database row', async () => {
    // An own driver gives the test access to the raw row, which `getUser` would hide by adding the
    // token from memory.
    const driver = openNodeDriver();
    await attachDatabase(driver, secureStore);
    createOrUpdateUser(signedIn);
    await settleSecureStore();
    // With a secret store present, the insert writes null to this column itself, so the token does
    // not pass through the database even briefly.
    expect(driver.all('SELECT token FROM "User"')).toEqual([{ token: null }]);
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-7');
    // Next launch: the token comes back from the secure store.
    await attachDatabase(driver, secureStore);
    expect(getUser()?.token).toBe('tok-7');
  });

  it('deletes a token found at boot without a stored customer', async () => {
    // The token is planted before the open because the attach is where it is compared with the
    // `User` row; with no row it is deleted and not loaded.
    await SecureStore.setItemAsync(TOKEN_KEY, 'orphan');
    resetDatabaseForTests();
    await openDatabase({ name: ':memory:' });
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
  });
});

describe('MerchantCategory', () => {
  it('adds unknown ids in stored order and leaves known ones unchanged', () => {
    createMerchantCategories([
      { id: 'b', name: 'Beauty', icon: 'beauty' },
      { id: 'a', name: 'Food', icon: 'food', isActive: false },
    ]);
    createMerchantCategories([
      { id: 'a', name: 'Renamed', icon: 'x', isActive: true },
      { id: 'c', name: 'Cafe', icon: 'cafe' },
      // The same new id twice in one list: the first is stored, as one by one.
      { id: 'c', name: 'Second cafe', icon: 'x' },
    ]);
    // The order is that of first storing, so `b` stays before `a`. The second list's `a` is left
    // out by the statement's own test for stored ids, and the repeated `c` by the set of ids kept
    // while the list is checked. A category given without `isActive` reads as active.
    expect(getMerchantCategories()).toEqual([
      { id: 'b', name: 'Beauty', icon: 'beauty', isActive: true },
      { id: 'a', name: 'Food', icon: 'food', isActive: false },
      { id: 'c', name: 'Cafe', icon: 'cafe', isActive: true },
    ]);
  });
});

describe('Merchant', () => {
  it('caches stores with their lists in order and numbers their images consecutively', () => {
    createMerchant([store(5), store(2, { distance: 1.25 as never, isFollowed: false })]);
    const [first, second] = getMerchantPage({ page: '1', rows: '10' });
    expect(first.id).toBe(5);
    // Numbering starts at 1 in an empty table, and the highest id is read again for each store:
    // store 5 takes 1 and 2, then store 2 takes 3 and 4. The images' merchantId comes from the
    // store, here 5 × 10 = 50.
    expect(first.images).toEqual([
      { id: 1, filename: 'https://img/5-a.jpg', content_type: 'image/jpeg', merchantId: 50 },
      { id: 2, filename: 'https://img/5-b.jpg', content_type: 'image/jpeg', merchantId: 50 },
    ]);
    expect(first.ewallet).toEqual([
      { name: 'TouchPay', icon: 'https://img/tp.png', ewalletId: '1', paymentGateway: 'ipay' },
    ]);
    expect(first.subCategory).toEqual([{ id: 3, name: 'Noodles' }]);
    // The distance was given as a number and is read back as text.
    expect(second).toMatchObject({ id: 2, distance: '1.25', isFollowed: false });
    expect(second.images.map((i) => i.id)).toEqual([3, 4]);
  });

  it('never refreshes a cached store', () => {
    createMerchant([store(1)]);
    // The condition on the stored id guards the whole trigger, its image delete included. Without
    // that, this second write would remove the two images checked below, although the store itself
    // is skipped.
    createMerchant([store(1, { name: 'Changed', images: [], subCategory: [] })]);
    const cached = getStoreDetailQuery('S1');
    expect(cached?.name).toBe('Store 1');
    expect(cached?.images).toHaveLength(2);
    expect(cached?.subCategory).toHaveLength(1);
  });

  it('shares e-wallets and sub-categories by key, the last write winning', () => {
    createMerchant([
      store(1),
      store(2, { ewallet: [{ name: 'TouchPay', icon: 'https://img/tp2.png', ewalletId: '1', paymentGateway: 'ipay' }] }),
    ]);
    // Both lists point at one shared e-wallet row, so what store 2 wrote is also what store 1
    // shows.
    expect(getStoreDetailQuery('S1')?.ewallet[0].icon).toBe('https://img/tp2.png');
  });

  it("replaces an earlier store's images of the same merchantId, removing them from its list", () => {
    createMerchant([store(1, { merchantId: 99 }), store(2, { merchantId: 99 })]);
    // Writing store 2 deletes the stored images of merchantId 99, which were store 1's. The
    // foreign key's cascade then empties store 1's list, while the store itself stays cached.
    expect(getStoreDetailQuery('S1')?.images).toEqual([]);
    // The deleted ids were the highest, so they are given out again.
    expect(getStoreDetailQuery('S2')?.images.map((i) => i.id)).toEqual([1, 2]);
  });

  it('rolls a store back whole, old images included, when it breaks the layout', () => {
    createMerchant([store(1, { merchantId: 99 })]);
    const broken = store(2, { merchantId: 99, ewallet: [{ name: 'NoIcon' }] as never });
    // The broken store fails its check before any statement is sent. The loop stops there, the
    // queued page carries store 3 alone, and the error is thrown after that. Store 2 would have
    // replaced the images of merchantId 99, so store 1's two images show that its delete never
    // ran.
    expect(() => createMerchant([store(3), broken, store(4)])).toThrow(RecordLayoutError);
    expect(getStoreDetailQuery('S1')?.images).toHaveLength(2);
    expect(getStoreDetailQuery('S2')).toBeNull();
    // The store before the broken one stays cached; the one after it is not written.
    expect(getMerchantPage({ page: 1, rows: 10 }).map((m) => m.id)).toEqual([1, 3]);
  });

  it('keeps the stored order of insertion, not of ids, and limits to page × rows', () => {
    createMerchant(Array.from({ length: 25 }, (_, i) => store(100 - i, { images: [], ewallet: [], subCategory: [] })));
    const page2 = getMerchantPage({ page: '2', rows: '10' });
    // A page query is cumulative: page 2 of 10 rows returns the first 2 × 10 = 20 stores, not the
    // second ten. Ids run down from 100, so the last of them is 100 - 19 = 81.
    expect(page2).toHaveLength(20);
    expect(page2[0].id).toBe(100);
    expect(page2[19].id).toBe(81);
    // An unreadable page makes the product NaN, which counts as a limit of 0, and the result is
    // empty without a query.
    expect(getMerchantPage({ page: 'x', rows: '10' })).toEqual([]);
  });

  it('reads a page without waiting as the synchronous read does, seeing the writes queued before it', async () => {
    createMerchant([store(5), store(2, { ewallet: [], subCategory: [{ id: 4, name: 'Rice' }, { id: 3, name: 'Noodles' }] })]);
    // The read is started straight after the queued write, with nothing awaited between them; it
    // relies on the driver keeping the order of calls.
    const read = getMerchantPageAsync({ page: '1', rows: '10' });
    await expect(read).resolves.toEqual(getMerchantPage({ page: '1', rows: '10' }));
    // The list was given as 4 then 3, so this order shows that the place in the list decides and
    // not the key.
    expect((await read)[1].subCategory.map((c) => c.id)).toEqual([4, 3]);
    await expect(getMerchantPageAsync({ page: 'x', rows: '10' })).resolves.toEqual([]);
    resetDatabaseForTests();
    // The check for an open database throws inside an async function, so the caller gets a
    // rejected promise and no wait for a later open.
    await expect(getMerchantPageAsync({ page: '1', rows: '10' })).rejects.toThrow('not open');
  });

  it.each<[string, () => void, boolean]>([
    ['a page of stores', () => createMerchant([store(1)]), true],
    ["a store's images deleted", () => deleteMerchantImagesByMerchantId(10), true],
    ['the wipe', () => wipeDatabase(), true],
    ['the database opened again', () => resetDatabaseForTests(), true],
    ['categories', () => createMerchantCategories([{ id: 'a', name: 'Food', icon: 'food' }]), false],
    ['the customer', () => createOrUpdateUser(signedIn), false],
    ['a page of stores all cached already', () => createMerchant([]), false],
  ])('tells whether the cached stores may have changed: %s', (_label, change, changes) => {
    const before = cachedStoresStamp();
    change();
    // Only a difference matters, not its size. The stamp is raised when a change is asked for, so
    // no settling is needed first, and the image delete counts even though nothing is stored here.
    expect(cachedStoresStamp() !== before).toBe(changes);
  });

  it('finds no store for an unknown store number', () => {
    createMerchant([store(1)]);
    expect(getStoreDetailQuery('S404')).toBeNull();
    // The store number is bound as a parameter, so the quotes are simply part of the text compared
    // with `storeNo`.
    expect(getStoreDetailQuery("S1' OR '1'='1")).toBeNull();
  });
});

describe('MerchantImage', () => {
  it('numbers new images on from the highest stored id, or from 1', () => {
    const three = [1, 2, 3].map((n) => ({ filename: `f${n}`, content_type: 'image/png' }));
    expect(addMerchantImagesId(three, 4).map((i) => i.id)).toEqual([1, 2, 3]);
    // The call above wrote nothing, so this store's images still start at 1 and end at 41, and the
    // next numbering starts at 41 + 1 = 42.
    createMerchant([store(1, { images: Array.from({ length: 41 }, (_, n) => ({ filename: `${n}`, content_type: 'x' })) })]);
    expect(addMerchantImagesId(three, 4)).toEqual([
      { id: 42, filename: 'f1', content_type: 'image/png', merchantId: 4 },
      { id: 43, filename: 'f2', content_type: 'image/png', merchantId: 4 },
      { id: 44, filename: 'f3', content_type: 'image/png', merchantId: 4 },
    ]);
    expect(getStoreDetailQuery('S1')?.images).toHaveLength(41);
  });

  it.each([
    ['no merchantId', undefined],
    ['a text that is not a number', '10 OR 1=1' as never],
    ['a fraction', 10.5],
  ])('deletes nothing for %s', (_label, merchantId) => {
    createMerchant([store(1)]);
    // The store's merchantId is 10, so a text read loosely as 10, or a fraction cut down to it,
    // would delete its two images. The check for a whole number returns before the database is
    // touched.
    deleteMerchantImagesByMerchantId(merchantId);
    expect(getStoreDetailQuery('S1')?.images).toHaveLength(2);
  });
});

describe('wipe', () => {
  it('empties every record type and forgets the token', async () => {
    createOrUpdateUser(signedIn);
    createMerchantCategories([{ id: 'a', name: 'Food', icon: 'food' }]);
    createMerchant([store(1), store(2)]);
    wipeDatabase();
    expect(getUser()).toBeNull();
    expect(getMerchantCategories()).toEqual([]);
    expect(getMerchantPage({ page: 1, rows: 10 })).toEqual([]);
    // With the image table empty there is no highest id, so numbering begins at 1 again.
    expect(addMerchantImagesId([{ filename: 'f', content_type: 'x' }], 1)[0].id).toBe(1);
    await settleSecureStore();
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
  });
});

describe('without a secure store (web build)', () => {
  let driver: Driver;
  beforeEach(async () => {
    // This closes the database that the outer `beforeEach` opened; the attach below then passes
    // null for the secret store.
    resetDatabaseForTests();
    driver = openNodeDriver();
    await attachDatabase(driver, null);
  });

  it('keeps the token in the database and the wipe removes it', () => {
    createOrUpdateUser(signedIn);
    expect(driver.all('SELECT token FROM "User"')).toEqual([{ token: 'tok-7' }]);
    expect(getUser()?.token).toBe('tok-7');
    wipeDatabase();
    // The result has no row at all, not a row with a null token: the customer's record is deleted,
    // and the token goes with it. The wipe's transaction is synchronous, so nothing has to be
    // settled before this read.
    expect(driver.all('SELECT token FROM "User"')).toEqual([]);
  });
});
