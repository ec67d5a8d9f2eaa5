// The `coupon` slice: the voucher list on show (all, mine or one store's) and the category bar's list.
import { Coupon } from '../core/actions/types';
import { v } from '../core/api/schema';

import { VoucherCategorySchema, VoucherSchema, type VoucherCategoryRecord, type VoucherRecord } from './models';

/** The slice's shape, for checks that it holds parsed records only. */
export const CouponStateSchema = v.object({
  couponList: v.array(VoucherSchema),
  couponCategoryList: v.array(VoucherCategorySchema),
  isLoadCoupon: v.boolean(),
  loadMore: v.boolean(),
  page: v.number(),
  totalPage: v.optional(v.number()),
  couponCategoryId: v.nullable(v.string()),
});

export interface CouponState {
  couponList: VoucherRecord[];
  couponCategoryList: VoucherCategoryRecord[];
  isLoadCoupon: boolean;
  loadMore: boolean;
  page: number;
  /** Pages for the last query; undefined (unknown) while a request runs. */
  totalPage: number | undefined;
  couponCategoryId: string | null;
}

export const initialCouponState: CouponState = {
  couponList: [],
  couponCategoryList: [],
  isLoadCoupon: true,
  loadMore: false,
  page: 1,
  totalPage: 0,
  couponCategoryId: null,
};

export interface CouponListAction {
  type: typeof Coupon.GET_COUPON_LIST_URL;
  payload: VoucherRecord[];
  totalPage: number | undefined;
  isLoadCoupon: boolean;
  loadMore: boolean;
  categoryId: string | null;
  page: number;
}

export type CouponAction =
  | { type: typeof Coupon.ASYNC_CATEGORY_LIST_CPN; payload: VoucherCategoryRecord[] }
  | CouponListAction;

export function couponReducer(state: CouponState = initialCouponState, action: CouponAction | { type: string }): CouponState {
  const a = action as CouponAction;
  switch (a.type) {
    case Coupon.ASYNC_CATEGORY_LIST_CPN:
      return { ...state, couponCategoryList: a.payload };
    case Coupon.GET_COUPON_LIST_URL:
      return {
        ...state,
        couponList: a.payload,
        totalPage: a.totalPage,
        isLoadCoupon: a.isLoadCoupon,
        loadMore: a.loadMore,
        page: a.page,
        couponCategoryId: a.categoryId,
      };
    default:
      return state;
  }
}
