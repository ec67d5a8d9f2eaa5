/*
 * Serves the voucher offers and the copies customers take of them. An offer is a `voucher` row;
 * downloading it adds a `customer_card` row with its own code, and that row's status decides
 * whether it still shows in the wallet. Offers and copies leave through `voucherRecord` in one
 * shape, so a client reads both alike. The two lists share `filters` and FILTER_SQL, whose
 * placeholders are positional: the argument arrays must follow the order of the SQL text.
 */
import { randomBytes } from 'node:crypto';

import { Codes, Refusal, ok } from '../envelope';
import { totalPages } from '../fields';
import { Ctx, Endpoint, abs, requireSelf, viewer } from './context';

const B = 'bconsumer/v1/';

interface VoucherRow {
  id: number;
  card_token: string;
  mcht_no: string;
  store_id: number;
  category_id: number | null;
  title: string;
  description: string;
  color: string;
  discount: number | null;
  reduce_cost: number;
  least_cost: number | null;
  fixed_term: number;
  begin_ts: number;
  end_ts: number;
  created_ts: number;
  per_customer_limit: number | null;
  brand_name: string;
  store_name: string;
  store_no: string;
  logo: string | null;
  address: string;
  contact: string | null;
}

/**
 * The copy's creation time has the alias card_created_ts because the voucher columns already
 * include a created_ts.
 */
interface CardRow extends VoucherRow {
  card_code: string;
  status: string;
  card_created_ts: number;
}

/**
 * Ends before any WHERE, so callers append their own conditions using the aliases v, b and s.
 */
const VOUCHER_SELECT = `SELECT v.*, b.brand_name, s.name AS store_name, s.store_no, s.logo, s.address, s.contact
  FROM voucher v JOIN merchant b ON b.mcht_no = v.mcht_no JOIN store s ON s.id = v.store_id`;

/**
 * Without a card the code and status are null and cardCreateDate falls back to the voucher's own
 * creation time. The merchant number goes out under two names and again inside merchantInfo. A
 * contact loses its leading plus, so "+6012" becomes "6012", and a null one becomes empty text.
 */
function voucherRecord(ctx: Ctx, v: VoucherRow, card: { code: string; status: string; created: number } | null) {
  // Runs once per record, so a page of 10 vouchers costs 10 image queries.
  const images = ctx.db.prepare('SELECT filename FROM store_image WHERE store_id = ? ORDER BY id').all(v.store_id) as {
    filename: string;
  }[];
  return {
    id: v.id,
    cardToken: v.card_token,
    cardCode: card?.code ?? null,
    title: v.title,
    description: v.description,
    color: v.color,
    discount: v.discount,
    reduceCost: v.reduce_cost,
    leastCost: v.least_cost,
    cardCreateDate: card?.created ?? v.created_ts,
    fixedTerm: v.fixed_term,
    beginTimestamp: v.begin_ts,
    endTimestamp: v.end_ts,
    userCardStatus: card?.status ?? null,
    brandName: v.brand_name,
    mchtNo: v.mcht_no,
    merchantNo: v.mcht_no,
    categoryId: v.category_id,
    limitPerCustomer: v.per_customer_limit,
    merchantInfo: {
      name: v.store_name,
      storeNo: v.store_no,
      mchtNo: v.mcht_no,
      logo: abs(ctx, v.logo),
      images: images.map((i) => ({ filename: abs(ctx, i.filename) })),
      address: v.address,
      contact: (v.contact ?? '').replace(/^\+/, ''),
    },
  };
}

function filters(ctx: Ctx) {
  const f = ctx.f;
  const { page, rows, offset } = f.paging('limit');
  const category = f.text('category', 20);
  // Null means no filter on category, which both a missing value and "-1" give. "3" becomes 3,
  // while "food" is not a whole number and becomes -999, so the filter stays on instead of falling
  // away and showing everything. A search of blanks only trims to empty text and becomes null as
  // well.
  return {
    page,
    rows,
    offset,
    category: category === null || category === '-1' ? null : Number.isInteger(Number(category)) ? Number(category) : -999,
    merchantNo: f.text('merchantNo', 40),
    search: f.text('search', 100)?.trim().toLowerCase() || null,
  };
}

