// The `coupon` slice: the voucher list on show (all, mine or one store's) and the category bar's list.
import { Coupon } from '../core/actions/types';
import { v } from '../core/api/schema';

import type { ReminderLine } from '../core/reminders';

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
  search: v.string(),
  savedAt: v.optional(v.number()),
  reminders: v.array(v.object({ id: v.string(), line: v.string() })),
  storeFilter: v.nullable(v.object({ merchantNo: v.string(), name: v.string() })),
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
  /**
   * The search text the Voucher tab's list was last asked with ("" for none): the header's search in
   * force, which the tab's later pages, pulls, reloads and category and tab changes ask with again.
   */
  search: string;
  /** Set while the list shown is the copy kept on the device (no connection): when it was kept. */
  savedAt?: number;
  /** The reminder lines over the Voucher tab (vouchers the customer holds that end soon). */
  reminders: ReminderLine[];
  /** My Voucher limited to one store (opened from the store's standing strip); null for all stores. */
  storeFilter: StoreFilter | null;
}

export interface StoreFilter {
  merchantNo: string;
  name: string;
}

export const initialCouponState: CouponState = {
  reminders: [],
  storeFilter: null,
  couponList: [],
  couponCategoryList: [],
  isLoadCoupon: true,
  loadMore: false,
  page: 1,
  totalPage: 0,
  couponCategoryId: null,
  search: '',
};

export interface CouponListAction {
  type: typeof Coupon.GET_COUPON_LIST_URL;
  payload: VoucherRecord[];
  totalPage: number | undefined;
  isLoadCoupon: boolean;
  loadMore: boolean;
  categoryId: string | null;
  page: number;
  /** The request's search; absent for a store's voucher block, which leaves the tab's search as it was. */
  search?: string;
  /** Only for a kept copy shown in place of an answer. */
  savedAt?: number;
}

export type CouponAction =
  | { type: typeof Coupon.ASYNC_CATEGORY_LIST_CPN; payload: VoucherCategoryRecord[] }
  | CouponListAction
  | { type: typeof Coupon.SET_REMINDERS; payload: ReminderLine[] }
  | { type: typeof Coupon.DISMISS_REMINDER; id: string }
  | { type: typeof Coupon.SET_STORE_FILTER; payload: StoreFilter | null };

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
        search: a.search ?? state.search,
        savedAt: a.savedAt,
      };
    case Coupon.SET_REMINDERS:
      return { ...state, reminders: a.payload };
    case Coupon.SET_STORE_FILTER:
      return { ...state, storeFilter: a.payload };
    case Coupon.DISMISS_REMINDER:
      return { ...state, reminders: state.reminders.filter((r) => r.id !== a.id) };
    default:
      return state;
  }
}
