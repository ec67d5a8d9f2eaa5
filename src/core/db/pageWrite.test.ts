// Caching a page of stores in one batch must leave exactly what caching it store by store leaves.
import * as fc from 'fast-check';

import { openNodeDriver } from '../../platform/sqlite/node';
import type { Driver } from '../../platform/sqlite/types';
import { attachDatabase, cacheStoresOneByOne, detachDatabase, settleDatabaseWrites } from './database';
import { createMerchant, getMerchantPage, RecordLayoutError, type MerchantInput } from './index';
import { allTables, q } from './schema';

/**
 * A driver that counts its calls: on the web build each synchronous one holds the page up for a round
 * trip to the database worker, a queued one does not.
 */
type Counting = Driver & { calls: () => number; queued: () => number };

/**
 * Wraps a driver so that tests can tell blocking work from queued work. The synchronous `exec`,
 * `run` and `all` add to `calls`, and `runQueued` adds to `queued`. The async methods and
 * `execQueued` pass through uncounted, so work moved onto those would escape both totals.
 */
function counting(driver: Driver): Counting {
  let calls = 0;
  let queued = 0;
  // Counts before calling, so a call that throws is included. The methods are passed in bound,
  // because a bare method reference would lose its `this`.
  const count = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A): R => {
    calls += 1;
    return fn(...args);
  };
  return {
    exec: count(driver.exec.bind(driver)),
    execAsync: (sql) => driver.execAsync(sql),
    execQueued: (sql) => driver.execQueued(sql),
    allAsync: ((sql, params) => driver.allAsync(sql, params)) as Driver['allAsync'],
    firstAsync: ((sql, params) => driver.firstAsync(sql, params)) as Driver['firstAsync'],
    run: count(driver.run.bind(driver)),
    prepareAsync: (sql) => driver.prepareAsync(sql),
    runQueued: (sql, params) => {
      queued += 1;
      return driver.runQueued(sql, params);
    },
    all: count(driver.all.bind(driver)) as Driver['all'],
    // Not counted itself, but calls that `fn` makes on this wrapper still are.
    transaction: <T>(fn: () => T) => driver.transaction(fn),
    close: () => driver.close(),
    calls: () => calls,
    queued: () => queued,
  };
}

/**
 * Replaces the attached database, so whatever a test needs from the previous one must be read
 * first. Calls made while attaching are already in the totals, which is why tests subtract a
 * starting count.
 */
async function fresh(): Promise<Counting> {
  detachDatabase();
  const driver = counting(openNodeDriver());
  await attachDatabase(driver, null);
  return driver;
}

/** Every row of every table in stored order; `seq` values themselves are left out (never reused, so a
 * row written and deleted again within a page may use one up). */
function dump(driver: Driver): Record<string, unknown[]> {
  return Object.fromEntries(
    allTables().map((t) => {
      // Tables with an underscore in their name are compared by owner and position, the others by
      // insertion order. Without a fixed order, equal contents could compare as different.
      const ordered = t.includes('_') ? 'owner, position' : 'seq';
      const rows = driver.all<Record<string, unknown>>(`SELECT * FROM ${q(t)} ORDER BY ${ordered}`);
      return [t, rows.map(({ seq: _seq, ...row }) => row)];
    }),
  );
}

/**
 * The icon is drawn independently of the name, so two stores can carry the same wallet name with
 * different icons.
 */
const wallet = fc.constantFrom('TouchPay', 'Boost', 'Card').chain((name) =>
  fc.record({ name: fc.constant(name), icon: fc.constantFrom('a.png', 'b.png'), ewalletId: fc.constant('1'), paymentGateway: fc.constant('pg') }),
);
/**
 * The narrow id ranges force collisions: up to four pages of ten stores share 12 store ids and 4
 * merchant ids, so repeated stores and shared merchants are common. A store without a `merchantId`
 * has its images emptied.
 */
const storeArb: fc.Arbitrary<MerchantInput> = fc.record({
  id: fc.integer({ min: 1, max: 12 }),
  merchantId: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }),
  storeNo: fc.string({ maxLength: 4 }),
  name: fc.option(fc.string({ maxLength: 6 }), { nil: undefined }),
  distance: fc.option(fc.oneof(fc.double({ min: 0, max: 50, noNaN: true }), fc.constant('1.5')), { nil: undefined }) as fc.Arbitrary<string | undefined>,
  isFollowed: fc.option(fc.boolean(), { nil: undefined }),
  images: fc.array(fc.record({ filename: fc.string({ maxLength: 5 }), content_type: fc.constant('image/jpeg') }), { maxLength: 3 }),
  ewallet: fc.array(wallet, { maxLength: 2 }),
  subCategory: fc.array(fc.record({ id: fc.integer({ min: 1, max: 3 }), name: fc.constantFrom('Noodles', 'Rice') }), { maxLength: 2 }),
}).map((s) => (s.merchantId === undefined ? { ...s, images: [] } : s));
// Now and then a store that breaks the layout (an e-wallet without its icon).
const pageArb = fc.array(
  fc.oneof({ weight: 9, arbitrary: storeArb }, { weight: 1, arbitrary: storeArb.map((s) => ({ ...s, ewallet: [{ name: 'Broken' }] }) as unknown as MerchantInput) }),
  { maxLength: 10 },
);

