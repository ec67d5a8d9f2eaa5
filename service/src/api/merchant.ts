/*
 * Answers the store and brand requests: the store list, followed brands, recommendations, store
 * details, comments, likes and categories. Database rows supply what belongs to a customer, while
 * ctx.stores finds and pages stores and the storeRecords helpers turn ids into answers. The public
 * reads use viewer, which may give no customer; personal turns that into a refusal where a list
 * makes no sense without one. The two largest lists build their JSON as text and write it to the
 * socket themselves, so they return undefined where the others return an envelope.
 */
import { Codes, Refusal, ok } from '../envelope';
import { Fields, totalPages } from '../fields';
import { Ctx, CustomerRow, Endpoint, abs, bodyNamesAnyone, requireSelf, viewer } from './context';
import { storeIdByNo, storeRecordJsonParts, storeRecords, storeRecordsJson, storeRows } from './storeRecords';
import { klDateTime, units } from './util';
import { StoreQuery, milesBetween } from './storeIndex';

const B = 'bconsumer/v1/';

/**
 * Gives both coordinates or neither: a latitude sent alone is dropped. Callers may therefore test
 * lat alone to know whether there is a position.
 */
function position(f: Fields): { lat: number | null; lng: number | null } {
  const lat = f.num('latitude', -90, 90);
  const lng = f.num('longitude', -180, 180);
  return lat === null || lng === null ? { lat: null, lng: null } : { lat, lng };
}

/**
 * Clients send '-1' for no category, which becomes null like a missing field.
 */
function category(f: Fields): string | null {
  const c = f.text('category', 20);
  return c === null || c === '-1' ? null : c;
}

/**
 * Returns the viewer or throws, so callers need no null check. If someone is signed in or the body
 * names a customer, the failure is a mismatch of customers; only a request with neither is asked
 * to sign in. The why text completes that message.
 */
function personal(ctx: Ctx, why: string): CustomerRow {
  const c = viewer(ctx);
  if (c) return c;
  if (ctx.customer || bodyNamesAnyone(ctx.f)) {
    throw new Refusal(Codes.NOT_YOURS, 'This request names another customer than the one signed in.');
  }
  throw new Refusal(Codes.SESSION_EXPIRED, `Please sign in to see ${why}.`);
}

function likedIds(ctx: Ctx, customerId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT store_id FROM store_like WHERE customer_id = ?').all(customerId) as {
    store_id: number;
  }[];
  return new Set(rows.map((r) => r.store_id));
}

function followedMerchants(ctx: Ctx, customerId: number): Set<string> {
  const rows = ctx.db.prepare('SELECT mcht_no FROM membership WHERE customer_id = ?').all(customerId) as {
    mcht_no: string;
  }[];
  return new Set(rows.map((r) => r.mcht_no));
}

function storeList(ctx: Ctx) {
  const f = ctx.f;
  const { page, rows, offset } = f.paging();
  const tabIndex = f.int('tabIndex', 0, 0, 2);
  // Either the flag or tab 2 asks for liked stores. This is tested before tab 1, so isLiked=1
  // together with tabIndex=1 lists the liked stores, not the followed ones.
  const liked = f.text('isLiked', 5) === '1' || tabIndex === 2;
  const q: StoreQuery = { ...position(f), category: category(f), search: f.text('search', 100) };
  // The plain list also works signed out, with a null viewer. The two personal tabs replace this
  // with the customer that personal insists on.
  let viewerId: number | null = viewer(ctx)?.id ?? null;
  if (liked) {
    const c = personal(ctx, 'the stores you like');
    viewerId = c.id;
    q.onlyIds = likedIds(ctx, c.id);
  } else if (tabIndex === 1) {
    const c = personal(ctx, 'the stores you follow');
    viewerId = c.id;
    q.onlyMerchants = followedMerchants(ctx, c.id);
  }
  const found = ctx.stores.page(q, offset, rows);
  // Written by hand: this is the busiest answer, and the stores' JSON is cached.
  const list = storeRecordsJson(ctx, ctx, found.ids, found.miles, viewerId);
  // Only numbers and finished JSON are put into this text. A free string added here would first
  // need JSON.stringify to escape it.
  const body =
    `{"resultCode":"1","errorCode":"","errorDesc":"","result":{"result":${list},` +
    `"totalPage":${totalPages(found.total, rows)},"total":${found.total},"page":${page}}}`;
  // Straight to the socket: skips the reply pipeline, which is most of the cost left for this answer.
  const bytes = Buffer.from(body, 'utf8');
  // Hijacking tells Fastify that this handler sends the answer itself. An error thrown after this
  // point no longer becomes a normal reply, so everything that can fail is done before it.
  ctx.reply.hijack();
  // Only the headers listed here are sent; those held by the reply are not copied, as rawJson
  // does. The length is taken from the buffer because it counts bytes: an é is one character but
  // two bytes.
  ctx.reply.raw.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length,
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'credentialless',
  });
  ctx.reply.raw.end(bytes);
  return undefined;
}

