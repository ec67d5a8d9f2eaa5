import type { Db } from '../db';

const EARTH_RADIUS_MILES = 3958.7613;
const RAD = Math.PI / 180;

export function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface StoreQuery {
  lat: number | null;
  lng: number | null;
  category: string | null;
  search: string | null;
  /** Only these store ids (liked stores), when given. */
  onlyIds?: Set<number>;
  /** Only stores of these merchants (followed ones), when given. */
  onlyMerchants?: Set<string>;
}

export interface StorePage {
  ids: number[];
  /** Miles from the query's position, by store id; empty without a position. */
  miles: Map<number, number>;
  total: number;
}

/**
 * Positions, categories and names of all stores kept in memory, so a list page is found without
 * scanning the table: stores change only when the database is seeded again (seen through data_version).
 */
export class StoreIndex {
  private version = -1;
  private ids = new Int32Array(0);
  private lat = new Float64Array(0);
  private lng = new Float64Array(0);
  private cats: string[][] = [];
  private names: string[] = [];
  private merchants: string[] = [];

  constructor(private readonly db: Db) {}

  /** Forces a reload on next use (after this connection rebuilt the tables itself). */
  invalidate(): void {
    this.version = -1;
  }

  private load(): void {
    const v = this.db.pragma('data_version', { simple: true }) as number;
    if (v === this.version) return;
    const rows = this.db
      .prepare('SELECT id, latitude, longitude, categories, name, mcht_no FROM store WHERE status = 1 ORDER BY id')
      .all() as { id: number; latitude: number; longitude: number; categories: string; name: string; mcht_no: string }[];
    this.ids = Int32Array.from(rows.map((r) => r.id));
    this.lat = Float64Array.from(rows.map((r) => r.latitude));
    this.lng = Float64Array.from(rows.map((r) => r.longitude));
    this.cats = rows.map((r) => r.categories.split(','));
    this.names = rows.map((r) => r.name.toLowerCase());
    this.merchants = rows.map((r) => r.mcht_no);
    this.version = v;
  }

  private matches(i: number, q: StoreQuery, search: string | null): boolean {
    if (q.category !== null && !this.cats[i].includes(q.category)) return false;
    if (search !== null && !this.names[i].includes(search)) return false;
    if (q.onlyIds && !q.onlyIds.has(this.ids[i])) return false;
    if (q.onlyMerchants && !q.onlyMerchants.has(this.merchants[i])) return false;
    return true;
  }

  /** One page of matching stores: nearest first when the query has a position, else in store order. */
  page(q: StoreQuery, offset: number, rows: number): StorePage {
    this.load();
    const search = q.search ? q.search.trim().toLowerCase() || null : null;
    const n = this.ids.length;
    const miles = new Map<number, number>();
    if (q.lat === null || q.lng === null) {
      const ids: number[] = [];
      let total = 0;
      for (let i = 0; i < n; i++) {
        if (!this.matches(i, q, search)) continue;
        if (total >= offset && ids.length < rows) ids.push(this.ids[i]);
        total++;
      }
      return { ids, miles, total };
    }
    // Nearest first: keep the best `need` by a flat-earth distance, then order those exactly.
    const need = offset + rows + 16;
    const cosLat = Math.cos(q.lat * RAD);
    const bestIdx: number[] = [];
    const bestD: number[] = [];
    let total = 0;
    for (let i = 0; i < n; i++) {
      if (!this.matches(i, q, search)) continue;
      total++;
      const dx = (this.lng[i] - q.lng) * cosLat;
      const dy = this.lat[i] - q.lat;
      const d = dx * dx + dy * dy;
      if (bestD.length === need && d >= bestD[need - 1]) continue;
      let lo = 0;
      let hi = bestD.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (bestD[mid] <= d) lo = mid + 1;
        else hi = mid;
      }
      bestD.splice(lo, 0, d);
      bestIdx.splice(lo, 0, i);
      if (bestD.length > need) {
        bestD.pop();
        bestIdx.pop();
      }
    }
    const exact = bestIdx.map((i) => ({ id: this.ids[i], m: milesBetween(q.lat!, q.lng!, this.lat[i], this.lng[i]) }));
    exact.sort((a, b) => a.m - b.m || a.id - b.id);
    const pageRows = exact.slice(offset, offset + rows);
    for (const r of pageRows) miles.set(r.id, r.m);
    return { ids: pageRows.map((r) => r.id), miles, total };
  }
}