/**
 * Takes seven arguments: category twice, merchant twice, search three times. The first of each
 * group is the null test that switches the filter off. instr compares plain text, so % and _ in a
 * search are ordinary characters; the search must arrive in lower case.
 */
const FILTER_SQL = `(? IS NULL OR v.category_id = ?) AND (? IS NULL OR v.mcht_no = ?)
  AND (? IS NULL OR instr(lower(v.title), ?) > 0 OR instr(lower(b.brand_name), ?) > 0)`;

/**
 * Leaves out expired offers but keeps those that have not begun, which `download` then refuses.
 * The id breaks ties between equal creation times, so pages neither repeat nor skip an offer.
 */
function offerList(ctx: Ctx) {
  const q = filters(ctx);
  // One time for both queries, so the count and the page agree on what has expired.
  const now = Date.now();
  const args = [q.category, q.category, q.merchantNo, q.merchantNo, q.search, q.search, q.search];
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM voucher v JOIN merchant b ON b.mcht_no = v.mcht_no WHERE v.end_ts > ? AND ${FILTER_SQL}`)
      .get(now, ...args) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(`${VOUCHER_SELECT} WHERE v.end_ts > ? AND ${FILTER_SQL} ORDER BY v.created_ts DESC, v.id DESC LIMIT ? OFFSET ?`)
    .all(now, ...args, q.rows, q.offset) as VoucherRow[];
  // A signed-in customer's unused copy marks the offer as theirs (the app then offers USE).
  const c = viewer(ctx);
  // Maps a voucher id to the customer's unused copy; it stays empty for a guest or when the body
  // names somebody else.
  const held = new Map<number, { code: string; status: string; created: number }>();
  if (c && rows.length > 0) {
    const cards = ctx.db
      .prepare(
        `SELECT voucher_id, card_code, status, created_ts FROM customer_card
         WHERE customer_id = ? AND status = 'NORMAL' ORDER BY id`,
      )
      .all(c.id) as { voucher_id: number; card_code: string; status: string; created_ts: number }[];
    // Cards come in id order and a later set overwrites an earlier one, so with several unused
    // copies the newest is shown.
    for (const k of cards) held.set(k.voucher_id, { code: k.card_code, status: k.status, created: k.created_ts });
  }
  return ok({
    list: rows.map((v) => voucherRecord(ctx, v, held.get(v.id) ?? null)),
    totalPage: totalPages(total, q.rows),
    total,
  });
}

const CARD_SELECT = `SELECT v.*, b.brand_name, s.name AS store_name, s.store_no, s.logo, s.address, s.contact,
  k.card_code, k.status, k.created_ts AS card_created_ts
  FROM customer_card k JOIN voucher v ON v.id = k.voucher_id JOIN merchant b ON b.mcht_no = v.mcht_no
  JOIN store s ON s.id = v.store_id`;

function cardRecord(ctx: Ctx, r: CardRow) {
  return voucherRecord(ctx, r, { code: r.card_code, status: r.status, created: r.card_created_ts });
}

/**
 * Lists unused copies only; a consumed one drops out but can still be read through `cardDetail`.
 * The voucher's end date is not a condition here.
 */
function myVouchers(ctx: Ctx) {
  const c = requireSelf(ctx);
  const q = filters(ctx);
  // The customer id comes first because its placeholder stands before FILTER_SQL in the WHERE
  // clause.
  const args = [c.id, q.category, q.category, q.merchantNo, q.merchantNo, q.search, q.search, q.search];
  const where = `WHERE k.customer_id = ? AND k.status = 'NORMAL' AND ${FILTER_SQL}`;
  const total = (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM customer_card k JOIN voucher v ON v.id = k.voucher_id
         JOIN merchant b ON b.mcht_no = v.mcht_no ${where}`,
      )
      .get(...args) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(`${CARD_SELECT} ${where} ORDER BY k.created_ts DESC, k.id DESC LIMIT ? OFFSET ?`)
    .all(...args, q.rows, q.offset) as CardRow[];
  return ok({ list: rows.map((r) => cardRecord(ctx, r)), totalPage: totalPages(total, q.rows), total });
}