/** Followed merchants: each entry is the membership with the brand's store record in `merchantInfo`. */
function followedList(ctx: Ctx) {
  const c = requireSelf(ctx);
  const f = ctx.f;
  const { page, rows, offset } = f.paging();
  const search = f.text('search', 100)?.trim().toLowerCase() || null;
  const cat = category(f);
  const { lat, lng } = position(f);
  // Loads all the customer's memberships at once, newest first, since filtering and sorting by
  // distance happen in code and paging must come after both. A brand is represented by its store
  // with the lowest id, or null if it has none.
  const members = ctx.db
    .prepare(
      `SELECT m.*, b.brand_name, b.logo AS brand_logo, (SELECT MIN(s.id) FROM store s WHERE s.mcht_no = m.mcht_no) AS store_id
       FROM membership m JOIN merchant b ON b.mcht_no = m.mcht_no
       WHERE m.customer_id = ? ORDER BY m.created_at DESC, m.mcht_no`,
    )
    .all(c.id) as {
    mcht_no: string;
    membership_no: string;
    point: number;
    balance: number;
    privilege_balance: number;
    level_card_id: number | null;
    brand_name: string;
    brand_logo: string;
    created_at: number;
    store_id: number | null;
  }[];
  // The brands' main stores from the store cache; distances straight from their positions.
  const stores = storeRows(ctx, members.flatMap((m) => (m.store_id === null ? [] : [m.store_id])));
  const miles = new Map<number, number>();
  // Besides filtering, this fills miles. Brands without a store row are dropped first, which is
  // what allows the later lines to use store_id and the store without a null check.
  const kept = members.filter((m) => {
    const store = m.store_id === null ? undefined : stores.get(m.store_id);
    if (!store) return false;
    // Distances are recorded only for stores with status 1 and only when the request has a
    // position.
    if (lat !== null && lng !== null && store.status === 1) miles.set(store.id, milesBetween(lat, lng, store.latitude, store.longitude));
    // The list is split so that whole ids are compared: category 1 must not match a store that has
    // only 11.
    if (cat !== null && !store.categories.split(',').includes(cat)) return false;
    return search === null || m.brand_name.toLowerCase().includes(search) || store.name.toLowerCase().includes(search);
  });
  if (lat !== null) {
    // Rounded to three decimals, so 1.2341 and 1.2344 both count as 1.234. The sort is stable, and
    // such ties keep the newest membership first. A store without a recorded distance counts as 0.
    const distance = (m: (typeof kept)[number]) => (miles.has(m.store_id!) ? Number(miles.get(m.store_id!)!.toFixed(3)) : 0);
    kept.sort((a, b) => distance(a) - distance(b));
  }
  const pageEntries = kept.slice(offset, offset + rows);
  // The parts are used by position: json[k] must belong to pageEntries[k], so the ids are passed
  // in page order and neither list may be reordered afterwards.
  const json = storeRecordJsonParts(ctx, ctx, pageEntries.map((m) => m.store_id!), miles, c.id);
  // Written by hand around the cached store records, like the store list.
  const entries = pageEntries.map((m, k) => {
    const store = stores.get(m.store_id!)!;
    // JSON.stringify escapes the free text, such as the brand name, that goes into the handwritten
    // answer.
    const head = JSON.stringify({
      mchtNo: m.mcht_no,
      storeNo: store.store_no,
      name: m.brand_name,
      logo: abs(ctx, m.brand_logo),
      membershipNo: m.membership_no,
      point: m.point,
      balance: units(m.balance),
      privilegeBalance: units(m.privilege_balance),
      memberLevelId: m.level_card_id,
      followedAt: klDateTime(m.created_at),
    });
    // Cuts the closing brace off and adds the cached store as a last field: {"mchtNo":"M0001"}
    // becomes {"mchtNo":"M0001","merchantInfo":{...}}.
    return `${head.slice(0, -1)},"merchantInfo":${json[k]}}`;
  });
  // The outer resultCode says the request worked; the inner one is '0' when this page is empty.
  const body =
    `{"resultCode":"1","errorCode":"","errorDesc":"","result":{"resultCode":"${pageEntries.length > 0 ? '1' : '0'}",` +
    `"resultBody":[${entries.join(',')}],"totalPage":${totalPages(kept.length, rows)},"total":${kept.length},"page":${page}}}`;
  return rawJson(ctx, body);
}

