// Caching a page of stores in one batch must leave exactly what caching it store by store leaves.
import * as fc from 'fast-check';

import { openNodeDriver } from '../../platform/sqlite/node';
import type { Driver } from '../../platform/sqlite/types';
import { attachDatabase, cacheStoresOneByOne, detachDatabase } from './database';
import { createMerchant, RecordLayoutError, type MerchantInput } from './index';
import { allTables, q } from './schema';

/** A driver that counts its calls: on the web build each one is a round trip to the database worker. */
function counting(driver: Driver): Driver & { calls: () => number } {
  let calls = 0;
  const count = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A): R => {
    calls += 1;
    return fn(...args);
  };
  return {
    exec: count(driver.exec.bind(driver)),
    run: count(driver.run.bind(driver)),
    all: count(driver.all.bind(driver)) as Driver['all'],
    transaction: <T>(fn: () => T) => driver.transaction(fn),
    close: () => driver.close(),
    calls: () => calls,
  };
}

async function fresh(): Promise<Driver & { calls: () => number }> {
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
      const ordered = t.includes('_') ? 'owner, position' : 'seq';
      const rows = driver.all<Record<string, unknown>>(`SELECT * FROM ${q(t)} ORDER BY ${ordered}`);
      return [t, rows.map(({ seq: _seq, ...row }) => row)];
    }),
  );
}

const wallet = fc.constantFrom('TouchPay', 'Boost', 'Card').chain((name) =>
  fc.record({ name: fc.constant(name), icon: fc.constantFrom('a.png', 'b.png'), ewalletId: fc.constant('1'), paymentGateway: fc.constant('pg') }),
);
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

function outcome(write: () => void): string {
  try {
    write();
    return 'ok';
  } catch (error) {
    return error instanceof RecordLayoutError ? 'layout error' : `other: ${String(error)}`;
  }
}

/** Driver calls a page may cost: transaction, two reads, one statement per table. */
const PAGE_CALLS = 12;

afterAll(() => detachDatabase());

describe('caching pages of stores', () => {
  it('leaves what store-by-store caching leaves, page after page, failures included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(pageArb, { minLength: 1, maxLength: 4 }), async (pages) => {
        const batch = await fresh();
        const start = batch.calls();
        const batchOutcomes = pages.map((page) => outcome(() => createMerchant(page)));
        // Never the store-by-store fallback: that would hide a wrong plan behind the same result.
        expect(batch.calls() - start).toBeLessThanOrEqual(PAGE_CALLS * pages.length);
        const batchRows = dump(batch);
        const single = await fresh();
        const singleOutcomes = pages.map((page) => outcome(() => cacheStoresOneByOne(page)));
        expect(batchOutcomes).toEqual(singleOutcomes);
        expect(batchRows).toEqual(dump(single));
      }),
      { numRuns: 300 },
    );
  });

  it('costs a handful of driver calls per page, not dozens per store', async () => {
    const driver = await fresh();
    const page = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      merchantId: i + 1,
      storeNo: `S${i + 1}`,
      images: [1, 2, 3].map((n) => ({ filename: `${n}.jpg`, content_type: 'image/jpeg' })),
      ewallet: [{ name: `W${i % 3}`, icon: 'w.png', ewalletId: '1', paymentGateway: 'pg' }],
      subCategory: [{ id: i % 4, name: 'Sub' }],
    }));
    const before = driver.calls();
    createMerchant(page);
    const batchCalls = driver.calls() - before;
    const single = await fresh();
    const singleBefore = single.calls();
    cacheStoresOneByOne(page);
    expect(batchCalls).toBeLessThanOrEqual(PAGE_CALLS);
    expect(single.calls() - singleBefore).toBeGreaterThan(10 * batchCalls);
  });
});