/**
 * Six random bytes are at most 281474976710655, which has 15 digits, so padding gives every code
 * the same length and the slice cuts nothing. Bytes worth 256 give QC000000000000256.
 */
function newCardCode(): string {
  return `QC${BigInt(`0x${randomBytes(6).toString('hex')}`).toString().padStart(15, '0').slice(-15)}`;
}

function download(ctx: Ctx) {
  const c = requireSelf(ctx);
  const token = ctx.f.requiredText('cardToken', 80);
  // The checks and the insert share one transaction, so the limit is judged on the same state the
  // new copy is added to. The trailing () runs the wrapped function, and a Refusal thrown inside
  // passes on to the caller.
  return ctx.db.transaction(() => {
    const v = ctx.db.prepare(`${VOUCHER_SELECT} WHERE v.card_token = ?`).get(token) as VoucherRow | undefined;
    if (!v) throw new Refusal(Codes.VOUCHER_REFUSED, 'This voucher is no longer available.');
    const now = Date.now();
    // Valid from begin_ts inclusive to end_ts exclusive, the same end test that `offerList`
    // applies.
    if (v.end_ts <= now) throw new Refusal(Codes.VOUCHER_REFUSED, 'This voucher has expired.');
    if (v.begin_ts > now) throw new Refusal(Codes.VOUCHER_REFUSED, 'This voucher cannot be downloaded yet.');
    if (v.per_customer_limit !== null) {
      // Counts copies of any status, so consuming one does not free a place. With a limit of 1,
      // the first download finds 0 and passes, the second finds 1 and is refused. A null limit
      // skips the check.
      const held = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM customer_card WHERE customer_id = ? AND voucher_id = ?')
        .get(c.id, v.id) as { n: number };
      if (held.n >= v.per_customer_limit) {
        throw new Refusal(Codes.VOUCHER_REFUSED, 'You have already downloaded this voucher. Each customer may take it once.');
      }
    }
    let code = newCardCode();
    // Draws again until the code is unused, since a copy is looked up by its code.
    while (ctx.db.prepare('SELECT 1 FROM customer_card WHERE card_code = ?').get(code)) code = newCardCode();
    ctx.db
      .prepare("INSERT INTO customer_card (card_code, voucher_id, customer_id, status, created_ts) VALUES (?, ?, ?, 'NORMAL', ?)")
      .run(code, v.id, c.id, now);
    return ok(voucherRecord(ctx, v, { code, status: 'NORMAL', created: now }));
  })();
}

function cardDetail(ctx: Ctx) {
  const c = requireSelf(ctx);
  const code = ctx.f.requiredText('cardCode', 40);
  // Matching the customer id as well gives another customer's code the same answer as a code that
  // does not exist.
  const r = ctx.db.prepare(`${CARD_SELECT} WHERE k.card_code = ? AND k.customer_id = ?`).get(code, c.id) as
    | CardRow
    | undefined;
  if (!r) throw new Refusal(Codes.VOUCHER_REFUSED, 'This voucher is not in your wallet.');
  return ok(cardRecord(ctx, r));
}

function categories(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT * FROM voucher_category WHERE is_active = 1 ORDER BY id').all() as {
    id: number;
    title: string;
    icon_url: string;
    description: string;
    is_active: number;
  }[];
  return ok({
    data: rows.map((r) => ({
      id: r.id,
      title: r.title,
      iconUrl: abs(ctx, r.icon_url),
      description: r.description,
      isActive: r.is_active === 1,
    })),
  });
}

/**
 * `offerList` is public and therefore uses `viewer`; `requireSelf` would turn guests away.
 */
export const couponEndpoints: Endpoint[] = [
  { path: `${B}couponCategory.getList.json`, access: 'public', handler: categories },
  { path: `${B}customer.card.list.json`, access: 'public', handler: offerList },
  { path: `${B}customer.card.mycoupons.json`, access: 'member', handler: myVouchers },
  { path: `${B}customer.card.download.json`, access: 'member', handler: download },
  { path: `${B}customer.card.get.json`, access: 'member', handler: cardDetail },
];
