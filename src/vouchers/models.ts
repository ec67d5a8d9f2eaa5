/** Voucher records as the service sends them, read through schemas; the list query the screens send. */
import { lenient, listOf, numberish, record, textish, v, type AnySchema, type Output } from '../core/api/schema';
import type { User } from '../core/db';
import { CouponParamsModel, type CouponParams } from '../stores/models';

/** A field the screens can do without: absent, null or a wrong value all read as absent. */
const opt = <S extends AnySchema>(schema: S) => v.optional(lenient(schema));

/** Text that is absent when empty: a copy's `cardCode` may arrive as "", null or not at all. */
const filledText = v.pipe(
  opt(textish),
  v.transform((value) => (value === undefined || value.trim() === '' ? undefined : value)),
);

export const VoucherStoreSchema = record({
  name: opt(v.string()),
  logo: opt(v.string()),
  images: v.optional(listOf(record({ filename: textish })), []),
  address: opt(v.string()),
  contact: opt(textish),
});

/** One voucher (an offer, or the customer's copy when it carries `cardCode`). `cardToken` is its identity. */
export const VoucherSchema = record({
  cardToken: textish,
  cardCode: filledText,
  title: opt(v.string()),
  description: opt(v.string()),
  color: opt(v.string()),
  discount: opt(numberish),
  reduceCost: opt(numberish),
  leastCost: opt(numberish),
  cardCreateDate: opt(numberish),
  fixedTerm: opt(numberish),
  beginTimestamp: opt(numberish),
  endTimestamp: opt(numberish),
  userCardStatus: opt(v.string()),
  brandName: opt(v.string()),
  merchantInfo: opt(VoucherStoreSchema),
});

export const VoucherCategorySchema = record({
  id: numberish,
  title: opt(v.string()),
  iconUrl: opt(v.string()),
  description: opt(v.string()),
  isActive: opt(v.union([v.boolean(), numberish])),
});

export type VoucherRecord = Output<typeof VoucherSchema>;
export type VoucherStore = Output<typeof VoucherStoreSchema>;
export type VoucherCategoryRecord = Output<typeof VoucherCategorySchema>;

/** The body of both voucher list requests: the query record plus the signed-in customer's id. */
export type CouponQuery = CouponParams & { customerId?: number };

/** A fresh list query; it names the customer (`customerId`) only when one is signed in. */
export function couponQuery(user: Pick<User, 'userId'> | null | undefined, overrides: Partial<CouponParams> = {}): CouponQuery {
  const query: CouponQuery = CouponParamsModel(overrides);
  if (user) query.customerId = user.userId;
  return query;
}

/** The store of a voucher, or an empty record when the answer carried none. */
export const storeOfVoucher = (coupon: VoucherRecord): VoucherStore =>
  coupon.merchantInfo ?? { images: [] };

/** A copy the customer holds (USE) rather than an offer (DOWNLOAD). */
export const isOwnCopy = (coupon: VoucherRecord): boolean => coupon.cardCode !== undefined;

// Voucher detail and use-voucher carry a voucher record.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    voucher: VoucherRecord;
  }
}