/** Sends a JSON answer written by hand straight to the socket (with the headers the reply holds). */
function rawJson(ctx: Ctx, body: string) {
  const bytes = Buffer.from(body, 'utf8');
  const headers: Record<string, string | number | string[]> = {};
  // Headers set on the reply earlier would be lost by writing to the raw socket, so they are
  // carried over. Undefined values are skipped because Node refuses them.
  for (const [name, value] of Object.entries(ctx.reply.getHeaders())) if (value !== undefined) headers[name] = value;
  // Set after the copy so that they replace any type or length the reply already held.
  headers['content-type'] = 'application/json; charset=utf-8';
  headers['content-length'] = bytes.length;
  ctx.reply.hijack();
  ctx.reply.raw.writeHead(200, headers);
  ctx.reply.raw.end(bytes);
  return undefined;
}

/**
 * Ranks in SQL, then filters and pages in code. The ranking stops at 500 stores before category
 * and search are applied, so total and totalPage count matches within those 500. Comments with
 * rating 0 do not enter the average, and a store without ratings ranks as 0.
 */
function recommendations(ctx: Ctx) {
  const f = ctx.f;
  const { page, rows, offset } = f.paging();
  // Signed out, the null id turns off the clause that leaves out followed merchants.
  const v = viewer(ctx);
  const cat = category(f);
  const search = f.text('search', 100)?.trim().toLowerCase() || null;
  // Best rated first, then most reviewed; merchants the customer already follows are left out.
  const ranked = ctx.db
    .prepare(
      `SELECT s.id, s.name, s.categories, s.mcht_no FROM store s
       LEFT JOIN (SELECT store_id, AVG(rating) AS avg, COUNT(*) AS cnt FROM comment WHERE rating > 0 GROUP BY store_id) r
         ON r.store_id = s.id
       WHERE s.status = 1 AND (? IS NULL OR s.mcht_no NOT IN (SELECT mcht_no FROM membership WHERE customer_id = ?))
       ORDER BY COALESCE(r.avg, 0) DESC, COALESCE(r.cnt, 0) DESC, s.id
       LIMIT 500`,
    )
    .all(v?.id ?? null, v?.id ?? null) as { id: number; name: string; categories: string }[];
  const filtered = ranked.filter(
    (s) =>
      (cat === null || s.categories.split(',').includes(cat)) &&
      (search === null || s.name.toLowerCase().includes(search)),
  );
  const ids = filtered.slice(offset, offset + rows).map((s) => s.id);
  const { lat, lng } = position(f);
  // The store index is asked only for distances: onlyIds limits it to this page's stores, and its
  // order is ignored in favour of the ranking. An empty page asks for one row instead of zero.
  const miles =
    lat !== null && lng !== null
      ? ctx.stores.page({ lat, lng, category: null, search: null, onlyIds: new Set(ids) }, 0, ids.length || 1).miles
      : new Map<number, number>();
  return ok({
    result: storeRecords(ctx, ctx, ids, miles, v?.id ?? null),
    totalPage: totalPages(filtered.length, rows),
    total: filtered.length,
    page,
  });
}

function storeDetail(ctx: Ctx) {
  const storeNo = ctx.f.requiredText('storeNo', 40);
  const id = storeIdByNo(ctx.db, storeNo);
  if (id === null) throw new Refusal(Codes.NOT_FOUND, `There is no store ${storeNo}.`);
  // The empty map means that no distances are passed on, as this request reads no position.
  const [store] = storeRecords(ctx, ctx, [id], new Map(), viewer(ctx)?.id ?? null);
  return ok({ merchantInfo: store });
}

interface CommentRow {
  id: number;
  comment: string;
  rating: number;
  created_at: number;
  name: string;
  avatar: string | null;
  store_no: string;
}

function commentRecord(ctx: Ctx, r: CommentRow) {
  return {
    id: r.id,
    storeNo: r.store_no,
    comment: r.comment,
    rating: String(r.rating),
    createdAt: klDateTime(r.created_at),
    customerInfo: { name: r.name, avatar: abs(ctx, r.avatar) },
  };
}

