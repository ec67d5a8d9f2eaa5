import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { abs } from './context';
import { placeholders } from './util';


export interface StoreRow {
  id: number;
  merchant_id: number;
  store_no: string;
  mcht_no: string;
  name: string;
  address: string;
  contact: string | null;
  store_phone: string | null;
  email: string | null;
  whatsapp: string | null;
  instagram: string | null;
  facebook: string | null;
  least_cost: string | null;
  open_time: string;
  close_time: string;
  is_store_open: string;
  categories: string;
  payment_method: string | null;
  latitude: number;
  longitude: number;
  current_latitude: number | null;
  current_longitude: number | null;
  current_location: string | null;
  is_enable_comment: number;
  is_ecommerce: number;
  logo: string | null;
  status: number;
}

export type StoreRecord = Record<string, unknown> & { id: number; storeNo: string; mchtNo: string; name: string };

interface Statements {
  stores: Statement;
  images: Statement;
  wallets: Statement;
  subs: Statement;
  ratings: Statement;
  likes: Statement;
}

// Prepared once per database and number of ids: list pages ask for the same few sizes over and over.
const prepared = new WeakMap<Db, Map<number, Statements>>();

function statementsFor(db: Db, n: number): Statements {
  let byCount = prepared.get(db);
  if (!byCount) {
    byCount = new Map();
    prepared.set(db, byCount);
  }
  let q = byCount.get(n);
  if (!q) {
    const list = placeholders(n);
    q = {
      stores: db.prepare(`SELECT * FROM store WHERE id IN (${list})`),
      images: db.prepare(`SELECT id, store_id, filename, content_type FROM store_image WHERE store_id IN (${list}) ORDER BY id`),
      wallets: db.prepare(
        `SELECT se.store_id, e.id, e.name, e.icon, e.payment_gateway FROM store_ewallet se
         JOIN ewallet e ON e.id = se.ewallet_id WHERE se.store_id IN (${list}) ORDER BY e.rowid`,
      ),
      subs: db.prepare(
        `SELECT ss.store_id, s.id, s.name FROM store_sub_category ss JOIN sub_category s ON s.id = ss.sub_category_id
         WHERE ss.store_id IN (${list}) ORDER BY s.id`,
      ),
      ratings: db.prepare(
        `SELECT store_id, AVG(rating) AS avg, COUNT(*) AS cnt FROM comment WHERE store_id IN (${list}) AND rating > 0
         GROUP BY store_id`,
      ),
      likes: db.prepare(`SELECT store_id FROM store_like WHERE customer_id = ? AND store_id IN (${list})`),
    };
    if (n <= 100) byCount.set(n, q);
  }
  return q;
}

/** The stored part of a store record, with picture paths as stored (made absolute per request). */
interface BaseRecord {
  row: StoreRow;
  images: { id: number; filename: string; content_type: string }[];
  wallets: { id: string; name: string; icon: string; payment_gateway: string }[];
  subs: { id: number; name: string }[];
}

/** Cached store rows; stores change only when the database is seeded again (the index then clears it). */
export type StoreCache = Map<number, BaseRecord>;

export function loadBase(db: Db, ids: number[], cache: StoreCache): void {
  const q = statementsFor(db, ids.length);
  const rows = q.stores.all(...ids) as StoreRow[];
  const images = q.images.all(...ids) as { id: number; store_id: number; filename: string; content_type: string }[];
  const wallets = q.wallets.all(...ids) as { store_id: number; id: string; name: string; icon: string; payment_gateway: string }[];
  const subs = q.subs.all(...ids) as { store_id: number; id: number; name: string }[];
  for (const row of rows) {
    cache.set(row.id, {
      row,
      images: images.filter((i) => i.store_id === row.id),
      wallets: wallets.filter((w) => w.store_id === row.id),
      subs: subs.filter((x) => x.store_id === row.id),
    });
  }
}

type StoreServices = {
  db: Db;
  stores: {
    cache(): StoreCache;
    ratings(ids: number[]): Map<number, { avg: number; cnt: number }>;
    jsonCache(origin: string): Map<number, string> | null;
  };
};

/** The fields of a store record that do not depend on the customer or the position. */
function staticRecord(base: BaseRecord, origin: { origin: string }) {
  const r = base.row;
  return {
    id: r.id,
    merchantId: r.merchant_id,
    storeNo: r.store_no,
    mchtNo: r.mcht_no,
    name: r.name,
    logo: abs(origin, r.logo),
    image: abs(origin, base.images[0]?.filename),
    images: base.images.map((i) => ({ id: i.id, filename: abs(origin, i.filename), content_type: i.content_type })),
    address: r.address,
    contact: r.contact,
    storePhone: r.store_phone,
    email: r.email,
    whatsapp: r.whatsapp,
    instagram: r.instagram,
    facebook: r.facebook,
    leastcost: r.least_cost,
    openTime: r.open_time,
    closeTime: r.close_time,
    isStoreOpen: r.is_store_open,
    categories: r.categories,
    subCategory: base.subs.map((x) => ({ id: x.id, name: x.name })),
    ewalletList: base.wallets.map((w) => ({ ewalletId: w.id, name: w.name, icon: abs(origin, w.icon), paymentGateway: w.payment_gateway })),
    paymentMethod: r.payment_method,
    isEcommerce: r.is_ecommerce,
    isEnableComment: r.is_enable_comment,
    latitude: String(r.latitude),
    longitude: String(r.longitude),
    currentLatitude: r.current_latitude === null ? null : String(r.current_latitude),
    currentLongitude: r.current_longitude === null ? null : String(r.current_longitude),
    currentLocation: r.current_location,
    status: r.status,
  };
}

