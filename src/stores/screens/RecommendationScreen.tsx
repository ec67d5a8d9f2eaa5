// The Recommendation tab: members only; a category bar over the recommended stores, page 1 on every focus.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View, type Animated } from 'react-native';

import { getCurrentPosition, getLoginData, type Coords } from '../../core/custom';
import { gateDecision } from '../../core/navigation/memberGate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { images } from '../../ui/images';
import { colors, scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { asyncCategoryList, getStoreRecommendationList } from '../merchantActions';
import { StoreParamsModel, type StoreEntry, type StoreParams } from '../models';
import { CategoryBand, categoryFilter } from '../widgets/CategoryBar';
import { withDeferredRender } from '../widgets/deferredRender';
import { MerchantStorePages, STORE_PAGE_SIZE } from '../widgets/StoreList';
import { useHeaderScroll } from '../widgets/useHeaderScroll';
import { useMemberGate } from '../widgets/useMemberGate';

/**
 * Members see the recommended stores here, and everyone else sees a logo. The customer comes from
 * useMemberGate, and only a user for whom gateDecision answers 'proceed' gets RecommendationList
 * with the category band drawn over it. Page loads and category taps both build their query with
 * recommendationQuery and dispatch getStoreRecommendationList. The list takes category, position
 * and customer from the Redux store through a ref, so its page callback stays the same while those
 * values change.
 */
type Props = StackScreenProps<TabStackParamList, 'Recommendation'>;

/** The recommendation query: the customer's mobile number and position; no search, tabs or user id. */
export function recommendationQuery(
  page: number,
  mobile: string | null,
  coords: Coords | null,
  category: string | null,
): StoreParams {
  // Numbers go out as strings, and the position is either complete or absent. Page 2 without a
  // position gives page '2' with latitude and longitude both null.
  return StoreParamsModel({
    page: String(page),
    rows: String(STORE_PAGE_SIZE),
    mobile,
    category,
    latitude: coords ? String(coords.latitude) : null,
    longitude: coords ? String(coords.longitude) : null,
  });
}

function RecommendationList({ onScroll }: { onScroll: ReturnType<typeof Animated.event> }) {
  const dispatch = useAppDispatch();
  const categoryId = useAppSelector((s) => s.merchant.categoryId);
  const coords = useAppSelector((s) => s.custom.coords);
  const user = useAppSelector((s) => s.custom.user);
  // Holds the newest filters for code that must read them without being recreated when they
  // change.
  const latest = useRef({ categoryId, coords, user });
  // There is no dependency list, so this runs after every render. As a layout effect it comes
  // before the passive effect below, which therefore reads current values.
  useLayoutEffect(() => {
    latest.current = { categoryId, coords, user };
  });

  // On the first show, the stored customer is read again if there is one, and the position is
  // renewed only if one is already known.
  useEffect(() => {
    if (latest.current.user) dispatch(getLoginData());
    if (latest.current.coords) void dispatch(getCurrentPosition());
  }, [dispatch]);

  const requestPage = useCallback(
    (page: number, shown: readonly StoreEntry[]) => {
      // Reading the ref at call time keeps requestPage stable while each request still carries the
      // current category and position.
      const f = latest.current;
      const query = recommendationQuery(page, f.user?.mobile ?? null, f.coords, f.categoryId ?? null);
      // Page 1 starts from an empty list. Later pages pass a copy of the stores already shown,
      // because shown itself is read-only.
      return dispatch(getStoreRecommendationList(query, page === 1 ? [] : [...shown]));
    },
    [dispatch],
  );

  return (
    <MerchantStorePages
      testID="recommendation-list"
      requestPage={requestPage}
      reloadOnFocus="always"
      contentTopPadding={TOOLBAR_HEIGHT + scaleVertical(90)}
      onScroll={onScroll}
    />
  );
}

function Recommendation({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const coords = useAppSelector((s) => s.custom.coords);
  const categoryList = useAppSelector((s) => s.merchant.categoryList);
  const { animation, onScroll } = useHeaderScroll('main');

  // The same animation object goes into the route's params and moves the category band through
  // hamovY.
  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  // Before the first draw: the stored customer decides between sign-in, phone registration and the list.
  const user = useMemberGate();

  const categoriesKnown = categoryList.length > 0;
  // Judged by the first render: a category list that is empty then causes no request from here,
  // even if it fills later.
  useEffect(() => {
    if (categoriesKnown) void dispatch(asyncCategoryList());
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the refresh runs once, on the first show
  }, [dispatch]);

  // The category comes from the tapped id, since this closure does not read the store's
  // categoryId. No shown stores are passed, as this is page 1.
  const onCategory = (id: string) => {
    const query = recommendationQuery(1, user?.mobile ?? null, coords, categoryFilter(id));
    void dispatch(getStoreRecommendationList(query));
  };

  // No list, and so no request, until the customer has a mobile number: the gate sends them to add one.
  if (!user || gateDecision(user) !== 'proceed') {
    // This return must stay below all the hooks, because React needs the same hooks in the same
    // order on every render.
    return (
      <View style={styles.logoScreen} testID="recommendation-guest">
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </View>
    );
  }

  // The band comes after the list so that it is drawn on top. The list's contentTopPadding keeps
  // its first card clear of it.
  return (
    <View style={styles.screen} testID="recommendation">
      <RecommendationList onScroll={onScroll} />
      <CategoryBand categories={categoryList} onSelect={onCategory} translateY={animation.hamovY} />
    </View>
  );
}

export const RecommendationScreen = withDeferredRender(Recommendation);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  logoScreen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
