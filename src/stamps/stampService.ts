// The stamp service calls and the answers they read: the customer's stamp cards and one card's stamps.
import { postFor } from '../core/api/client';
import { GET_STAMP_DETAILS_URL, GET_STAMP_LIST_URL } from '../core/api/endpoints';
import { lenient, listOf, pageOf, record, textish, v } from '../core/api/schema';

/** A key sent back as it was received (number or text). */
const key = v.union([v.string(), v.pipe(v.number(), v.finite())]);

/** A purchased stamp package; `purchaseId` is its identity (an entry without one is dropped). */
export const stampCardSchema = record({
  purchaseId: key,
  mchtNo: lenient(key),
  storeNo: lenient(key),
  packageName: lenient(textish),
  packageDesc: lenient(textish),
  /** Ringgit, as text or number. */
  packagePrice: lenient(key),
  packageStartDate: lenient(v.string()),
  packageEndDate: lenient(v.string()),
  packageColor: lenient(v.string()),
  logoUrl: lenient(v.string()),
  bgImageUrl: lenient(v.string()),
});

/** One stamp of a card; `redeemTime` is absent while the stamp is unused. */
export const stampSchema = record({
  usageId: key,
  redeemTime: lenient(textish),
});

export const stampPageSchema = pageOf(stampCardSchema);
export const stampUsageSchema = record({ result: listOf(stampSchema) });

/** The stamp list query: numbers for `page` and `rows`; the main header's search adds `status` and `search`. */
export interface StampListParams {
  page: number;
  rows: number;
  memberId: string | number | null;
  status?: string;
  search?: string;
}

export interface StampDetailsParams {
  purchaseId: string | number;
  storeNo: string | number | undefined;
  mchtNo: string | number | undefined;
}

// A refusal's `result` is read too: one that carries a page is an empty list, one without is a failure.
export const getStampList = (params: StampListParams) =>
  postFor(GET_STAMP_LIST_URL, stampPageSchema, params, { resultOnRefusal: true });

export const getStampDetails = (params: StampDetailsParams) => postFor(GET_STAMP_DETAILS_URL, stampUsageSchema, params);
