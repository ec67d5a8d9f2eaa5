import type { Db } from '../db';
import { abs } from './context';
import { placeholders } from './util';

interface StoreRow {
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

/** Store records of the app's shape, in the order of `ids`; personal flags for `viewerId` when given. */
export function storeRecords(
  db: Db,
  origin: { origin: string },
  ids: number[],
  miles: Map<number, number>,
  viewerId: number | null,
): StoreRecord[] {
  if (ids.length === 0) return [];
  const list = placeholders(ids.length);
  const rows = db.prepare(`SELECT * FROM store WHERE id IN (${list})`).all(...ids) as StoreRow[];
  const images = db
    .prepare(`SELECT id, store_id, filename, content_type FROM store_image WHERE store_id IN (${list}) ORDER BY id`)
    .all(...ids) as { id: number; store_id: number; filename: string; content_type: string }[];
  const wallets = db
    .prepare(
      `SELECT se.store_id, e.id, e.name, e.icon, e.payment_gateway FROM store_ewallet se
       JOIN ewallet e ON e.id = se.ewallet_id WHERE se.store_id IN (${list}) ORDER BY e.rowid`,
    )
    .all(...ids) as { store_id: number; id: string; name: string; icon: string; payment_gateway: string }[];
  const subs = db
    .prepare(
      `SELECT ss.store_id, s.id, s.name FROM store_sub_category ss JOIN sub_category s ON s.id = ss.sub_category_id
       WHERE ss.store_id IN (${list}) ORDER BY s.id`,
    )
    .all(...ids) as { store_id: number; id: number; name: string }[];
  const ratings = db
    .prepare(
      `SELECT store_id, AVG(rating) AS avg, COUNT(*) AS cnt FROM comment WHERE store_id IN (${list}) AND rating > 0
       GROUP BY store_id`,
    )
    .all(...ids) as { store_id: number; avg: number; cnt: number }[];
  const liked = new Set<number>();
  const followed = new Set<string>();
  if (viewerId !== null) {
    for (const r of db
      .prepare(`SELECT store_id FROM store_like WHERE customer_id = ? AND store_id IN (${list})`)
      .all(viewerId, ...ids) as { store_id: number }[]) {
      liked.add(r.store_id);
    }
    for (const r of db.prepare('SELECT mcht_no FROM membership WHERE customer_id = ?').all(viewerId) as {
      mcht_no: string;
    }[]) {
      followed.add(r.mcht_no);
    }
  }
  const byId = new Map(rows.map((r) => [r.id, r]));
  const out: StoreRecord[] = [];
  for (const id of ids) {
    const r = byId.get(id);
    if (!r) continue;
    const rating = ratings.find((x) => x.store_id === id);
    const distance = miles.get(id);
    out.push({
      id: r.id,
      merchantId: r.merchant_id,
      storeNo: r.store_no,
      mchtNo: r.mcht_no,
      name: r.name,
      logo: abs(origin, r.logo),
      image: abs(origin, images.find((i) => i.store_id === id)?.filename),
      images: images
        .filter((i) => i.store_id === id)
        .map((i) => ({ id: i.id, filename: abs(origin, i.filename), content_type: i.content_type })),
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
      subCategory: subs.filter((s) => s.store_id === id).map((s) => ({ id: s.id, name: s.name })),
      ewalletList: wallets
        .filter((w) => w.store_id === id)
        .map((w) => ({ ewalletId: w.id, name: w.name, icon: abs(origin, w.icon), paymentGateway: w.payment_gateway })),
      paymentMethod: r.payment_method,
      avgRating: rating ? rating.avg.toFixed(1) : '0',
      countRating: String(rating?.cnt ?? 0),
      isLike: liked.has(id) ? '1' : '0',
      isFollowed: followed.has(r.mcht_no),
      isEcommerce: r.is_ecommerce,
      isEnableComment: r.is_enable_comment,
      latitude: String(r.latitude),
      longitude: String(r.longitude),
      currentLatitude: r.current_latitude === null ? null : String(r.current_latitude),
      currentLongitude: r.current_longitude === null ? null : String(r.current_longitude),
      currentLocation: r.current_location,
      distance: distance === undefined ? null : Number(distance.toFixed(3)),
      status: r.status,
    });
  }
  return out;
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
