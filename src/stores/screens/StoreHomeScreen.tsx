// The Store tab's root: tabs for signed-in customers, category bars, the store list and the pop-up.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../core/config';
import { getCurrentPosition, getLoginData, setTabIndex } from '../../core/custom';
import type { TabStackParamList } from '../../core/navigation/routes';
import { readDeviceSettings, setDeviceSetting } from '../../core/prefs';
import type { AppThunk } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { asyncGetPopUpImage } from '../../events/eventActions';
import { popUpPictureUrl } from '../../events/models';
import { refreshUnreadCount } from '../../notifications/notificationActions';
import { useDialogBack } from '../../platform/backButton';
import { images } from '../../ui/images';
import { touchTarget } from '../../ui/widgets/touchTarget';
import { colors, fonts, scaleVertical } from '../../ui/theme';
import { asyncCategoryList, getFollowedMerchantList, getMerchantList, showCachedStores } from '../merchantActions';
import { StoreParamsModel, type StoreEntry, type StoreParams } from '../models';
import { STORE_TEXTS } from '../storeTexts';
import { CategoryBand, CategoryBar, categoryFilter } from '../widgets/CategoryBar';
import { withDeferredRender } from '../widgets/deferredRender';
import { StoreList, withTabFields } from '../widgets/StoreList';
import { TabHeader, type TabHeaderTab } from '../widgets/TabHeader';
import { useHeaderScroll } from '../widgets/useHeaderScroll';

type Props = StackScreenProps<TabStackParamList, 'Store'>;

/**
 * This is the delay before the first list request when a position was already known at the first
 * render. Without one, the longer delay gives getCurrentPosition time to fill coords. When the
 * delay ends the request goes out either way, with null latitude and longitude if no position has
 * come.
 */
export const FIRST_LOAD_DELAY_MS = 1000;
export const FIRST_LOAD_DELAY_NO_POSITION_MS = 5000;

/**
 * The order is part of the logic: request and onCategory pick the list call and the category slot
 * by index, so 0 is nearby, 1 followed and 2 liked.
 */
const STORE_TABS: readonly TabHeaderTab[] = [
  { type: 'store', title: STORE_TEXTS.NEARBY },
  { type: 'store', title: STORE_TEXTS.FOLLOWED },
  { type: 'store', title: STORE_TEXTS.LIKED },
];

/**
 * Whether the store list still holds `rows`. Read when needed rather than subscribed to, so that the
 * home (tabs, category bars) is not drawn again for every page the list loads.
 */
const listStillShows =
  (rows: readonly StoreEntry[]): AppThunk<boolean> =>
  (_dispatch, getState) =>
    getState().merchant.storeList === rows;

/** Whether the advertisement is due: not yet shown for this app version. Records the showing. */
export async function advertisementDue(version: string): Promise<boolean> {
  const settings = await readDeviceSettings();
  // An unreadable store shows nothing and records nothing.
  if (settings === null) return false;
  // Both values must match, so after an update from, say, 1.2 to 1.3 the stored "1" no longer
  // counts and the advertisement is due again.
  if (settings.isPopUpShow === '1' && settings.version === version) return false;
  // Both writes finish before the answer is given. If one rejects, the whole call rejects and the
  // caller leaves the pop-up hidden.
  await setDeviceSetting('isPopUpShow', '1');
  await setDeviceSetting('version', version);
  return true;
}

type CachedShown = { readonly current: StoreEntry[] };

