// One store's prepaid wallet: the balance on the orange gradient, "Change Pin", and the top-up and
// usage histories.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getLoginData } from '../../core/custom';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { LinearGradient } from '../../platform/gradient';
import { PagedList } from '../../stores/widgets/PagedList';
import { TabHeader, type TabHeaderTab } from '../../stores/widgets/TabHeader';
import { colors, fonts } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ButtonRoundedSmall } from '../../ui/widgets/ButtonRoundedSmall';
import { LoadingDots } from '../../ui/widgets/LoadingDots';
import { moneyText } from '../format';
import { getPrepaidBalance, getPrepaidRechargeList, getPrepaidUsageList } from '../membershipActions';
import type { PrepaidRecord } from '../models';
import { membershipRow } from '../widgets/rowStyles';

/**
 * Draws the balance header and two histories, all fed from the `membership` slice. Showing the
 * screen dispatches the balance request once, while each mounted history hands `PagedList` a
 * `requestPage` for page 1 and for later pages. The answers are read back through selectors, and
 * `isLoadPrepaid` is shared: the header dots and both lists follow the same flag. The top-up list
 * mounts with the screen, the usage list when its tab is first opened, and from then on switching
 * tabs just hides one or the other.
 */
type Props = StackScreenProps<TabStackParamList, 'Credit'>;

/**
 * Sent to the service as `rows` and given to `PagedList` as `pageSize`; both have to be the same
 * number for the paging to add up.
 */
export const WALLET_PAGE_SIZE = 10;
export const WALLET_GRADIENT = ['#FFB300', '#f7553b'] as const;

/**
 * The order is fixed by the code below, which treats index 0 as top-ups and index 1 as usages.
 */
const WALLET_TABS: readonly TabHeaderTab[] = [
  { type: 'account', title: t('MEMBERSHIP.TOPUP_HISTORY') },
  { type: 'account', title: t('MEMBERSHIP.USAGE_HISTORY') },
];

type HistoryKind = 'topup' | 'usage';

/**
 * A top-up is titled by its payment type and a usage by the mobile number. The amount is printed
 * as received, so an `orderAmount` of '12.345' gives '+ RM 12.345' for a top-up; missing fields
 * become empty text.
 */
function HistoryRow({ record, kind }: { record: PrepaidRecord; kind: HistoryKind }) {
  const topup = kind === 'topup';
  return (
    <View style={styles.row} testID={`${kind}-row`}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{(topup ? record.payType : record.mobile) ?? ''}</Text>
        <Text style={styles.rowTime}>{record.transTime ?? ''}</Text>
      </View>
      <View style={styles.rowFigures}>
        <Text style={[styles.rowAmount, { color: topup ? colors.green_700 : colors.red_700 }]}>
          {`${topup ? '+' : '-'} RM ${record.orderAmount ?? ''}`}
        </Text>
        <Text style={styles.rowStatus}>{record.transStatusTxt ?? ''}</Text>
      </View>
    </View>
  );
}

/** A wallet history: page 1 on first show and whenever the wallet screen regains focus. */
export function WalletHistory({ kind, mchtNo }: { kind: HistoryKind; mchtNo: string }) {
  const dispatch = useAppDispatch();
  // One slice field per kind, matching the action creator that `requestPage` picks.
  const list = useAppSelector((s) => (kind === 'topup' ? s.membership.prepaidList : s.membership.usageList));
  const loading = useAppSelector((s) => s.membership.isLoadPrepaid);
  const totalPage = useAppSelector((s) => s.membership.totalPage);
  const user = useAppSelector((s) => s.custom.user);
  // Lets `requestPage` read the current mobile when it is called, without getting a new identity
  // whenever the user changes.
  const mobile = useRef(user?.mobile ?? null);
  useLayoutEffect(() => {
    mobile.current = user?.mobile ?? null;
  });
  // The merchant number is kept from when the list was first shown.
  const [kept] = useState(mchtNo);
  // Anything but an array counts as no rows. The row count also splits the loading flag: with 0
  // rows it means the first page is loading, with 10 rows the next one.
  const rows = Array.isArray(list) ? list : [];

  // Page 1 passes an empty base, while a later page passes a copy of the rows on screen. With 10
  // rows shown, page 2 sends `page: '2'`, `rows: '10'` and those 10 rows as the second argument.
  const requestPage = useCallback(
    (page: number, shown: readonly PrepaidRecord[]) => {
      // Refreshes the login data on a reload without waiting for it; the query below uses the
      // mobile known at this moment.
      if (page === 1) dispatch(getLoginData());
      const query = { page: String(page), rows: String(WALLET_PAGE_SIZE), mobile: mobile.current, brandMchtNo: kept };
      const creator = kind === 'topup' ? getPrepaidRechargeList : getPrepaidUsageList;
      return dispatch(creator(query, page === 1 ? [] : [...shown]));
    },
    [dispatch, kind, kept],
  );
  // Memoised so the list gets the same function until `kind` changes.
  const renderRow = useCallback((row: PrepaidRecord): ReactElement => <HistoryRow record={row} kind={kind} />, [kind]);

  return (
    <PagedList<PrepaidRecord>
      testID={`${kind}-list`}
      rows={rows}
      totalPage={totalPage}
      firstPageLoading={loading && rows.length === 0}
      nextPageLoading={loading && rows.length > 0}
      pageSize={WALLET_PAGE_SIZE}
      requestPage={requestPage}
      renderRow={renderRow}
      endDistance="halfScreen"
      reloadOnFocus="always"
    />
  );
}

