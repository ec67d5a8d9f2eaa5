// The Me tab: who is signed in, the shortcuts to My QR and profile editing, sign-out, and the
// Membership / Transaction lists.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { signOutUser } from '../../auth/authActions';
import { configureGoogleSignin } from '../../core/api/helpers';
import { config } from '../../core/config';
import { getLoginData, setTabIndex } from '../../core/custom';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { PagedList, type FocusReload } from '../../stores/widgets/PagedList';
import { TabHeader, type TabHeaderTab } from '../../stores/widgets/TabHeader';
import { useMemberGate } from '../../stores/widgets/useMemberGate';
import { images } from '../../ui/images';
import { colors, fonts } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ButtonRoundedSmall } from '../../ui/widgets/ButtonRoundedSmall';
import { ConfirmModal } from '../../ui/widgets/ConfirmModal';
import { Icon } from '../../ui/widgets/Icon';
import { Logo } from '../../ui/widgets/Logo';
import { dayHeaders } from '../format';
import { getFollowedMembershipList, getTransactionList } from '../membershipActions';
import type { FollowedMembershipRecord, TransactionRecord } from '../models';
import { MembershipItem } from '../widgets/MembershipItem';
import { DayHeader, TransactionItem } from '../widgets/TransactionItem';

type Props = StackScreenProps<TabStackParamList, 'Me'>;

export const ME_PAGE_SIZE = 10;
/**
 * The request parameters are strings, so the page size is converted once here. It has to stay
 * equal to the size given to `PagedList`.
 */
const ROWS = String(ME_PAGE_SIZE);

/**
 * The position is the tab's index, which `onChangeTab`, the store's `tabIndex` and the two list
 * views below rely on: 0 is memberships, 1 is transactions. Reordering the entries means changing
 * those too.
 */
const ME_TABS: readonly TabHeaderTab[] = [
  { type: 'account', title: t('MEMBERSHIP.TAB_MEMBERSHIP') },
  { type: 'account', title: t('MEMBERSHIP.TAB_TRANSACTION') },
];

/** The transaction list has no upper bound: past the last page the service answers an empty page. */
const NO_PAGE_LIMIT = Number.MAX_SAFE_INTEGER;

/**
 * Defined outside the component, so the function stays the same and `renderRow` needs no
 * dependencies.
 */
const openWallet = (store: FollowedMembershipRecord) => navigateByName('Credit', { store });

/**
 * What each list supplies: its rows and loading state from the store, how to ask for a page, and
 * how to draw a row. Paging itself is left to `MePages` and `PagedList`.
 */
interface MePagesProps<T> {
  testID: string;
  rows: T[];
  totalPage: number | undefined;
  /** A request of the list is running (a first page while there are no rows, a later one otherwise). */
  loading: boolean;
  /** Asks for a page; `shown` is empty for page 1. The stored customer is read again before page 1. */
  requestPage: (page: number, shown: T[]) => unknown;
  renderRow: (row: T, index: number) => ReactElement | null;
  reloadOnFocus: FocusReload;
}

/** One of the Me tab's two lists: pages of ten, the next asked for within half a screen of the end. */
function MePages<T>({ testID, rows, totalPage, loading, requestPage, renderRow, reloadOnFocus }: MePagesProps<T>) {
  const dispatch = useAppDispatch();
  // Holds the newest `requestPage`, so that `askPage` can call it without changing identity itself
  // when a caller passes a new function.
  const latest = useRef(requestPage);
  // No dependency list, so it runs after every commit. As a layout effect it runs before the
  // passive effects of the same commit, which therefore already see the current function.
  useLayoutEffect(() => {
    latest.current = requestPage;
  });
  const askPage = useCallback(
    (page: number, shown: readonly T[]) => {
      if (page === 1) dispatch(getLoginData());
      // Page 1 passes an empty list, so its answer starts the list over. Later pages pass a copy
      // of what is shown: asking for page 2 after ten rows hands over those ten for the new rows
      // to follow, without exposing the list's own array.
      return latest.current(page, page === 1 ? [] : [...shown]);
    },
    [dispatch],
  );
  // The single loading flag is split by whether rows are on screen. If page 1 is reloaded while
  // rows are still shown, it therefore counts as loading a further page, and the first-page state
  // is kept for an empty list.
  return (
    <PagedList<T>
      testID={testID}
      rows={rows}
      totalPage={totalPage}
      firstPageLoading={loading && rows.length === 0}
      nextPageLoading={loading && rows.length > 0}
      pageSize={ME_PAGE_SIZE}
      requestPage={askPage}
      renderRow={renderRow}
      endDistance="halfScreen"
      reloadOnFocus={reloadOnFocus}
    />
  );
}