function StoreHome({ navigation, cachedShown }: Props & { cachedShown: CachedShown }) {
  const dispatch = useAppDispatch();
  const coords = useAppSelector((s) => s.custom.coords);
  const user = useAppSelector((s) => s.custom.user);
  const tabIndex = useAppSelector((s) => s.custom.tabIndex);
  const categoryList = useAppSelector((s) => s.merchant.categoryList);
  // Each tab keeps its own chosen category: categoryId for tab 0, categoryId1 for tab 1 and
  // categoryId2 for tab 2.
  const categoryIds = {
    categoryId: useAppSelector((s) => s.merchant.categoryId),
    categoryId1: useAppSelector((s) => s.merchant.categoryId1),
    categoryId2: useAppSelector((s) => s.merchant.categoryId2),
  };
  const search = useAppSelector((s) => s.merchant.search);
  const popUpImage = useAppSelector((s) => s.event.popUpImage);
  const [popUpVisible, setPopUpVisible] = useState(false);
  // This is the tab chosen on this screen. It is kept apart from the shared tabIndex, which other
  // screens may change while this one is out of focus.
  const [shownTab, setShownTab] = useState(0);

  // The delayed request, the focus listener and the press handlers read current values through
  // this ref. Closures over the values themselves would stay at the render that created them, and
  // listing them as dependencies would restart the timer.
  const latest = useRef({ coords, user, tabIndex, categoryIds, search, shownTab });
  // With no dependency list this runs after every commit, and as a layout effect it does so before
  // ordinary effects can read the ref.
  useLayoutEffect(() => {
    latest.current = { coords, user, tabIndex, categoryIds, search, shownTab };
  });

  const { animation, onScroll } = useHeaderScroll('main');
  // The route params carry the animation to whatever draws from them. The object must keep its
  // identity between renders: setParams renders the screen again, so a new object each time would
  // repeat this effect without end.
  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  // First show: categories, position, user, pop-up, then the first page after the delay.
  const [positionAtAttach] = useState(() => coords !== null);
  // positionAtAttach is frozen at the first render, so a position arriving later changes no
  // dependency and neither repeats these requests nor restarts the timer.
  useEffect(() => {
    let active = true;
    void dispatch(asyncCategoryList());
    void dispatch(getCurrentPosition());
    dispatch(getLoginData());
    void dispatch(asyncGetPopUpImage());
    advertisementDue(APP_VERSION).then(
      (due) => {
        if (due && active) setPopUpVisible(true);
      },
      () => undefined,
    );
    const timer = setTimeout(
      () => {
        // The position is read when the timer fires, so one that arrived during the delay is used.
        const position = latest.current.coords;
        const query = StoreParamsModel({
          isLiked: '',
          latitude: position ? String(position.latitude) : null,
          longitude: position ? String(position.longitude) : null,
        });
        // Nothing else replaced the cached page meanwhile: it stays shown until the answer replaces it.
        const shown = cachedShown.current;
        // The comparison is by array identity, not contents, so cachedShown must hold the very
        // array that was put into the list. If the cache is empty or the list has been replaced,
        // an empty array is passed.
        const underLoading = shown.length > 0 && dispatch(listStillShows(shown)) ? shown : [];
        void dispatch(getMerchantList(query, underLoading));
        // The user is also read late, because getLoginData was dispatched in this same effect and
        // may have set it since the first render.
        const signedIn = latest.current.user;
        if (signedIn) void dispatch(refreshUnreadCount(signedIn.userId));
      },
      positionAtAttach ? FIRST_LOAD_DELAY_MS : FIRST_LOAD_DELAY_NO_POSITION_MS,
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [dispatch, positionAtAttach, cachedShown]);

  // The tab index is shared with the voucher and Me tabs: coming back, it is the tab shown here again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // For example, with tab 2 shown here and tabIndex set to 0 elsewhere, returning puts 2
        // back. Signed-out customers see no tabs, so nothing is restored for them.
        if (latest.current.user && latest.current.tabIndex !== latest.current.shownTab) {
          dispatch(setTabIndex(latest.current.shownTab));
        }
      }),
    [navigation, dispatch],
  );

  // Only the followed tab has its own request. Tabs 0 and 2 share getMerchantList and are told
  // apart by the fields of the query.
  const request = useCallback(
    (query: StoreParams, tab: number) =>
      tab === 1 ? dispatch(getFollowedMerchantList(query)) : dispatch(getMerchantList(query)),
    [dispatch],
  );

  // Without a position the result has no keys at all, so spreading it leaves the defaults of
  // StoreParamsModel untouched.
  const positionFields = () => {
    const position = latest.current.coords;
    return position ? { latitude: String(position.latitude), longitude: String(position.longitude) } : {};
  };

  const onChangeTab = (index: number) => {
    // This snapshot is taken before the change, so its tabIndex is still the old tab. The code
    // below therefore passes index explicitly.
    const current = latest.current;
    setShownTab(index);
    dispatch(setTabIndex(index));
    const query = StoreParamsModel({
      search: current.search ?? '',
      ...positionFields(),
      userId: current.user ? String(current.user.userId) : null,
      category: current.categoryIds.categoryId ?? null,
      category1: current.categoryIds.categoryId1 ?? null,
      category2: current.categoryIds.categoryId2 ?? null,
      isLiked: '',
    });
    void request(withTabFields({ ...query, tabIndex: index }, index, current.user), index);
  };

  const onCategory = (id: string) => {
    const current = latest.current;
    // Signed-out customers have no tab header, so their choice counts for tab 0 whatever the
    // shared index says.
    const tab = current.user ? current.tabIndex : 0;
    const chosen = categoryFilter(id);
    // The stored choices are copied and only the current tab's slot is replaced, since the
    // snapshot does not hold the new choice. With stored ids 5, 7 and none, pressing 9 on tab 1
    // gives 5, 9 and null; pressing "Nearby" there gives 5, null and null.
    const categories = {
      category: current.categoryIds.categoryId ?? null,
      category1: current.categoryIds.categoryId1 ?? null,
      category2: current.categoryIds.categoryId2 ?? null,
    };
    if (tab === 0) categories.category = chosen;
    else if (tab === 1) categories.category1 = chosen;
    else categories.category2 = chosen;
    const query = StoreParamsModel({
      search: current.search ?? '',
      ...positionFields(),
      userId: current.user ? String(current.user.userId) : null,
      ...categories,
    });
    void request(withTabFields({ ...query, tabIndex: tab }, tab, current.user), tab);
  };

  const signedIn = user !== null;
  const popUpPicture = popUpPictureUrl(popUpImage);
  // The due answer and the pictures arrive independently, so the pop-up waits for both. An entry
  // without a usable picture address still opens it, with the default logo.
  const popUpShown = popUpVisible && Array.isArray(popUpImage) && popUpImage.length > 0;
  useDialogBack(popUpShown, () => setPopUpVisible(false));

  // The list comes first so that the absolutely placed bars lie over it, and its top padding
  // leaves room for them, more when the tabs are present. "box-none" lets touches beside the
  // header's own children reach the list.
  return (
    <View style={styles.screen} testID="store-home">
      <StoreList topPadding={signedIn ? 140 : 90} onScroll={onScroll} shownTab={shownTab} />
      {signedIn ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <TabHeader
            tabs={STORE_TABS}
            onChangeTab={onChangeTab}
            translateY={animation.hamovY}
            renderContent={() => <CategoryBar categories={categoryList} onSelect={onCategory} />}
          />
        </View>
      ) : (
        <CategoryBand categories={categoryList} onSelect={onCategory} translateY={animation.hamovY} />
      )}
      {popUpShown ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setPopUpVisible(false)}>
          <View style={styles.popUpVeil}>
            <View
              style={styles.popUpCard}
              testID="advert-pop-up"
              role="dialog"
              accessibilityLabel={STORE_TEXTS.ADVERTISEMENT}
              aria-modal
            >
              <Image
                accessibilityRole="image"
                accessibilityLabel={STORE_TEXTS.ADVERTISEMENT_PICTURE}
                source={popUpPicture ? { uri: popUpPicture } : images.defaultMerchantLogoImage}
                style={styles.popUpPicture}
                resizeMode="stretch"
              />
              <View style={styles.popUpBar}>
                <Pressable onPress={() => setPopUpVisible(false)} accessibilityRole="button" style={styles.popUpCloseBox}>
                  <Text style={styles.popUpClose}>{STORE_TEXTS.CLOSE}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, remounting the home and losing its state and timer.
 */
