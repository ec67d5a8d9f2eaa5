import type { Db } from '../db';
import type { StoreCache } from './storeRecords';

const EARTH_RADIUS_MILES = 3958.7613;
const RAD = Math.PI / 180;
/** Grid cell size in degrees (about 1.1 km). */
const CELL = 0.005;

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
  /** Store positions bucketed in CELL-degree squares, for nearest-first pages without a full scan. */
  private grid = new Map<number, number[]>();
  private cellLat0 = 0;
  private cellLng0 = 0;
  private cellSpan = 0;
  private perCategory = new Map<string, number>();
  private categoryMembers = new Map<string, number[]>();
  private records: StoreCache = new Map();
  private json = new Map<string, Map<number, string>>();

  constructor(private readonly db: Db) {}

  /** Loads every store into the caches, so that the first pages asked do not pay for it. */
  warm(fill: (ids: number[]) => void): void {
    this.load();
    const ids = Array.from(this.ids);
    for (let k = 0; k < ids.length; k += 100) {
      fill(ids.slice(k, k + 100));
      this.ratings(ids.slice(k, k + 100));
    }
  }

  /** Written store records by picture origin (one per service, from its settings); null beyond a few. */
  jsonCache(origin: string): Map<number, string> | null {
    this.load();
    let m = this.json.get(origin);
    if (!m && this.json.size < 8) {
      m = new Map();
      this.json.set(origin, m);
    }
    return m ?? null;
  }

  /** The cache of stored store records, valid for the data now in the database. */
  cache(): StoreCache {
    this.load();
    return this.records;
  }

  /** Average rating and count of comments with a rating, by store, cached until `commentsChanged`. */
  ratings(ids: number[]): Map<number, { avg: number; cnt: number }> {
    this.load();
    const missing = ids.filter((id) => !this.ratingCache.has(id));
    if (missing.length > 0) {
      const rows = this.db
        .prepare(
          `SELECT store_id, AVG(rating) AS avg, COUNT(*) AS cnt FROM comment
           WHERE store_id IN (${missing.map(() => '?').join(', ')}) AND rating > 0 GROUP BY store_id`,
        )
        .all(...missing) as { store_id: number; avg: number; cnt: number }[];
      for (const id of missing) this.ratingCache.set(id, { avg: 0, cnt: 0 });
      for (const r of rows) this.ratingCache.set(r.store_id, { avg: r.avg, cnt: r.cnt });
    }
    return this.ratingCache;
  }

  commentsChanged(storeId: number): void {
    this.ratingCache.delete(storeId);
    for (const written of this.json.values()) written.delete(storeId);
  }

  /** Forces a reload on next use (after this connection rebuilt the tables itself). */
  invalidate(): void {
    this.version = -1;
    this.checkedAt = 0;
  }

  private checkedAt = 0;
  private ratingCache = new Map<number, { avg: number; cnt: number }>();

  private load(): void {
    // Another connection (a reseed) shows in data_version; asking is cheap but not free, so at most every 500 ms.
    const now = Date.now();
    if (this.version !== -1 && now - this.checkedAt < 500) return;
    this.checkedAt = now;
    const v = this.db.pragma('data_version', { simple: true }) as number;
    if (v === this.version) return;
    this.ratingCache = new Map();
    const rows = this.db
      .prepare('SELECT id, latitude, longitude, categories, name, mcht_no FROM store WHERE status = 1 ORDER BY id')
      .all() as { id: number; latitude: number; longitude: number; categories: string; name: string; mcht_no: string }[];
    this.ids = Int32Array.from(rows.map((r) => r.id));
    this.lat = Float64Array.from(rows.map((r) => r.latitude));
    this.lng = Float64Array.from(rows.map((r) => r.longitude));
    this.cats = rows.map((r) => r.categories.split(','));
    this.names = rows.map((r) => r.name.toLowerCase());
    this.merchants = rows.map((r) => r.mcht_no);
    this.grid = new Map();
    this.perCategory = new Map();
    this.categoryMembers = new Map();
    this.records = new Map();
    this.json = new Map();
    const cellsLat = rows.map((r) => Math.floor(r.latitude / CELL));
    const cellsLng = rows.map((r) => Math.floor(r.longitude / CELL));
    const bounds = (cells: number[]) => cells.reduce(([lo, hi], c) => [Math.min(lo, c), Math.max(hi, c)], [Infinity, -Infinity]);
    const [latLo, latHi] = rows.length > 0 ? bounds(cellsLat) : [0, 0];
    const [lngLo, lngHi] = rows.length > 0 ? bounds(cellsLng) : [0, 0];
    this.cellLat0 = latLo;
    this.cellLng0 = lngLo;
    this.cellSpan = Math.max(latHi - latLo, lngHi - lngLo) + 1;
    rows.forEach((r, i) => {
      const key = cellsLat[i] * 100000 + cellsLng[i];
      const cell = this.grid.get(key);
      if (cell) cell.push(i);
      else this.grid.set(key, [i]);
      for (const c of this.cats[i]) {
        this.perCategory.set(c, (this.perCategory.get(c) ?? 0) + 1);
        const members = this.categoryMembers.get(c);
        if (members) members.push(i);
        else this.categoryMembers.set(c, [i]);
      }
    });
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
    if (offset + rows + 16 >= n) return this.fullSort(q, search, offset, rows);
    if (search === null && !q.onlyIds && !q.onlyMerchants) return this.nearestByGrid(q, offset, rows);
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

  /** A page that reaches (nearly) all stores: measure every match and sort them. */
  private fullSort(q: StoreQuery, search: string | null, offset: number, rows: number): StorePage {
    const all: { id: number; m: number }[] = [];
    for (let i = 0; i < this.ids.length; i++) {
      if (this.matches(i, q, search)) all.push({ id: this.ids[i], m: milesBetween(q.lat!, q.lng!, this.lat[i], this.lng[i]) });
    }
    all.sort((a, b) => a.m - b.m || a.id - b.id);
    const pageRows = all.slice(offset, offset + rows);
    return { ids: pageRows.map((r) => r.id), miles: new Map(pageRows.map((r) => [r.id, r.m])), total: all.length };
  }

  /** Nearest-first page by searching grid rings outward until no nearer store can remain. */
  private nearestByGrid(q: StoreQuery, offset: number, rows: number): StorePage {
    const lat = q.lat!;
    const lng = q.lng!;
    const total = q.category === null ? this.ids.length : (this.perCategory.get(q.category) ?? 0);
    const cosLat = Math.cos(lat * RAD);
    // The nearest `margin` stores by flat-earth distance, in a max-heap; a margin covers the approximation.
    const margin = offset + rows + 16;
    const heap = new MaxHeap(margin);
    const cLat = Math.floor(lat / CELL);
    const cLng = Math.floor(lng / CELL);
    // Every store of ring r+1 or further lies at least r cells away in one direction (flat degrees, cos-scaled).
    const cellFlat = CELL * Math.min(1, cosLat);
    const reach = this.cellSpan + Math.abs(cLat - this.cellLat0) + Math.abs(cLng - this.cellLng0);
    const category = q.category;
    const members = category === null ? undefined : this.categoryMembers.get(category);
    // A category of a few thousand stores is scanned whole: cheaper than probing its sparse cells.
    const scan = members !== undefined && members.length <= 4000 ? members : category !== null && !members ? [] : null;
    if (scan) {
      for (const i of scan) {
        const x = (this.lng[i] - lng) * cosLat;
        const y = this.lat[i] - lat;
        heap.offer(x * x + y * y, i);
      }
    }
    for (let r = 0; !scan && r <= reach; r++) {
      if (r > 0 && heap.size === margin) {
        const bound = (r - 1) * cellFlat;
        if (bound * bound > heap.top() * 1.01) break;
      }
      for (let dy = -r; dy <= r; dy++) {
        const edge = dy === -r || dy === r;
        for (let dx = -r; dx <= r; dx += edge ? 1 : 2 * r) {
          const cell = this.grid.get((cLat + dy) * 100000 + (cLng + dx));
          if (cell) {
            for (let k = 0; k < cell.length; k++) {
              const i = cell[k];
              if (category !== null && !this.cats[i].includes(category)) continue;
              const x = (this.lng[i] - lng) * cosLat;
              const y = this.lat[i] - lat;
              heap.offer(x * x + y * y, i);
            }
          }
          if (r === 0) break;
        }
      }
    }
    const exact: { i: number; m: number }[] = [];
    for (let k = 0; k < heap.size; k++) {
      const i = heap.item(k);
      exact.push({ i, m: milesBetween(lat, lng, this.lat[i], this.lng[i]) });
    }
    exact.sort((a, b) => a.m - b.m || this.ids[a.i] - this.ids[b.i]);
    const pageRows = exact.slice(offset, offset + rows);
    const miles = new Map<number, number>();
    for (const r of pageRows) miles.set(this.ids[r.i], r.m);
    return { ids: pageRows.map((r) => this.ids[r.i]), miles, total };
  }
}

/** A bounded max-heap of (distance, index): keeps the `capacity` smallest distances offered. */
class MaxHeap {
  private d: Float64Array;
  private v: Int32Array;
  size = 0;

  constructor(private readonly capacity: number) {
    this.d = new Float64Array(capacity);
    this.v = new Int32Array(capacity);
  }

  top(): number {
    return this.d[0];
  }

  item(k: number): number {
    return this.v[k];
  }

  offer(dist: number, value: number): void {
    if (this.size < this.capacity) {
      let c = this.size++;
      while (c > 0) {
        const p = (c - 1) >> 1;
        if (this.d[p] >= dist) break;
        this.d[c] = this.d[p];
        this.v[c] = this.v[p];
        c = p;
      }
      this.d[c] = dist;
      this.v[c] = value;
      return;
    }
    if (dist >= this.d[0]) return;
    let c = 0;
    for (;;) {
      const l = 2 * c + 1;
      if (l >= this.size) break;
      const r = l + 1;
      const m = r < this.size && this.d[r] > this.d[l] ? r : l;
      if (this.d[m] <= dist) break;
      this.d[c] = this.d[m];
      this.v[c] = this.v[m];
      c = m;
    }
    this.d[c] = dist;
    this.v[c] = value;
  }
}
