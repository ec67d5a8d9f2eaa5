// The store list of the store home: the tab's list request page by page, store cards, header animation.
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { Animated } from 'react-native';

import { getCurrentPosition, getLoginData, type Coords, type CustomState } from '../../core/custom';
import { navigateByName } from '../../core/navigation/navigate';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { getFollowedMerchantList, getMerchantList } from '../merchantActions';
import { StoreParamsModel, storeOf, type StoreEntry, type StoreParams } from '../models';
import { PagedList } from './PagedList';
import { STORE_ROW_LENGTH, StoreCard } from './StoreCard';

export const STORE_PAGE_SIZE = 10;

export interface StoreListFilters {
  tabIndex: number;
  search: string | undefined;
  categoryId: string | null;
  categoryId1: string | null;
  categoryId2: string | null;
  coords: Coords | null;
  user: CustomState['user'];
}

/** Applies a tab's own fields: Nearby and Liked set `isLiked`, Followed sends the mobile number. */
export function withTabFields(query: StoreParams, tabIndex: number, user: CustomState['user']): StoreParams {
  if (tabIndex === 1) return { ...query, mobile: user?.mobile ?? null };
  if (tabIndex === 2) return { ...query, isLiked: '1' };
  return { ...query, isLiked: '' };
}

/** The store list query for a page, from the filters current now. */
export function storeListQuery(page: number, f: StoreListFilters): StoreParams {
  const tabIndex = f.user ? f.tabIndex : 0;
  const base = StoreParamsModel({
    page: String(page),
    rows: String(STORE_PAGE_SIZE),
    search: f.search ?? '',
    category: f.categoryId ?? null,
    category1: f.categoryId1 ?? null,
    category2: f.categoryId2 ?? null,
    userId: f.user ? String(f.user.userId) : null,
    latitude: f.coords ? String(f.coords.latitude) : null,
    longitude: f.coords ? String(f.coords.longitude) : null,
  });
  return withTabFields({ ...base, tabIndex }, tabIndex, f.user);
}

/**
 * What an empty store list says: on the Followed and Liked tabs, unfiltered, what the list is for and
 * how to fill it; a search or a category that matches nothing keeps "Sorry. No match found".
 */
export function emptyStoreListTitle(f: StoreListFilters): string {
  const tab = f.user ? f.tabIndex : 0;
  const filtered = (f.search ?? '') !== '' || (tab === 1 ? f.categoryId1 : f.categoryId2) != null;
  if (tab === 1 && !filtered) return t('STORE.EMPTY_FOLLOWED');
  if (tab === 2 && !filtered) return t('STORE.EMPTY_LIKED');
  return t('STORE.NO_MATCH_FOUND');
}

export interface MerchantStorePagesProps {
  testID: string;
  emptyTitle?: string;
  requestPage: (page: number, shown: readonly StoreEntry[]) => Promise<unknown>;
  reloadOnFocus: 'always' | 'whenChanged';
  /** Room left above the list, already scaled. */
  contentTopPadding: number;
  onScroll?: ReturnType<typeof Animated.event>;
  /** Keep the rows held (the cached page) in sight under the first page's loading indicator. */
  rowsUnderFirstLoading?: boolean;
}

const openStore = (store: StoreEntry): void => navigateByName('StoreDetail', { store });

// One handler for every card, so that a card whose entry is unchanged is not drawn again.
const renderStoreRow = (entry: StoreEntry): ReactElement => <StoreCard entry={entry} onPress={openStore} />;

const storeKey = (entry: StoreEntry): string => {
  const store = storeOf(entry);
  return String(store.storeNo ?? store.id ?? '');
};

/** The slice's store list page by page as store cards; a card opens the store. */
export function MerchantStorePages({
  testID,
  emptyTitle,
  requestPage,
  reloadOnFocus,
  contentTopPadding,
  onScroll,
  rowsUnderFirstLoading,
}: MerchantStorePagesProps) {
  const storeList = useAppSelector((s) => s.merchant.storeList);
  const isLoadStore = useAppSelector((s) => s.merchant.isLoadStore);
  const loadMore = useAppSelector((s) => s.merchant.loadMore);
  const totalPage = useAppSelector((s) => s.merchant.totalPage);
  return (
    <PagedList<StoreEntry>
      testID={testID}
      rows={storeList}
      totalPage={totalPage}
      firstPageLoading={isLoadStore}
      rowsUnderFirstLoading={rowsUnderFirstLoading}
      nextPageLoading={loadMore}
      pageSize={STORE_PAGE_SIZE}
      requestPage={requestPage}
      renderRow={renderStoreRow}
      rowKey={storeKey}
      rowLength={STORE_ROW_LENGTH}
      emptyTitle={emptyTitle ?? t('STORE.NO_MATCH_FOUND')}
      endDistance="standard"
      reloadOnFocus={reloadOnFocus}
      loadOnMount={false}
      contentTopPadding={contentTopPadding}
      onScroll={onScroll}
    />
  );
}

export interface StoreListProps {
  /** Room left above the list below the main header (the bands with or without the tabs), in reference points. */
  topPadding: number;
  onScroll?: ReturnType<typeof Animated.event>;
  /**
   * The tab the home shows. The shared `tabIndex` may still hold another tab's index when the Store tab
   * regains focus (the home restores it then), so the list's own requests go by the tab shown.
   */
  shownTab?: number;
}

export function StoreList({ topPadding, onScroll, shownTab }: StoreListProps) {
  const dispatch = useAppDispatch();
  const sharedTab = useAppSelector((s) => s.custom.tabIndex);
  const filters: StoreListFilters = {
    tabIndex: shownTab ?? sharedTab,
    search: useAppSelector((s) => s.merchant.search),
    categoryId: useAppSelector((s) => s.merchant.categoryId),
    categoryId1: useAppSelector((s) => s.merchant.categoryId1),
    categoryId2: useAppSelector((s) => s.merchant.categoryId2),
    coords: useAppSelector((s) => s.custom.coords),
    user: useAppSelector((s) => s.custom.user),
  };
  const latest = useRef(filters);
  useLayoutEffect(() => {
    latest.current = filters;
  });

  useEffect(() => {
    dispatch(getLoginData());
    void dispatch(getCurrentPosition());
  }, [dispatch]);

  const requestPage = useCallback(
    (page: number, shown: readonly StoreEntry[]) => {
      const f = latest.current;
      const query = storeListQuery(page, f);
      const rows = page === 1 ? [] : [...shown];
      return query.tabIndex === 1
        ? dispatch(getFollowedMerchantList(query, rows))
        : dispatch(getMerchantList(query, rows));
    },
    [dispatch],
  );

  return (
    <MerchantStorePages
      testID="store-list"
      emptyTitle={emptyStoreListTitle(filters)}
      requestPage={requestPage}
      reloadOnFocus="whenChanged"
      contentTopPadding={TOOLBAR_HEIGHT + scaleVertical(topPadding)}
      onScroll={onScroll}
      rowsUnderFirstLoading
    />
  );
}