const DeferredStoreHome = withDeferredRender(StoreHome);

/**
 * The screen as attached. The last visit's first page (`showCachedStores`) goes into the list when the
 * screen is attached, a frame before the home is drawn, so that its cards come with the home's first
 * paint when the page was read while the home stack was drawn; it stays under the loading indicator
 * until the answer comes. A list shown before the read ends keeps its place.
 */
export function StoreHomeScreen(props: Props) {
  const dispatch = useAppDispatch();
  // A ref rather than state, so filling it draws nothing again. It stays an empty array until the
  // read ends, and the home looks at it only when its timer fires.
  const cachedShown = useRef<StoreEntry[]>([]);
  useLayoutEffect(() => {
    let active = true;
    void dispatch(showCachedStores()).then((shown) => {
      if (active) cachedShown.current = shown;
    });
    return () => {
      active = false;
    };
  }, [dispatch]);
  // The ref itself is passed, not its contents. Its identity never changes, so the home's
  // first-load effect, which depends on it, is not restarted.
  return <DeferredStoreHome {...props} cachedShown={cachedShown} />;
}

/**
 * The card's hidden overflow clips the picture and the closing bar to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  popUpVeil: { flex: 1, backgroundColor: colors.transparentBlack, justifyContent: 'center' },
  popUpCard: { backgroundColor: colors.white, marginHorizontal: 16, borderRadius: 6, overflow: 'hidden' },
  popUpPicture: { width: '100%', height: scaleVertical(200) },
  popUpBar: { backgroundColor: colors.orange_700, alignItems: 'center', paddingVertical: 2 },
  popUpCloseBox: { ...touchTarget, paddingHorizontal: 16 },
  popUpClose: { ...fonts.bold, color: colors.white, fontSize: 16 },
});
