/*
 * Shows a customer their stamp cards and the stamps on one card. stampList pages through the cards
 * with optional status and text filters and counts the stamps of each, and usageList takes a
 * purchaseId from that list and returns its single stamps. Both limit access by the customer id
 * from requireSelf. A stamp counts as used once its redeem_time is set.
 */
import { Codes, Refusal, ok } from '../envelope';
import { totalPages } from '../fields';
import { Ctx, Endpoint, abs, requireSelf } from './context';
import { klDateTime } from './util';

const B = 'bconsumer/v1/';

function stampList(ctx: Ctx) {
  const c = requireSelf(ctx);
  const { page, rows, offset } = ctx.f.paging();
  const search = ctx.f.text('search', 100)?.trim().toLowerCase() || null;
  const status = ctx.f.text('status', 5);
  // A null status or search makes its own condition true, so each filter works alone or together
  // with the other. instr compares literally, so % and _ in a search are ordinary characters.
  const where = `WHERE k.customer_id = ? AND (? IS NULL OR k.status = ?)
    AND (? IS NULL OR instr(lower(k.package_name), ?) > 0 OR instr(lower(b.brand_name), ?) > 0)`;
  // One value for each placeholder, in order: status and search repeat because each is tested for
  // null and then compared.
  const args = [c.id, status, status, search, search, search];
  // Shared by the count and the page. The inner join leaves out a card without a merchant row in
  // both, so total agrees with the rows.
  const from = 'FROM stamp_card k JOIN merchant b ON b.mcht_no = k.mcht_no';
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args) as { n: number }).n;
  // The subqueries run per card, so a card without stamps still appears, with 0 and 0. The unique
  // sort key keeps pages from overlapping.
  const list = ctx.db
    .prepare(
      `SELECT k.*, b.brand_name,
         (SELECT COUNT(*) FROM stamp s WHERE s.purchase_id = k.purchase_id) AS total_stamps,
         (SELECT COUNT(*) FROM stamp s WHERE s.purchase_id = k.purchase_id AND s.redeem_time IS NOT NULL) AS used_stamps
       ${from} ${where} ORDER BY k.purchase_id LIMIT ? OFFSET ?`,
    )
    .all(...args, rows, offset) as Record<string, string | number | null>[];
  return ok({
    result: list.map((k) => ({
      purchaseId: k.purchase_id,
      mchtNo: k.mcht_no,
      storeNo: k.store_no,
      brandName: k.brand_name,
      packageName: k.package_name,
      packageDesc: k.package_desc,
      packagePrice: k.package_price,
      packageStartDate: k.start_date,
      packageEndDate: k.end_date,
      packageColor: k.color,
      logoUrl: k.logo_url ? abs(ctx, k.logo_url as string) : null,
      bgImageUrl: k.bg_image_url ? abs(ctx, k.bg_image_url as string) : null,
      totalStamp: k.total_stamps,
      usedStamp: k.used_stamps,
    })),
    totalPage: totalPages(total, rows),
    total,
    page,
  });
}

function usageList(ctx: Ctx) {
  const c = requireSelf(ctx);
  const purchaseId = ctx.f.requiredInt('purchaseId', 1);
  // This is the ownership check for the whole handler: the stamp query below filters by purchase
  // alone, so it must not run before this.
  const card = ctx.db.prepare('SELECT purchase_id FROM stamp_card WHERE purchase_id = ? AND customer_id = ?').get(purchaseId, c.id);
  // A card that does not exist gets the same answer as one of another customer.
  if (!card) throw new Refusal(Codes.NOT_FOUND, 'This stamp card is not yours.');
  const list = ctx.db.prepare('SELECT usage_id, redeem_time FROM stamp WHERE purchase_id = ? ORDER BY usage_id').all(purchaseId) as {
    usage_id: number;
    redeem_time: number | null;
  }[];
  return ok({
    result: list.map((s) => ({ usageId: s.usage_id, redeemTime: s.redeem_time === null ? null : klDateTime(s.redeem_time) })),
  });
}

export const stampEndpoints: Endpoint[] = [
  { path: `${B}stamp.customer.list.json`, access: 'member', handler: stampList },
  { path: `${B}stamp.customer.usageList.json`, access: 'member', handler: usageList },
];
