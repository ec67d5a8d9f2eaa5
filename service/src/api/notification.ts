/*
 * Answers three member requests about merchant broadcasts: a paged list with an optional caption
 * search, the merchants the customer follows, and a count of broadcasts newer than an id the
 * client sends. Each handler first gets the customer from requireSelf and binds that id into its
 * SQL. The list and the count share the AUDIENCE condition, whose single placeholder has to be
 * bound first.
 */
import { ok } from '../envelope';
import { totalPages } from '../fields';
import { Ctx, Endpoint, abs, requireSelf } from './context';

const K = 'kelpo/v1/';

/** Broadcasts addressed to the customer: those to everyone and those of merchants they follow. */
const AUDIENCE = `(b.mcht_no IS NULL OR b.mcht_no IN (SELECT mcht_no FROM membership WHERE customer_id = ?))`;

function list(ctx: Ctx) {
  const c = requireSelf(ctx);
  const { page, rows, offset } = ctx.f.paging();
  // A missing or blank search becomes null, which switches the caption condition off.
  const search = ctx.f.text('search', 100)?.trim().toLowerCase() || null;
  const where = `WHERE ${AUDIENCE} AND (? IS NULL OR instr(lower(b.caption), ?) > 0)`;
  // Follows the order of the placeholders: AUDIENCE, the null test, then instr.
  const args = [c.id, search, search];
  // Counted under the same condition as the page, so total and totalPage describe the filtered
  // list.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM broadcast b ${where}`).get(...args) as { n: number }).n;
  const rowsOut = ctx.db
    .prepare(`SELECT * FROM broadcast b ${where} ORDER BY b.id DESC LIMIT ? OFFSET ?`)
    .all(...args, rows, offset) as Record<string, string | number | null>[];
  return ok({
    result: rowsOut.map((b) => ({
      id: b.id,
      mchtNo: b.mcht_no,
      mchtName: b.mcht_name,
      logo: b.logo ? abs(ctx, b.logo as string) : '',
      caption: b.caption,
      description: b.description,
      creationTime: b.creation_time,
      category: b.category,
      posterImage: b.poster_image ? abs(ctx, b.poster_image as string) : null,
      attachmentUrl: b.attachment_url,
    })),
    totalPage: totalPages(total, rows),
    total,
    page,
  });
}

function followedMchtNo(ctx: Ctx) {
  const c = requireSelf(ctx);
  const rows = ctx.db.prepare('SELECT mcht_no FROM membership WHERE customer_id = ? ORDER BY created_at, mcht_no').all(c.id) as {
    mcht_no: string;
  }[];
  return ok(rows.map((r) => ({ mchtNo: r.mcht_no })));
}

function unread(ctx: Ctx) {
  const c = requireSelf(ctx);
  const lastId = ctx.f.int('lastId', 0, 0);
  // Ids stand in for time: with lastId 7, visible broadcasts 8 and 9 give a cnt of 2.
  const n = ctx.db.prepare(`SELECT COUNT(*) AS n FROM broadcast b WHERE ${AUDIENCE} AND b.id > ?`).get(c.id, lastId) as {
    n: number;
  };
  return ok({ cnt: n.n });
}

export const notificationEndpoints: Endpoint[] = [
  { path: `${K}merchantBroadcast.getList.json`, access: 'member', handler: list },
  { path: `${K}merchantBroadcast.getCustMchtNo.json`, access: 'member', handler: followedMchtNo },
  { path: `${K}merchantBroadcast.getCntUnread.json`, access: 'member', handler: unread },
];
