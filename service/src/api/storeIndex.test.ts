/*
 * Checks the pages of StoreIndex against a plain reference: measure all stores with milesBetween,
 * sort them, and cut out the same slice. Both sides read one temporary seeded database, which is
 * closed before its directory is removed.
 */
import { openDb } from '../db';
import { removeTempDir, tempDir } from '../test/harness';
import { StoreIndex, milesBetween } from './storeIndex';

describe('nearest-first store pages', () => {
  const dir = tempDir();
  const db = openDb(dir, { extraStores: 3000 });
  const index = new StoreIndex(db);
  // Reads stores of any status while the index loads only status 1, so the totals agree only if
  // all seeded stores have that status.
  const all = db.prepare('SELECT id, latitude, longitude, categories FROM store').all() as {
    id: number;
    latitude: number;
    longitude: number;
    categories: string;
  }[];
  afterAll(() => {
    db.close();
    removeTempDir(dir);
  });

  const brute = (lat: number, lng: number, category: string | null) =>
    all
      .filter((s) => category === null || s.categories.split(',').includes(category))
      .map((s) => ({ id: s.id, m: milesBetween(lat, lng, s.latitude, s.longitude) }))
      .sort((a, b) => a.m - b.m || a.id - b.id);

  // Inside the city, at its edge, far outside it, and a sparse category.
  it.each([
    [3.1579, 101.7123, null, 0],
    [3.1579, 101.7123, null, 40],
    [3.05, 101.56, '10', 0],
    [3.25, 101.8, '13', 10],
    [2.5, 100.9, null, 0],
    [3.139, 101.63, '16', 20],
  ])('at %f,%f in category %s from offset %i matches a full sort', (lat, lng, category, offset) => {
    // The deepest case needs 40 + 10 + 16 = 66 candidates. With more stores than that, page does
    // not fall back to its full sort, so the grid rings and the category scan are what is tested.
    const page = index.page({ lat, lng, category, search: null }, offset, 10);
    const expected = brute(lat, lng, category);
    expect(page.total).toBe(expected.length);
    expect(page.ids).toEqual(expected.slice(offset, offset + 10).map((s) => s.id));
    for (const id of page.ids) expect(page.miles.get(id)).toBeCloseTo(expected.find((s) => s.id === id)!.m, 6);
  });

  it('a page past the end is empty and cheap', () => {
    const t0 = Date.now();
    // An offset of 10,000,000 lies beyond the stores, yet total must still count all of them.
    const page = index.page({ lat: 3.15, lng: 101.7, category: null, search: null }, 100000 * 100, 100);
    expect(page).toMatchObject({ ids: [], total: all.length });
    expect(Date.now() - t0).toBeLessThan(200);
  });

  it('the last page of a category holds its remaining stores', () => {
    const expected = brute(3.15, 101.7, '11');
    // With 23 stores this gives 20, leaving 3; with exactly 20 it gives 10, a full last page.
    const lastOffset = Math.floor((expected.length - 1) / 10) * 10;
    const page = index.page({ lat: 3.15, lng: 101.7, category: '11', search: null }, lastOffset, 10);
    expect(page.ids).toEqual(expected.slice(lastOffset).map((s) => s.id));
  });
});