/**
 * Turns a throw into a value, so one failing page does not stop the later ones and both runs can
 * be compared page by page. It sees only synchronous throws, not a failure that arises later in
 * the queue.
 */
function outcome(write: () => void): string {
  try {
    write();
    return 'ok';
  } catch (error) {
    return error instanceof RecordLayoutError ? 'layout error' : `other: ${String(error)}`;
  }
}

afterAll(() => detachDatabase());

describe('caching pages of stores', () => {
  it('leaves what store-by-store caching leaves, page after page, failures included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(pageArb, { minLength: 1, maxLength: 4 }), async (pages) => {
        const batch = await fresh();
        const start = { calls: batch.calls(), queued: batch.queued() };
        // The pages go in back to back, so a later page can be handled while earlier writes are
        // still queued.
        const batchOutcomes = pages.map((page) => outcome(() => createMerchant(page)));
        // One queued statement a page at most; a page waits on the database only to tell whether a
        // store that breaks the layout is cached already.
        const broken = pages.flat().filter((s) => (s.ewallet ?? []).some((e) => !('icon' in e))).length;
        // Checked before `dump`, whose reads go through the counted `all` and would inflate
        // `calls`.
        expect(batch.queued() - start.queued).toBeLessThanOrEqual(pages.length);
        // Three pages holding two broken stores may make at most two blocking calls, and a run
        // with none broken may make none.
        expect(batch.calls() - start.calls).toBeLessThanOrEqual(broken);
        // The rows must be settled and dumped before the next `fresh()` detaches this database.
        await settleDatabaseWrites();
        const batchRows = dump(batch);
        const single = await fresh();
        const singleOutcomes = pages.map((page) => outcome(() => cacheStoresOneByOne(page)));
        expect(batchOutcomes).toEqual(singleOutcomes);
        expect(batchRows).toEqual(dump(single));
      }),
      { numRuns: 300 },
    );
  });

  it('is one queued statement a page and waits on the database for nothing', async () => {
    const driver = await fresh();
    // Ten distinct stores and merchants with 30 images between them, while wallet names cycle
    // through W0 to W2 and sub-category ids through 0 to 3, so shared values occur within the
    // page.
    const page = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      merchantId: i + 1,
      storeNo: `S${i + 1}`,
      images: [1, 2, 3].map((n) => ({ filename: `${n}.jpg`, content_type: 'image/jpeg' })),
      ewallet: [{ name: `W${i % 3}`, icon: 'w.png', ewalletId: '1', paymentGateway: 'pg' }],
      subCategory: [{ id: i % 4, name: 'Sub' }],
    }));
    const before = { calls: driver.calls(), queued: driver.queued() };
    createMerchant(page);
    expect({ calls: driver.calls() - before.calls, queued: driver.queued() - before.queued }).toEqual({ calls: 0, queued: 1 });
    await settleDatabaseWrites();
    const written = dump(driver);
    const single = await fresh();
    const singleBefore = single.calls();
    cacheStoresOneByOne(page);
    // Also shows that the counter does register blocking calls, so the zero above means something.
    expect(single.calls() - singleBefore).toBeGreaterThan(100);
    expect(written).toEqual(dump(single));
  });
});

describe('queued page writes', () => {
  const store = (id: number, name: string, merchantId: number, images: string[]): MerchantInput => ({
    id,
    merchantId,
    storeNo: `S${id}`,
    name,
    images: images.map((filename) => ({ filename, content_type: 'image/jpeg' })),
  });
  // In the second case, store 2 shares merchant 7 with store 1, so its c.jpg would displace a.jpg
  // and b.jpg. Store 3 is then refused, which must take store 2 and the image change with it.
  it.each([
    {
      what: 'the same store twice in quick succession: the first copy stays, as a cached store is never refreshed',
      pages: [[store(1, 'First', 1, ['a.jpg'])], [store(1, 'Second', 1, ['b.jpg'])]],
      cached: [{ name: 'First', images: ['a.jpg'] }],
    },
    {
      what: 'a page the database refuses is undone whole (old images kept), and the next page still applies',
      pages: [
        [store(1, 'Kept', 7, ['a.jpg', 'b.jpg'])],
        [store(2, 'Replaces its images', 7, ['c.jpg']), store(3, 'Refused', 8, [])],
        [store(4, 'After', 9, ['d.jpg'])],
      ],
      cached: [
        { name: 'Kept', images: ['a.jpg', 'b.jpg'] },
        { name: 'After', images: ['d.jpg'] },
      ],
    },
  ])('$what', async ({ pages, cached }) => {
    const driver = await fresh();
    // A refusal the layout checks cannot foresee, as a full disk would be.
    driver.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON "Merchant" WHEN NEW.name = 'Refused' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Queues every page before any result is known, and a refused page must not throw here.
    for (const page of pages) createMerchant(page);
    await settleDatabaseWrites();
    // Ten rows is more than any case writes, so a store that should have been undone would show
    // up.
    const rows = getMerchantPage({ page: 1, rows: 10 });
    expect(rows.map((m) => ({ name: m.name, images: m.images.map((i) => i.filename) }))).toEqual(cached);
  });
});
