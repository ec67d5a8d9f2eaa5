// The voucher list of the slice: the Voucher tab's paged list, or a store's compact block with
// More Voucher / Less Voucher.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { Animated } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { savedStamp } from '../../core/kept';
import { t } from '../../core/texts';
import { PagedList } from '../../stores/widgets/PagedList';
import { colors, fonts, scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { LoadingDots } from '../../ui/widgets/LoadingDots';
import { getCouponList, getMyCoupon } from '../couponActions';
import { couponQuery, type VoucherRecord } from '../models';
import { VoucherItem } from './VoucherItem';

export const VOUCHER_PAGE_SIZE = 10;
/** Below the main header: the customer's tabs with the categories (175), or the guest's category band (130), with a small gap. */
const CUSTOMER_TOP_PADDING = 180;
const GUEST_TOP_PADDING = 138;

const renderVoucher = (coupon: VoucherRecord): ReactElement => <VoucherItem coupon={coupon} />;

/** The slice's list flags as the lists read them. */
function useVoucherSlice() {
  return {
    couponList: useAppSelector((s) => s.coupon.couponList),
    isLoadCoupon: useAppSelector((s) => s.coupon.isLoadCoupon),
    page: useAppSelector((s) => s.coupon.page),
    totalPage: useAppSelector((s) => s.coupon.totalPage),
  };
}

export interface VoucherTabListProps {
  onScroll?: ReturnType<typeof Animated.event>;
  /** Lines drawn above the first voucher (reminders). */
  header?: ReactElement | null;
}

/** The line over a list shown from the copy kept on the device: when it was kept. */
export function SavedLine({ savedAt }: { savedAt: number }) {
  return (
    <Text style={styles.saved} testID="voucher-saved" accessibilityRole="text">
      {t('OFFLINE.SAVED') + savedStamp(savedAt)}
    </Text>
  );
}

/** The line over My Voucher limited to one store, with the control that shows every store's again. */
export function StoreFilterLine({ name, onClear }: { name: string; onClear: () => void }) {
  return (
    <View style={styles.filter} testID="voucher-store-filter">
      <Text style={styles.filterText} numberOfLines={1}>
        {t('STANDING.ONLY_AT') + name.toUpperCase()}
      </Text>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={t('STANDING.ALL_STORES')}
        style={styles.filterClear}
        testID="voucher-store-filter-clear"
      >
        <Text style={styles.filterClearText}>{t('STANDING.ALL_STORES')}</Text>
      </Pressable>
    </View>
  );
}

/** Tab mode: scrolls, pulls to refresh, asks for the next page near the end. */
export function VoucherTabList({ onScroll, header }: VoucherTabListProps) {
  const dispatch = useAppDispatch();
  const { couponList, isLoadCoupon, page, totalPage } = useVoucherSlice();
  const user = useAppSelector((s) => s.custom.user);
  const tabIndex = useAppSelector((s) => s.custom.tabIndex);
  const categoryId = useAppSelector((s) => s.coupon.couponCategoryId);
  const storeFilter = useAppSelector((s) => s.coupon.storeFilter);
  const search = useAppSelector((s) => s.coupon.search);
  const latest = useRef({ user, tabIndex, categoryId, storeFilter, search });
  useLayoutEffect(() => {
    latest.current = { user, tabIndex, categoryId, storeFilter, search };
  });
  const firstLoad = useRef(true);
  const savedAt = useAppSelector((s) => s.coupon.savedAt);

  const requestPage = useCallback(
    (nextPage: number, shown: readonly VoucherRecord[]) => {
      const current = latest.current;
      const mine = current.tabIndex !== 0;
      const merchantNo = mine && current.user ? (current.storeFilter?.merchantNo ?? null) : null;
      if (firstLoad.current) {
        // The first page on first show is all vouchers, whatever tab was chosen elsewhere; opened from a
        // store's strip it is the customer's own at that store. It has no search: the header is made
        // with the tab, its search closed.
        firstLoad.current = false;
        if (current.user && current.storeFilter) return dispatch(getMyCoupon(couponQuery(current.user, { merchantNo: current.storeFilter.merchantNo })));
        return dispatch(getCouponList(couponQuery(current.user)));
      }
      // Later pages and pulls ask with the header's search in force, the text the list was asked with.
      const query = couponQuery(current.user, { page: nextPage, category: current.categoryId, merchantNo, search: current.search });
      const creator = mine ? getMyCoupon : getCouponList;
      return dispatch(creator(query, [...shown]));
    },
    [dispatch],
  );

  return (
    <PagedList<VoucherRecord>
      testID="voucher-list"
      rows={couponList}
      totalPage={totalPage}
      firstPageLoading={isLoadCoupon && page === 1}
      nextPageLoading={isLoadCoupon && page > 1}
      pageSize={VOUCHER_PAGE_SIZE}
      requestPage={requestPage}
      renderRow={renderVoucher}
      emptyTitle={t('COUPON.NO_CURRENT_FOUND')}
      contentTopPadding={TOOLBAR_HEIGHT + scaleVertical(user ? CUSTOMER_TOP_PADDING : GUEST_TOP_PADDING)}
      onScroll={onScroll}
      listHeader={
        <>
          {header}
          {savedAt !== undefined ? <SavedLine savedAt={savedAt} /> : null}
        </>
      }
    />
  );
}

export interface VoucherStoreListProps {
  merchantNo: string | null;
  limit: number;
}

/** Store-detail mode: lies in the store page, pages by button only. */
export function VoucherStoreList({ merchantNo, limit }: VoucherStoreListProps) {
  const dispatch = useAppDispatch();
  const { couponList, isLoadCoupon, page, totalPage } = useVoucherSlice();
  const user = useAppSelector((s) => s.custom.user);
  const [counter, setCounter] = useState(1);
  const latest = useRef({ user, couponList, totalPage, counter });
  useLayoutEffect(() => {
    latest.current = { user, couponList, totalPage, counter };
  });

  const requestFirst = useCallback(() => {
    void dispatch(getCouponList(couponQuery(latest.current.user, { limit, merchantNo }), [], 'storeBlock'));
  }, [dispatch, limit, merchantNo]);

  useEffect(() => {
    requestFirst();
  }, [requestFirst]);

  // Whoever asks for a first page, the counter counts the pages of the list shown from 1 again.
  const firstPageLoading = isLoadCoupon && page === 1;
  if (firstPageLoading && counter !== 1) setCounter(1);

  const loadLess = () => {
    setCounter(1);
    requestFirst();
  };

  const loadMore = () => {
    const current = latest.current;
    const next = current.counter + 1;
    if (current.totalPage === undefined || next > current.totalPage) return;
    setCounter(next);
    void dispatch(getCouponList(couponQuery(current.user, { page: next, limit, merchantNo }), current.couponList, 'storeBlock'));
  };

  if (firstPageLoading) {
    return (
      <View style={styles.loading} testID="voucher-block-loading">
        <LoadingDots count={3} size={5} />
      </View>
    );
  }
  const paged = totalPage !== undefined && totalPage > 1;
  return (
    <View testID="voucher-block-list">
      {couponList.length === 0 ? (
        <Text style={styles.none}>{t('COUPON.NO_STORE_VOUCHER')}</Text>
      ) : (
        couponList.map((coupon, index) => <VoucherItem key={`${coupon.cardToken}-${index}`} coupon={coupon} />)
      )}
      {isLoadCoupon && page > 1 ? <LoadingDots count={3} size={5} loadMore /> : null}
      {paged && counter !== totalPage ? (
        <ButtonRounded
          title={t('STORE.DETAIL.PROMOTION.MORE_VOUCHER')}
          type="primary"
          onPressButton={loadMore}
          style={styles.button}
          testID="voucher-more"
        />
      ) : null}
      {paged && counter === totalPage ? (
        <ButtonRounded
          title={t('STORE.DETAIL.PROMOTION.LESS_VOUCHER')}
          type="primary"
          onPressButton={loadLess}
          style={styles.button}
          testID="voucher-less"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 4 },
  filterText: { ...fonts.semiBold, flex: 1, fontSize: 13, color: colors.primary_text },
  filterClear: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  filterClearText: { ...fonts.semiBold, fontSize: 13, color: colors.orange_700 },
  saved: {
    ...fonts.regular,
    fontSize: 13,
    color: colors.grey_60,
    textAlign: 'center',
    paddingVertical: 6,
  },
  loading: { height: 40 },
  none: { ...fonts.regular, fontSize: 13, color: colors.grey_40, textAlign: 'center', paddingVertical: 8 },
  button: { marginHorizontal: 12, marginTop: 8 },
});
