// The five voucher calls. Each POSTs its JSON body and reads the answer at the edge; none looks at
// `resultCode`.
import { postFor } from '../core/api/client';
import {
  GET_COUPON_CATEGORY_LIST_URL,
  GET_COUPON_LIST_URL,
  GET_DETAIL_COUPON_URL,
  GET_DOWNLOAD_COUPON_URL,
  GET_MY_COUPON_URL,
} from '../core/api/endpoints';
import { lenient, listOf, pageCount, record, v } from '../core/api/schema';

import { VoucherCategorySchema, VoucherSchema, type CouponQuery } from './models';

/** `result` of a list answer: the page's vouchers and the page count. */
export const VoucherPageSchema = record({
  list: v.optional(listOf(VoucherSchema), []),
  totalPage: v.optional(pageCount, 0),
});
/** `result` of the category answer; a null result reads as none. */
export const CategoryAnswerSchema = lenient(record({ data: v.optional(listOf(VoucherCategorySchema), []) }));
/** `result` of a download or detail answer: the customer's copy, absent when it does not parse. */
export const VoucherAnswerSchema = lenient(VoucherSchema);

// The categories are read from any answer that carries them, a refusal too.
export const fetchCouponCategories = () => postFor(GET_COUPON_CATEGORY_LIST_URL, CategoryAnswerSchema, {}, { resultOnRefusal: true });

export const fetchCouponList = (query: CouponQuery) => postFor(GET_COUPON_LIST_URL, VoucherPageSchema, query);

export const fetchMyCoupon = (query: CouponQuery) => postFor(GET_MY_COUPON_URL, VoucherPageSchema, query);

export const fetchDownloadCoupon = (cardToken: string) =>
  postFor(GET_DOWNLOAD_COUPON_URL, VoucherAnswerSchema, { cardToken });

export const fetchDetailCoupon = (cardCode: string) => postFor(GET_DETAIL_COUPON_URL, VoucherAnswerSchema, { cardCode });