interface Personal {
  bases: BaseRecord[];
  dynamic(base: BaseRecord): { avgRating: string; countRating: string; isLike: string; isFollowed: boolean; distance: number | null };
}

function personal(s: StoreServices, ids: number[], miles: Map<number, number>, viewerId: number | null): Personal {
  const { db } = s;
  const cache = s.stores.cache();
  const missing = ids.filter((id) => !cache.has(id));
  if (missing.length > 0) loadBase(db, missing, cache);
  const ratings = s.stores.ratings(ids);
  const liked = new Set<number>();
  const followed = new Set<string>();
  if (viewerId !== null) {
    for (const r of statementsFor(db, ids.length).likes.all(viewerId, ...ids) as { store_id: number }[]) liked.add(r.store_id);
    for (const r of db.prepare('SELECT mcht_no FROM membership WHERE customer_id = ?').all(viewerId) as { mcht_no: string }[]) {
      followed.add(r.mcht_no);
    }
  }
  const bases = ids.map((id) => cache.get(id)).filter((b): b is BaseRecord => b !== undefined);
  return {
    bases,
    dynamic(base) {
      const id = base.row.id;
      const rating = ratings.get(id);
      const distance = miles.get(id);
      return {
        avgRating: rating && rating.cnt > 0 ? rating.avg.toFixed(1) : '0',
        countRating: String(rating?.cnt ?? 0),
        isLike: liked.has(id) ? '1' : '0',
        isFollowed: followed.has(base.row.mcht_no),
        distance: distance === undefined ? null : Number(distance.toFixed(3)),
      };
    },
  };
}

/** Store records of the app's shape, in the order of `ids`; personal flags for `viewerId` when given. */
export function storeRecords(
  s: StoreServices,
  origin: { origin: string },
  ids: number[],
  miles: Map<number, number>,
  viewerId: number | null,
): StoreRecord[] {
  if (ids.length === 0) return [];
  const p = personal(s, ids, miles, viewerId);
  return p.bases.map((b) => ({ ...staticRecord(b, origin), ...p.dynamic(b) }));
}

/**
 * The same records written as a JSON list. The static part of each store is written once per origin and
 * kept, since the store list is the busiest answer of the service.
 */
export function storeRecordsJson(
  s: StoreServices,
  origin: { origin: string },
  ids: number[],
  miles: Map<number, number>,
  viewerId: number | null,
): string {
  if (ids.length === 0) return '[]';
  return `[${storeRecordJsonParts(s, origin, ids, miles, viewerId).join(',')}]`;
}

/** The stored rows of these stores (loaded into the cache when missing), by id. */
export function storeRows(s: StoreServices, ids: number[]): Map<number, StoreRow> {
  const cache = s.stores.cache();
  const missing = ids.filter((id) => !cache.has(id));
  if (missing.length > 0) loadBase(s.db, missing, cache);
  const out = new Map<number, StoreRow>();
  for (const id of ids) {
    const base = cache.get(id);
    if (base) out.set(id, base.row);
  }
  return out;
}

/** Each store's record written as JSON, in the order of `ids` (stores that do not exist are left out). */
export function storeRecordJsonParts(
  s: StoreServices,
  origin: { origin: string },
  ids: number[],
  miles: Map<number, number>,
  viewerId: number | null,
): string[] {
  if (ids.length === 0) return [];
  const p = personal(s, ids, miles, viewerId);
  const cache = s.stores.jsonCache(origin.origin);
  const parts = p.bases.map((b) => {
    const d = p.dynamic(b);
    // The cached part ends with the ratings, which change only with the store's comments (that drops the entry).
    let head = cache?.get(b.row.id);
    if (head === undefined) {
      head = `${JSON.stringify(staticRecord(b, origin)).slice(0, -1)},"avgRating":"${d.avgRating}","countRating":"${d.countRating}"`;
      cache?.set(b.row.id, head);
    }
    return `${head},"isLike":"${d.isLike}","isFollowed":${d.isFollowed},"distance":${d.distance === null ? 'null' : d.distance}}`;
  });
  return parts;
}

export function storeIdByNo(db: Db, storeNo: string): number | null {
  const row = db.prepare('SELECT id FROM store WHERE store_no = ?').get(storeNo) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The merchant's first store: the one that stands for the brand in membership and voucher answers. */
export function mainStoreId(db: Db, mchtNo: string): number | null {
  const row = db.prepare('SELECT MIN(id) AS id FROM store WHERE mcht_no = ?').get(mchtNo) as { id: number | null };
  return row.id;
}