export function WalletScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const store = route.params.store;
  const mchtNo = store.mchtNo;
  const balance = useAppSelector((s) => s.membership.prepaidBalance);
  const loading = useAppSelector((s) => s.membership.isLoadPrepaid);
  const user = useAppSelector((s) => s.custom.user);
  const mobile = user?.mobile ?? null;
  const [tab, setTab] = useState(0);
  // Latches to true: the usage history isn't mounted, and requests nothing, until its tab is
  // opened, and afterwards it stays mounted.
  const [usageShown, setUsageShown] = useState(false);

  useEffect(() => {
    // `mchtNo` and `mobile` are taken from the first render. Coming back from the PIN screen
    // doesn't repeat the request, as the wallet stays mounted underneath.
    void dispatch(getPrepaidBalance(mchtNo, mobile));
    // Once per showing of the wallet.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the balance is asked for when the screen is first shown
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="wallet-screen">
      <LinearGradient colors={WALLET_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <View style={styles.storeLine}>
          {store.logo ? <Image source={{ uri: store.logo }} style={styles.storeLogo} /> : null}
          <Text style={styles.storeName} numberOfLines={1}>
            {store.name ?? ''}
          </Text>
        </View>
        <View style={styles.balanceLine}>
          <View style={styles.balanceBox}>
            {balance ? (
              <Text style={styles.balance} testID="wallet-balance">
                {`RM ${moneyText(balance.balance ?? 0)}`}
              </Text>
            ) : null}
            {loading ? (
              <View style={styles.balanceDots}>
                <LoadingDots count={3} size={5} />
              </View>
            ) : null}
          </View>
          <ButtonRoundedSmall
            title={t('MEMBERSHIP.CHANGE_PIN')}
            type="orange"
            onPressButton={() => navigateByName('Enter Your Old PIN', { mchtNo, page: 1 })}
            testID="wallet-change-pin"
            style={styles.changePin}
          />
        </View>
      </LinearGradient>
      <TabHeader
        tabs={WALLET_TABS}
        testID="wallet-tabs"
        onChangeTab={(index) => {
          setTab(index);
          if (index === 1) setUsageShown(true);
        }}
      />
      <View style={styles.lists}>
        <View style={tab === 0 ? styles.fill : styles.hidden}>
          <WalletHistory kind="topup" mchtNo={mchtNo} />
        </View>
        {usageShown ? (
          <View style={tab === 1 ? styles.fill : styles.hidden}>
            <WalletHistory kind="usage" mchtNo={mchtNo} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'` instead of unmounting, so a list keeps its state while the other
 * tab is shown; the screen's top padding leaves room for the toolbar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5, paddingTop: TOOLBAR_HEIGHT },
  header: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 22 },
  storeLine: { flexDirection: 'row', alignItems: 'center' },
  storeLogo: { width: 25, height: 25, borderRadius: 12.5, marginRight: 8, backgroundColor: colors.white },
  storeName: { ...fonts.semiBold, fontSize: 15, color: colors.white, flexShrink: 1 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  balanceBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  balance: { ...fonts.bold, fontSize: 28, color: colors.white },
  balanceDots: { marginLeft: 8 },
  changePin: { minHeight: 44, justifyContent: 'center' },
  lists: { flex: 1, marginTop: 10 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { ...membershipRow, marginVertical: 4 },
  rowTexts: { flex: 1 },
  rowTitle: { ...fonts.semiBold, fontSize: 14, color: colors.grey_90 },
  rowTime: { ...fonts.regular, fontSize: 11, color: colors.grey_40, marginTop: 2 },
  rowFigures: { alignItems: 'flex-end' },
  rowAmount: { ...fonts.bold, fontSize: 14 },
  rowStatus: { ...fonts.regular, fontSize: 11, color: colors.orange_700, marginTop: 2 },
});
