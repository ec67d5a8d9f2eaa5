import { Coupon } from '../core/actions/types';
import type { Envelope } from '../core/api/envelope';
import type { Output } from '../core/api/schema';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { showLongToast } from '../platform/toast';

import type { CouponAction, CouponListAction } from './couponReducer';
import {
  fetchCouponCategories,
  fetchCouponList,
  fetchDetailCoupon,
  fetchDownloadCoupon,
  fetchMyCoupon,
  type VoucherPageSchema,
} from './couponService';
import type { CouponQuery, VoucherRecord } from './models';

type Dispatch = (action: CouponAction) => unknown;
type VoucherPage = Envelope<Output<typeof VoucherPageSchema>>;

/** The service's code for a download or detail refusal whose `errorDesc` is written for the customer. */
export const VOUCHER_REFUSED = 'KELPO-6CP042';

const networkToast = (): void => {
  showLongToast(t('MSG_NETWORK_NOT_STABLE'));
};

/**
 * The steps both voucher lists share: a first page never appends; while the request runs the total is
 * unknown; an accepted answer appends its page; a refusal or a failure toasts and empties the list.
 */
async function loadVoucherPage(
  dispatch: Dispatch,
  query: CouponQuery,
  shown: VoucherRecord[],
  call: (query: CouponQuery) => Promise<VoucherPage>,
): Promise<void> {
  const base = shown.length > 0 && query.page === 1 ? [] : shown;
  const fields = { categoryId: query.category, page: query.page };
  const send = (payload: VoucherRecord[], rest: Pick<CouponListAction, 'totalPage' | 'isLoadCoupon' | 'loadMore'>) =>
    dispatch({ type: Coupon.GET_COUPON_LIST_URL, payload, ...rest, ...fields });
  send(base, { isLoadCoupon: true, loadMore: query.page > 1, totalPage: undefined });
  let env: VoucherPage;
  try {
    env = await call(query);
  } catch {
    networkToast();
    send([], { totalPage: 0, isLoadCoupon: false, loadMore: false });
    return;
  }
  let list: VoucherRecord[] = [];
  if (env.resultCode === '1') list = [...base, ...(env.result?.list ?? [])];
  else networkToast();
  send(list, { totalPage: env.result?.totalPage ?? 0, isLoadCoupon: false, loadMore: false });
}

/** All vouchers on offer (or one store's, with `merchantNo`), appended to `shown` after page 1. */
export const getCouponList =
  (query: CouponQuery, shown: VoucherRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadVoucherPage(dispatch, query, shown, fetchCouponList);

/** The customer's own vouchers; the same steps and the same action as `getCouponList`. */
export const getMyCoupon =
  (query: CouponQuery, shown: VoucherRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadVoucherPage(dispatch, query, shown, fetchMyCoupon);

/** The category bar's list, from any answer that carries one; it empties while the request runs, and failures leave it empty without a toast. */
export const asyncCouponCategoryList =
  (): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    dispatch({ type: Coupon.ASYNC_CATEGORY_LIST_CPN, payload: [] });
    try {
      const env = await fetchCouponCategories();
      const data = env.result?.data ?? [];
      dispatch({ type: Coupon.ASYNC_CATEGORY_LIST_CPN, payload: data });
    } catch {
      dispatch({ type: Coupon.ASYNC_CATEGORY_LIST_CPN, payload: [] });
    }
  };

export interface VoucherCallArgs {
  onSuccess: (result: VoucherRecord | undefined) => void;
}

/** Runs a download or detail call: success hands over `result`; a refusal toasts the service's text or the network text. */
async function voucherCall(call: () => Promise<Envelope<VoucherRecord | undefined>>, onSuccess: VoucherCallArgs['onSuccess']) {
  let env: Envelope<VoucherRecord | undefined>;
  try {
    env = await call();
  } catch {
    networkToast();
    return;
  }
  if (env.resultCode === '1') {
    onSuccess(env.result);
    return;
  }
  if (env.errorCode === VOUCHER_REFUSED && env.errorDesc) showLongToast(env.errorDesc);
  else networkToast();
}

/** Downloads a voucher offer; dispatches nothing (the lists learn of the copy when they reload). */
export const downloadCoupon =
  ({ cardToken, onSuccess }: VoucherCallArgs & { cardToken: string }): AppThunk<Promise<void>> =>
  () =>
    voucherCall(() => fetchDownloadCoupon(cardToken), onSuccess);

/** The current state of the customer's copy `cardCode`. */
export const detailCoupon =
  ({ cardCode, onSuccess }: VoucherCallArgs & { cardCode: string }): AppThunk<Promise<void>> =>
  () =>
    voucherCall(() => fetchDetailCoupon(cardCode), onSuccess);
