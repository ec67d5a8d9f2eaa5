import { Coupon } from '../core/actions/types';
import type { Envelope } from '../core/api/envelope';
import type { Output } from '../core/api/schema';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { navigateByName } from '../core/navigation/navigate';
import { showLongToast } from '../platform/toast';

import type { CouponAction, CouponListAction, StoreFilter } from './couponReducer';
import {
  fetchCouponCategories,
  fetchCouponList,
  fetchDetailCoupon,
  fetchDownloadCoupon,
  fetchMyCoupon,
  type VoucherPageSchema,
} from './couponService';
import { keepMyVouchers, keptTicketTime, readMyVouchers } from './keptVouchers';
import { isOwnCopy, type CouponQuery, type VoucherRecord } from './models';

type Dispatch = (action: CouponAction) => unknown;
type VoucherPage = Envelope<Output<typeof VoucherPageSchema>>;

/** The service's code for a download or detail refusal whose `errorDesc` is written for the customer. */
export const VOUCHER_REFUSED = 'KELPO-6CP042';

const networkToast = (): void => {
  showLongToast(t('MSG_NETWORK_NOT_STABLE'));
};

/**
 * Whose list a request fills: the Voucher tab's, whose search the slice keeps with it, or a store's
 * voucher block, which shares the slice's list but leaves the tab's search as it was (the tab asks
 * with it again when it regains the focus, while its header still shows it).
 */
export type VoucherListOwner = 'tab' | 'storeBlock';

/**
 * The steps both voucher lists share: a first page never appends; while the request runs the total is
 * unknown; an accepted answer appends its page; a refusal or a failure toasts and empties the list.
 */
async function loadVoucherPage(
  dispatch: Dispatch,
  query: CouponQuery,
  shown: VoucherRecord[],
  call: (query: CouponQuery) => Promise<VoucherPage>,
  owner: VoucherListOwner,
  kept?: KeptLists,
): Promise<void> {
  const base = shown.length > 0 && query.page === 1 ? [] : shown;
  const fields = { categoryId: query.category, page: query.page, ...(owner === 'tab' ? { search: query.search } : {}) };
  const send = (payload: VoucherRecord[], rest: Pick<CouponListAction, 'totalPage' | 'isLoadCoupon' | 'loadMore' | 'savedAt'>) =>
    dispatch({ type: Coupon.GET_COUPON_LIST_URL, payload, ...rest, ...fields });
  send(base, { isLoadCoupon: true, loadMore: query.page > 1, totalPage: undefined });
  let env: VoucherPage;
  try {
    env = await call(query);
  } catch {
    networkToast();
    // Without an answer, the customer's own list falls back to the copy kept at the last load.
    const copy = query.page === 1 ? await kept?.read(query) : null;
    if (copy) send(copy.list, { totalPage: copy.totalPage, isLoadCoupon: false, loadMore: false, savedAt: copy.savedAt });
    else send([], { totalPage: 0, isLoadCoupon: false, loadMore: false });
    return;
  }
  let list: VoucherRecord[] = [];
  const totalPage = env.result?.totalPage ?? 0;
  if (env.resultCode === '1') {
    list = [...base, ...(env.result?.list ?? [])];
    void kept?.keep(query, list, totalPage);
  } else networkToast();
  send(list, { totalPage, isLoadCoupon: false, loadMore: false });
}

interface KeptLists {
  read: typeof readMyVouchers;
  keep: typeof keepMyVouchers;
}
const MY_VOUCHERS_KEPT: KeptLists = { read: readMyVouchers, keep: keepMyVouchers };

/** All vouchers on offer (or one store's, with `merchantNo`), appended to `shown` after page 1. */
export const getCouponList =
  (query: CouponQuery, shown: VoucherRecord[] = [], owner: VoucherListOwner = 'tab'): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadVoucherPage(dispatch, query, shown, fetchCouponList, owner);

/** The customer's own vouchers; the same steps and the same action as `getCouponList`. */
export const getMyCoupon =
  (query: CouponQuery, shown: VoucherRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadVoucherPage(dispatch, query, shown, fetchMyCoupon, 'tab', MY_VOUCHERS_KEPT);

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

/**
 * Runs a download or detail call: success hands over `result`; a refusal toasts the service's text or
 * the network text. `onSettled` learns whether an answer came: with none, when the copy holding the code
 * was kept (null when no kept copy holds it); with an answer, null.
 */
async function voucherCall(
  call: () => Promise<Envelope<VoucherRecord | undefined>>,
  onSuccess: VoucherCallArgs['onSuccess'],
  onSettled?: { cardCode: string; report: (keptAt: number | null) => void },
) {
  let env: Envelope<VoucherRecord | undefined>;
  try {
    env = await call();
  } catch {
    networkToast();
    if (onSettled) onSettled.report(await keptTicketTime(onSettled.cardCode));
    return;
  }
  onSettled?.report(null);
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

/** The current state of the customer's copy `cardCode`; `onSettled` as in `voucherCall`. */
export const detailCoupon =
  ({
    cardCode,
    onSuccess,
    onSettled,
  }: VoucherCallArgs & { cardCode: string; onSettled?: (keptAt: number | null) => void }): AppThunk<Promise<void>> =>
  () =>
    voucherCall(() => fetchDetailCoupon(cardCode), onSuccess, onSettled && { cardCode, report: onSettled });

/**
 * How many copies the customer holds (not used) of the store `merchantNo`'s vouchers; undefined when
 * the list cannot be had. Dispatches nothing and toasts nothing (the store strip leaves the part out).
 */
export const countMyCouponsAt =
  (query: CouponQuery): AppThunk<Promise<number | undefined>> =>
  async () => {
    try {
      const env = await fetchMyCoupon({ ...query, page: 1, limit: HELD_AT_STORE_LIMIT });
      if (env.resultCode !== '1') return undefined;
      const list = env.result?.list ?? [];
      // The answer is for the store asked about; a copy that names another store is not counted.
      const here = (c: VoucherRecord) => {
        const store = storeNoOf(c);
        return store === undefined || store === null || String(store) === query.merchantNo;
      };
      return list.filter((c) => isOwnCopy(c) && c.userCardStatus !== CONSUMED_STATUS && here(c)).length;
    } catch {
      return undefined;
    }
  };

const HELD_AT_STORE_LIMIT = 100;
const CONSUMED_STATUS = 'CONSUMED';
/** The store a copy belongs to, as the answer names it. */
const storeNoOf = (coupon: VoucherRecord): unknown =>
  (coupon as Record<string, unknown>).merchantNo ?? (coupon as Record<string, unknown>).mchtNo ?? coupon.merchantInfo?.mchtNo;

/** Opens My Voucher limited to one store's vouchers (null: all stores again). */
export const setMyVoucherStore =
  (filter: StoreFilter | null): AppThunk<void> =>
  (dispatch: Dispatch) => {
    dispatch({ type: Coupon.SET_STORE_FILTER, payload: filter });
  };

/** The store strip's voucher part: My Voucher on the Voucher tab, limited to the store. */
export const showMyVouchersAt =
  (filter: StoreFilter): AppThunk<void> =>
  (dispatch: Dispatch) => {
    dispatch({ type: Coupon.SET_STORE_FILTER, payload: filter });
    navigateByName('Voucher');
  };