/**
 * Shared by the list and by the answer to a new comment, so both have the same shape. Callers
 * append their WHERE clause.
 */
const COMMENT_SELECT = `SELECT c.id, c.comment, c.rating, c.created_at, u.name, u.avatar, s.store_no
  FROM comment c JOIN customer u ON u.id = c.customer_id JOIN store s ON s.id = c.store_id`;

function commentList(ctx: Ctx) {
  const { page, rows, offset } = ctx.f.paging();
  const id = storeIdByNo(ctx.db, ctx.f.requiredText('storeNo', 40));
  if (id === null) throw new Refusal(Codes.NOT_FOUND, 'There is no such store.');
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM comment WHERE store_id = ?').get(id) as { n: number }).n;
  const list = ctx.db
    .prepare(`${COMMENT_SELECT} WHERE c.store_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(id, rows, offset) as CommentRow[];
  return ok({
    resultCode: list.length > 0 ? '1' : '0',
    result: list.map((r) => commentRecord(ctx, r)),
    totalPage: totalPages(total, rows),
    total,
    page,
  });
}

function commentInsert(ctx: Ctx) {
  const c = requireSelf(ctx);
  const f = ctx.f;
  const text = f.requiredText('comment', 1000).trim();
  // A comment may carry 0, which is stored but left out of the average used by recommendations.
  const rating = f.int('rating', 0, 0, 5);
  const id = storeIdByNo(ctx.db, f.requiredText('storeNo', 40));
  if (id === null) throw new Refusal(Codes.NOT_FOUND, 'There is no such store.');
  const open = ctx.db.prepare('SELECT is_enable_comment FROM store WHERE id = ?').get(id) as { is_enable_comment: number };
  if (open.is_enable_comment !== 1) throw new Refusal(Codes.COMMENTS_CLOSED, 'This store does not take comments.');
  const info = ctx.db
    .prepare('INSERT INTO comment (store_id, customer_id, comment, rating, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, c.id, text, rating, Date.now());
  // Comes after the insert so that whatever the store index reads again includes the new comment.
  // Without this call it would not hear of the change.
  ctx.stores.commentsChanged(id);
  // Read back through the join because the answer needs the author's name and avatar and the store
  // number, which the inserted values lack.
  const row = ctx.db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(info.lastInsertRowid) as CommentRow;
  return ok(commentRecord(ctx, row));
}

/**
 * Each call flips the state, so a client that repeats a request undoes the first one.
 */
function likeToggle(ctx: Ctx) {
  const c = requireSelf(ctx);
  const id = storeIdByNo(ctx.db, ctx.f.requiredText('storeNo', 40));
  if (id === null) throw new Refusal(Codes.NOT_FOUND, 'There is no such store.');
  const isLike = ctx.db.transaction(() => {
    // The delete doubles as the test: one removed row means the store was liked and now is not,
    // while none means the like must be added. The transaction keeps both steps together.
    const removed = ctx.db.prepare('DELETE FROM store_like WHERE customer_id = ? AND store_id = ?').run(c.id, id);
    if (removed.changes > 0) return '0';
    ctx.db.prepare('INSERT INTO store_like (customer_id, store_id, created_at) VALUES (?, ?, ?)').run(c.id, id, Date.now());
    return '1';
  })();
  return ok({ isLike });
}

export const merchantEndpoints: Endpoint[] = [
  {
    path: `${B}merchant.category.list.json`,
    access: 'public',
    // Inactive categories are sent too, marked by isActive, so it is up to the client how to show
    // them.
    handler: (ctx) => {
      const rows = ctx.db.prepare('SELECT id, name, icon, is_active FROM category ORDER BY seq').all() as {
        id: string;
        name: string;
        icon: string;
        is_active: number;
      }[];
      return ok({
        resultCode: '1',
        listCategory: rows.map((r) => ({ id: r.id, name: r.name, icon: r.icon, isActive: r.is_active === 1 })),
      });
    },
  },
  { path: `${B}merchant.info.list.json`, access: 'public', handler: storeList },
  { path: `${B}customer.followed.list.json`, access: 'member', handler: followedList },
  { path: `${B}recommendation.store.list.json`, access: 'public', handler: recommendations },
  { path: `${B}store.info.get.json`, access: 'public', handler: storeDetail },
  { path: `${B}merchant.comment.list.json`, access: 'public', handler: commentList },
  { path: `${B}merchant.comment.insert.json`, access: 'member', handler: commentInsert },
  { path: `${B}merchant.like.insert.json`, access: 'member', handler: likeToggle },
];