/** The followed memberships: page 1 on first show and on every focus of the Me screen. */
export function MembershipList() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.membership.membershipList) as FollowedMembershipRecord[];
  const loading = useAppSelector((s) => s.membership.isLoadMembership);
  const totalPage = useAppSelector((s) => s.membership.totalPage);
  const user = useAppSelector((s) => s.custom.user);
  // A ref rather than a dependency: a change of the stored customer gives later requests the new
  // number without producing a new `requestPage`.
  const mobile = useRef(user?.mobile ?? null);
  useLayoutEffect(() => {
    mobile.current = user?.mobile ?? null;
  });
  // Anything in the store that is not an array is treated as an empty list, so the length checks
  // further down hold.
  const rows = Array.isArray(list) ? list : [];

  // The mobile number is read when the page is asked for, not when the callback was created.
  const requestPage = useCallback(
    (page: number, shown: FollowedMembershipRecord[]) =>
      dispatch(getFollowedMembershipList({ page: String(page), rows: ROWS, mobile: mobile.current }, shown)),
    [dispatch],
  );
  // Depends on nothing from the component, so the rows get the same function on every render.
  const renderRow = useCallback((row: FollowedMembershipRecord) => <MembershipItem membership={row} onPress={openWallet} />, []);

  return (
    <MePages<FollowedMembershipRecord>
      testID="membership-list"
      rows={rows}
      totalPage={totalPage}
      loading={loading}
      requestPage={requestPage}
      renderRow={renderRow}
      reloadOnFocus="always"
    />
  );
}

/** The customer's transactions across stores, a header before each day; loaded when first shown. */
export function TransactionList() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.membership.transactionList);
  const loading = useAppSelector((s) => s.membership.isLoadTransaction);
  const search = useAppSelector((s) => s.membership.search);
  const user = useAppSelector((s) => s.custom.user);
  // Number and search text are kept together so that a request takes both from the same commit.
  const latest = useRef({ mobile: user?.mobile ?? null, search });
  useLayoutEffect(() => {
    latest.current = { mobile: user?.mobile ?? null, search };
  });
  // Without the memo, the fallback `[]` would be a new array on each render, and the headers and
  // `renderRow` would be rebuilt each time.
  const rows = useMemo(() => (Array.isArray(list) ? list : []), [list]);
  // One entry per row, matched by index. For rows dated 1, 1, 2 and 1 December there are headers
  // at indexes 0, 2 and 3 and none at 1. The headers have to be computed from the very array that
  // is passed on as `rows`.
  const headers = useMemo(() => dayHeaders(rows), [rows]);

  const requestPage = useCallback(
    (page: number, shown: TransactionRecord[]) => {
      const { mobile, search: text } = latest.current;
      return dispatch(getTransactionList({ page: String(page), rows: ROWS, mobile, search: text }, shown));
    },
    [dispatch],
  );
  const renderRow = useCallback(
    (row: TransactionRecord, index: number) => {
      // A record without merchant details draws nothing, not even a day header. It still occupies
      // its index, so the headers of the rows after it stay in step.
      if (!row.merchantInfo) return null;
      const header = headers[index];
      return (
        <View>
          {header !== null && header !== undefined ? <DayHeader date={header} /> : null}
          <TransactionItem record={row} />
        </View>
      );
    },
    [headers],
  );

  // With `never`, coming back to the Me screen does not load this list again, unlike the
  // memberships. The very large page limit means that the count of pages does not stop the paging.
  return (
    <MePages<TransactionRecord>
      testID="transaction-list"
      rows={rows}
      totalPage={NO_PAGE_LIMIT}
      loading={loading}
      requestPage={requestPage}
      renderRow={renderRow}
      reloadOnFocus="never"
    />
  );
}

