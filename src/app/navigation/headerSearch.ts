// What the main header's search asks for, by tab root. The text is the field's text, or empty when the
// search is closed, which reloads the unfiltered list. The result replaces the tab's list in its slice,
// which keeps the text with it: the list's own later pages and reloads ask with it until it is closed.
import type { TabName } from '../../core/navigation/routes';
import { asyncGetEventList } from '../../events/eventActions';
import { getFollowedMembershipList, getTransactionList } from '../../membership/membershipActions';
import { getFollowedMerchantList, getMerchantList } from '../../stores/merchantActions';
import { StoreParamsModel } from '../../stores/models';
import { asyncGetStampList } from '../../stamps/stampActions';
import { getCouponList, getMyCoupon } from '../../vouchers/couponActions';
import { couponQuery } from '../../vouchers/models';
import type { AppThunk, RootState } from '../store';

export type HeaderSearch = (text: string, state: RootState) => AppThunk<Promise<void>>;

const storeSearch: HeaderSearch = (text, state) => {
  const { coords, user, tabIndex } = state.custom;
  const categoryId = state.merchant.categoryId;
  const query = StoreParamsModel({
    search: text,
    ...(coords ? { latitude: String(coords.latitude), longitude: String(coords.longitude) } : {}),
    ...(categoryId ? { category: categoryId } : {}),
  });
  if (tabIndex === 0) return getMerchantList(query);
  if (tabIndex === 1) return getFollowedMerchantList({ ...query, mobile: user?.mobile ?? null });
  return getMerchantList({ ...query, isLiked: '1' });
};

const voucherSearch: HeaderSearch = (text, state) => {
  const { user, tabIndex } = state.custom;
  const { couponCategoryId: categoryId, storeFilter } = state.coupon;
  // My Voucher limited to one store searches that store's, as its later pages do.
  const merchantNo = tabIndex !== 0 && user ? (storeFilter?.merchantNo ?? null) : null;
  const query = couponQuery(user, { page: 1, search: text, merchantNo, ...(categoryId ? { category: categoryId } : {}) });
  return tabIndex === 0 ? getCouponList(query) : getMyCoupon(query);
};

const stampSearch: HeaderSearch = (text, state) =>
  asyncGetStampList({ status: '1', page: 1, rows: 10, memberId: state.custom.user?.userId ?? null, search: text });

const eventSearch: HeaderSearch = (text) => asyncGetEventList({ status: '1', page: '1', rows: '10', search: text });

const meSearch: HeaderSearch = (text, state) => {
  const query = { page: '1', rows: '10', mobile: state.custom.user?.mobile ?? null, search: text };
  return state.custom.tabIndex === 1 ? getTransactionList(query) : getFollowedMembershipList(query);
};

/**
 * The search of each tab root that has one. `Recommendation` has none (the header shows no search
 * button there).
 */
export const headerSearches: Partial<Record<TabName, HeaderSearch>> = {
  Store: storeSearch,
  Event: eventSearch,
  Voucher: voucherSearch,
  Stamp: stampSearch,
  Me: meSearch,
};

/** Whether the main header of `route` shows the search button. */
export const hasHeaderSearch = (route: string): boolean => route !== 'Recommendation';
