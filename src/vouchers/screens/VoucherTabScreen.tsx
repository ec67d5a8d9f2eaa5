// The Voucher tab's root: All/My tabs for a signed-in customer, the category bar and the voucher list.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getLoginData, setTabIndex } from '../../core/custom';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { TabHeader, type TabHeaderTab } from '../../stores/widgets/TabHeader';
import { useHeaderScroll } from '../../stores/widgets/useHeaderScroll';
import { colors, faintShadow, scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ReminderLines } from '../../ui/widgets/ReminderLines';
import { asyncCouponCategoryList, getCouponList, getMyCoupon, setMyVoucherStore } from '../couponActions';
import { dismissVoucherReminder, refreshVoucherReminders } from '../reminderActions';
import { couponQuery } from '../models';
import { VoucherCategoryBar } from '../widgets/VoucherCategoryBar';
import { StoreFilterLine, VoucherTabList } from '../widgets/VoucherList';

type Props = StackScreenProps<TabStackParamList, 'Voucher'>;

const VOUCHER_TABS: readonly TabHeaderTab[] = [
  { type: 'coupon', title: t('COUPON.ALL_VOUCHER') },
  { type: 'coupon', title: t('COUPON.MY_VOUCHER') },
];

function VoucherTab({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const tabIndex = useAppSelector((s) => s.custom.tabIndex);
  const categoryId = useAppSelector((s) => s.coupon.couponCategoryId);
  const reminders = useAppSelector((s) => s.coupon.reminders);
  const storeFilter = useAppSelector((s) => s.coupon.storeFilter);
  const search = useAppSelector((s) => s.coupon.search);
  const [ownIndex, setOwnIndex] = useState(0);
  const latest = useRef({ user, tabIndex, categoryId, ownIndex, storeFilter, search });
  useLayoutEffect(() => {
    latest.current = { user, tabIndex, categoryId, ownIndex, storeFilter, search };
  });
  // Until the first show is over no search is in force: the header is made with the tab, its search closed.
  const shownBefore = useRef(false);

  const { animation, onScroll } = useHeaderScroll('main');
  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  useEffect(() => {
    void dispatch(asyncCouponCategoryList());
    dispatch(getLoginData());
    // The shared tab index may still be another tab's choice (the Store tab's Liked is 2): this tab
    // opens on "All Voucher", and the list's paging and the header search go by the shared index.
    const current = latest.current;
    if (current.user && current.tabIndex !== 0 && !current.storeFilter) dispatch(setTabIndex(0));
  }, [dispatch]);

  // The reminder lines follow the customer: read again on sign-in and each time the tab comes back.
  const userId = user?.userId;
  useEffect(() => {
    void dispatch(refreshVoucherReminders());
  }, [dispatch, userId]);

  // Signing in or out draws the other layout, which starts on "All Voucher".
  const signedIn = user !== null;
  const [layoutSignedIn, setLayoutSignedIn] = useState(signedIn);
  if (layoutSignedIn !== signedIn) {
    setLayoutSignedIn(signedIn);
    setOwnIndex(0);
  }

  // The tab's own first pages (focus, tab change, store filter) keep the header's search in force.
  const load = (index: number) => {
    const current = latest.current;
    const merchantNo = index === 1 ? (current.storeFilter?.merchantNo ?? null) : null;
    const text = shownBefore.current ? current.search : '';
    const query = couponQuery(current.user, { category: current.categoryId, merchantNo, search: text });
    void dispatch(index === 0 ? getCouponList(query) : getMyCoupon(query));
  };

  // Coming back to the tab: the shared tab index is this tab's again, and the list reloads.
  useEffect(() => {
    let blurred = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      blurred = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!blurred) return;
      blurred = false;
      const current = latest.current;
      const index = current.user ? current.ownIndex : 0;
      if (current.tabIndex !== index) dispatch(setTabIndex(index));
      load(index);
      void dispatch(refreshVoucherReminders());
    });
    return () => {
      offBlur();
      offFocus();
    };
    // `load` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once per navigation object
  }, [navigation, dispatch]);

  // A store chosen by the customer who signed out is not the next one's.
  useEffect(() => {
    if (!signedIn && latest.current.storeFilter) dispatch(setMyVoucherStore(null));
  }, [dispatch, signedIn]);

  // Opened from a store's strip: My Voucher, limited to that store.
  useEffect(() => {
    if (!storeFilter || !latest.current.user) return;
    setOwnIndex(1);
    dispatch(setTabIndex(1));
    load(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` reads only refs
  }, [dispatch, storeFilter]);

  useEffect(() => {
    shownBefore.current = true;
  }, []);

  const onChangeTab = (index: number) => {
    if (index === 0 && latest.current.storeFilter) dispatch(setMyVoucherStore(null));
    setOwnIndex(index);
    dispatch(setTabIndex(index));
    load(index);
  };

  return (
    <View style={styles.screen} testID="voucher-tab">
      <VoucherTabList
        onScroll={onScroll}
        header={
          signedIn ? (
            <>
              <ReminderLines lines={reminders} onDismiss={(id) => void dispatch(dismissVoucherReminder(id))} />
              {storeFilter && ownIndex === 1 ? (
                <StoreFilterLine
                  name={storeFilter.name}
                  onClear={() => {
                    dispatch(setMyVoucherStore(null));
                    latest.current = { ...latest.current, storeFilter: null };
                    load(1);
                  }}
                />
              ) : null}
            </>
          ) : null
        }
      />
      {signedIn ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <TabHeader
            tabs={VOUCHER_TABS}
            onChangeTab={onChangeTab}
            index={ownIndex}
            translateY={animation.hamovY}
            renderContent={() => <VoucherCategoryBar />}
            testID="voucher-tabs"
          />
        </View>
      ) : (
        <Animated.View style={[styles.band, { transform: [{ translateY: animation.hamovY ?? 0 }] }]}>
          <VoucherCategoryBar />
        </Animated.View>
      )}
    </View>
  );
}

export const VoucherTabScreen = withDeferredRender(VoucherTab);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: {
    position: 'absolute',
    top: TOOLBAR_HEIGHT,
    left: 0,
    right: 0,
    height: scaleVertical(130),
    backgroundColor: colors.white,
    justifyContent: 'center',
    elevation: 2,
    ...faintShadow,
  },
});