function Me({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [confirming, setConfirming] = useState(false);
  const [tab, setTab] = useState(0);
  // Turns true when the Transaction tab is first opened and is not set back. The first request is
  // put off until then, and afterwards the list stays mounted when the customer switches away.
  const [transactionsShown, setTransactionsShown] = useState(false);

  useEffect(() => {
    configureGoogleSignin();
  }, []);
  // Any account may see its Me tab; only a guest is sent to sign in.
  const user = useMemberGate('accounts');

  // Coming back to the Me tab, the shared index is this screen's tab again.
  const shownTab = useRef(tab);
  // The focus listener below is registered once and would otherwise keep the tab from that first
  // render. The ref gives it the tab that is open now.
  useLayoutEffect(() => {
    shownTab.current = tab;
  });
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. Example: the customer leaves with Transaction open, another screen sets the shared
  // index to 0, and on return this writes 1 again.
  useEffect(() => navigation.addListener('focus', () => dispatch(setTabIndex(shownTab.current))), [navigation, dispatch]);

  // The tab is kept twice: the local state decides which list is visible here, and the store's
  // index tells the rest of the app. Both have to change together.
  const onChangeTab = (index: number) => {
    setTab(index);
    if (index === 1) setTransactionsShown(true);
    dispatch(setTabIndex(index));
  };

  const onConfirmLogout = () => {
    // The dialog is closed before sign-out starts, so it does not stay open over the screen while
    // the request runs.
    setConfirming(false);
    void dispatch(signOutUser(navigation));
  };

  // Drawn for a guest, and for as long as no user is known. The hooks above must all stay ahead of
  // this return, since React needs the same hooks in the same order on every render.
  if (!user) {
    return (
      <View style={styles.splash} testID="me-splash">
        <Logo />
      </View>
    );
  }

  // Both lists sit in the same area, and the inactive one is hidden rather than removed, so its
  // rows stay in place when the tabs change. The membership list is mounted from the start,
  // whichever tab is opened later. An empty avatar address falls back to the logo, and the premium
  // label needs exactly the value 1.
  return (
    <View style={styles.screen} testID="me-screen">
      <View style={styles.userBlock}>
        <View style={styles.userRow}>
          <Image
            source={user.avatar ? { uri: user.avatar } : images.logo}
            style={styles.avatar}
            accessibilityLabel="Profile picture"
            testID="me-avatar"
          />
          <View style={styles.userTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
            <Text style={styles.detail}>{user.mobile ?? ''}</Text>
            <Text style={styles.detail}>{config.APP_VERSION_NAME}</Text>
            {user.isPremium === 1 ? <Text style={styles.premium}>{t('MEMBERSHIP.PREMIUM')}</Text> : null}
          </View>
          <View style={styles.icons}>
            <Pressable
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('MEMBERSHIP.MY_QR')}
              onPress={() => navigateByName('My QR')}
              testID="me-qr"
            >
              <Icon source={images.iconQr} style={styles.icon} />
            </Pressable>
            <Pressable
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('MEMBERSHIP.EDIT_PROFILE')}
              onPress={() => navigateByName('Edit Profile')}
              testID="me-settings"
            >
              <Icon source={images.iconSetting} style={styles.icon} />
            </Pressable>
          </View>
        </View>
        <View style={styles.logoutRow}>
          <ButtonRoundedSmall title={t('BUTTON.LOGOUT')} type="primary" onPressButton={() => setConfirming(true)} testID="me-logout" style={styles.logout} />
        </View>
      </View>
      <TabHeader tabs={ME_TABS} onChangeTab={onChangeTab} testID="me-tabs" />
      <View style={styles.lists}>
        <View style={tab === 0 ? styles.fill : styles.hidden}>
          <MembershipList />
        </View>
        {transactionsShown ? (
          <View style={tab === 1 ? styles.fill : styles.hidden}>
            <TransactionList />
          </View>
        ) : null}
      </View>
      <ConfirmModal
        visible={confirming}
        title={t('MEMBERSHIP.LOGOUT_TITLE')}
        message={t('MEMBERSHIP.LOGOUT_MESSAGE')}
        onCancel={() => setConfirming(false)}
        onConfirm={onConfirmLogout}
      />
    </View>
  );
}

/**
 * Wrapped once at module level, so the navigator gets one fixed component. Wrapping during a
 * render would make a new component type each time and lose the screen's state.
 */
export const MeScreen = withDeferredRender(Me);

/**
 * Used for width, height and half the corner radius: 60 by 60 with a radius of 30 makes the
 * picture round.
 */
const AVATAR = 60;

/**
 * `hidden` uses `display: 'none'`, which takes the view out of the layout, so the list with `fill`
 * gets the whole area. The icon buttons are 44 wide and high around an icon of 26, which leaves a
 * larger area to press than the drawing itself.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: colors.grey_5, paddingTop: TOOLBAR_HEIGHT },
  userBlock: { backgroundColor: colors.grey_5, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.white },
  userTexts: { flex: 1, marginLeft: 14 },
  name: { ...fonts.bold, fontSize: 16, color: colors.grey_90 },
  detail: { ...fonts.regular, fontSize: 12, color: colors.grey_60, marginTop: 1 },
  premium: { ...fonts.semiBold, fontSize: 12, color: colors.orange_700, marginTop: 2 },
  icons: { flexDirection: 'row' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  logoutRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  logout: { minHeight: 44, minWidth: 88 },
  lists: { flex: 1, marginTop: 10 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
