// Times the object database on better-sqlite3 with a database file, as on a phone:
// caching a page of 10 stores (images, e-wallets, sub-categories) and wiping 5,000 cached stores.
// Prints one JSON line: { cachePage10Ms, cacheOneByOne10Ms, readPage10Ms, wipe5000Ms, ... } (medians,
// milliseconds). The bench runs the same steps on the web build's path in Chromium (scripts/bench/bare.mjs).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { attachDatabase, createMerchant, detachDatabase, getMerchantPage, wipeDatabase } from '../src/core/db/database';
import type { MerchantInput } from '../src/core/db/records';
import { openNodeDriver } from '../src/platform/sqlite/node';
import type { Driver } from '../src/platform/sqlite/types';

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the two
 * middle values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The record follows from the id alone, and the remainders make stores share values: store 1234
 * gets merchant number M34, Wallet 4 and Sub 14.
 */
const store = (id: number): MerchantInput => ({
  id,
  merchantId: id,
  storeNo: `ST${id}`,
  mchtNo: `M${id % 300}`,
  name: `Store ${id}`,
  address: `${id} Jalan Bukit Bintang, Kuala Lumpur`,
  logo: `https://img.example/logo/${id}.png`,
  openTime: '09:00',
  closeTime: '22:00',
  isStoreOpen: '1',
  categories: '1,3',
  avgRating: '4.5',
  countRating: '12',
  latitude: '3.1466',
  longitude: '101.7101',
  distance: '0.8',
  isEnableComment: 1,
  isEcommerce: 0,
  images: [1, 2, 3].map((n) => ({ filename: `https://img.example/${id}/${n}.jpg`, content_type: 'image/jpeg' })),
  ewallet: [
    { name: `Wallet ${id % 5}`, icon: 'https://img.example/w.png', ewalletId: String(id % 5), paymentGateway: 'pg' },
    { name: 'Card', icon: 'https://img.example/c.png', ewalletId: 'card', paymentGateway: 'pg' },
  ],
  subCategory: [{ id: id % 20, name: `Sub ${id % 20}` }],
});

/**
 * The record functions take no driver, so one has to be attached before they are called.
 */
async function open(file: string): Promise<Driver> {
  const driver = openNodeDriver(file);
  await attachDatabase(driver, null);
  return driver;
}

/**
 * Writes in batches of ten inside one transaction; a count of 25 gives batches of 10, 10 and 5.
 */
function fill(driver: Driver, from: number, count: number): void {
  driver.transaction(() => {
    for (let i = 0; i < count; i += 10) {
      createMerchant(Array.from({ length: Math.min(10, count - i) }, (_, k) => store(from + i + k)));
    }
  });
}

interface Timings {
  cachePage10Ms: number;
  cacheOneByOne10Ms: number;
  readPage10Ms: number;
  wipe5000Ms: number;
}

async function run(file: string): Promise<Timings> {
  let driver = await open(file);
  // The timed writes below start on a database that already holds 100 stores.
  fill(driver, 1, 100);
  const pageTimes: number[] = [];
  for (let round = 0; round < 30; round += 1) {
    // Every round has ids of its own (round 2 takes 10,020 to 10,029), so no timed write repeats a
    // store. The page is built before the clock starts.
    const page = Array.from({ length: 10 }, (_, k) => store(10_000 + round * 10 + k));
    const start = performance.now();
    createMerchant(page);
    pageTimes.push(performance.now() - start);
  }
  // Each store its own write, as the store list cached a page before it wrote the page at once.
  const oneByOneTimes: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    // Starts at 20,000 to stay clear of the ids of the page writes, which end at 10,299.
    const page = Array.from({ length: 10 }, (_, k) => store(20_000 + round * 10 + k));
    const start = performance.now();
    for (const one of page) createMerchant([one]);
    oneByOneTimes.push(performance.now() - start);
  }
  const readTimes: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    const start = performance.now();
    // A short page throws, so a read that found too little cannot pass for a fast one.
    if (getMerchantPage({ page: 1, rows: 10 }).length !== 10) throw new Error('short page');
    readTimes.push(performance.now() - start);
  }

  const wipeTimes: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    // Filling is outside the timed part. The first round also has the 500 stores of the steps
    // above (100 + 300 + 100) to wipe.
    fill(driver, 100_000, 5000);
    if (getMerchantPage({ page: 1, rows: 5000 }).length < 5000) throw new Error('fill failed');
    const start = performance.now();
    wipeDatabase();
    wipeTimes.push(performance.now() - start);
  }
  detachDatabase();
  // Opened once more after the wipe, untimed: a failure here rejects the run before any figure is
  // returned.
  driver = await open(file);
  detachDatabase();
  return {
    cachePage10Ms: median(pageTimes),
    cacheOneByOne10Ms: median(oneByOneTimes),
    readPage10Ms: median(readTimes),
    wipe5000Ms: median(wipeTimes),
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  try {
    const onFile = await run(join(dir, 'bench.db'));
    const inMemory = await run(':memory:');
    const round = (n: number): number => Math.round(n * 100) / 100;
    // scripts/bench.mjs parses this line and reads the top-level figures by these names, so a
    // renamed key empties its row there.
    process.stdout.write(
      `${JSON.stringify({
        cachePage10Ms: round(onFile.cachePage10Ms),
        cacheOneByOne10Ms: round(onFile.cacheOneByOne10Ms),
        readPage10Ms: round(onFile.readPage10Ms),
        wipe5000Ms: round(onFile.wipe5000Ms),
        inMemory: { cachePage10Ms: round(inMemory.cachePage10Ms), wipe5000Ms: round(inMemory.wipe5000Ms) },
      })}\n`,
    );
  } finally {
    // Runs after a failed bench too, so the database file does not stay in the temporary
    // directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
