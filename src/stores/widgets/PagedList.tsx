// The paged list every long list screen configures: first load, next page at the end, pull-to-refresh,
// reload on focus, loading and empty views, virtualized rows.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../../core/texts';
import { RefreshableFlatList } from '../../platform/refresh';
import { EmptyList } from '../../ui/widgets/EmptyList';
import { LoadingDots } from '../../ui/widgets/LoadingDots';

/**
 * How a list treats regaining focus: `never` does nothing; `always` asks for page 1 again;
 * `whenChanged` keeps its rows (continuing after the pages they hold) unless another screen replaced
 * them meanwhile, in which case it asks for page 1.
 */
export type FocusReload = 'never' | 'always' | 'whenChanged';

/** `standard`: the list widget's usual end distance; `halfScreen`: within half a screen height. */
export type EndDistance = 'standard' | 'halfScreen';

export interface PagedListProps<T> {
  /** All pages loaded so far, in order. */
  rows: readonly T[];
  /** The service's page count for the query; null while a request runs. */
  totalPage: number | null | undefined;
  /** A first-page request is running. */
  firstPageLoading: boolean;
  /**
   * While a first-page request runs, draw the rows held (a cached page) under the loading indicator
   * instead of the indicator alone.
   */
  rowsUnderFirstLoading?: boolean;
  /** A later-page request is running. */
  nextPageLoading: boolean;
  pageSize: number;
  /**
   * Asks for a page with the filters current now; page 1 replaces the rows, a later page appends to
   * `shown`. Returning the dispatched promise lets the list know when the request has ended.
   */
  requestPage: (page: number, shown: readonly T[]) => unknown;
  renderRow: (row: T, index: number) => ReactElement | null;
  /**
   * What tells rows apart (a store's number): a row drawn at an index that now holds another record is
   * made anew rather than updated. Without it rows are told apart by their index.
   */
  rowKey?: (row: T) => string;
  /** Every row's height with its spacing, when all rows have the same: the list then never measures a row. */
  rowLength?: number;
  emptyTitle?: string;
  endDistance?: EndDistance;
  reloadOnFocus?: FocusReload;
  /** Ask for page 1 when the list is first shown (screens that wait first leave this off). */
  loadOnMount?: boolean;
  contentTopPadding?: number;
  /** Drawn above the first row, and above the loading and empty states. */
  listHeader?: ReactElement;
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** `onEndReached` within half a visible list length of the end. */
export const STANDARD_END_THRESHOLD = 0.5;

/** Rows drawn with the list when their length is not known in advance; later ones come in batches. */
export const FIRST_BATCH_ROWS = 6;

/**
 * The rows drawn with the list: with a fixed row length, the rows in sight between the top padding and
 * the window's bottom edge, since every row drawn before the first paint delays it; otherwise
 * `FIRST_BATCH_ROWS`. The rest come in the list's next batches.
 */
export function firstBatchRows(rowLength: number | undefined, windowHeight: number, topPadding = 0): number {
  if (rowLength === undefined || rowLength <= 0 || windowHeight <= 0) return FIRST_BATCH_ROWS;
  return Math.max(1, Math.ceil((windowHeight - Math.max(0, topPadding)) / rowLength));
}

/** The page to ask for next, or null when there is none: never past `totalPage`, never one already held. */
export function nextPageToRequest(
  page: number,
  rowCount: number,
  pageSize: number,
  totalPage: number | null | undefined,
): number | null {
  if (totalPage === null || totalPage === undefined || !Number.isFinite(totalPage)) return null;
  const held = pageSize > 0 ? Math.ceil(rowCount / pageSize) : 0;
  const next = Math.max(page, held) + 1;
  return next <= totalPage ? next : null;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

export function PagedList<T>(props: PagedListProps<T>) {
  const {
    rows,
    firstPageLoading,
    rowsUnderFirstLoading = false,
    nextPageLoading,
    renderRow,
    rowKey,
    rowLength,
    emptyTitle,
    endDistance = 'standard',
    reloadOnFocus = 'never',
    loadOnMount = true,
    contentTopPadding = 0,
    listHeader,
    onScroll,
    style,
    testID,
  } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const page = useRef(1);
  const running = useRef(false);
  const navigation = useContext(NavigationContext);

  const run = useCallback((nextPage: number, shown: readonly T[]) => {
    page.current = nextPage;
    running.current = true;
    const pending = latest.current.requestPage(nextPage, shown);
    if (isPromiseLike(pending)) {
      pending.then(
        () => {
          running.current = false;
        },
        () => {
          running.current = false;
        },
      );
    } else {
      running.current = false;
    }
  }, []);

  const loadFirstPage = useCallback(() => run(1, []), [run]);

  // Whoever starts a first-page request (a tab, a category, the header search), paging restarts at 1.
  useEffect(() => {
    if (firstPageLoading) page.current = 1;
  }, [firstPageLoading]);

  useEffect(() => {
    if (loadOnMount) loadFirstPage();
  }, [loadOnMount, loadFirstPage]);

  // Rows as they stood when the screen lost focus, to tell whether another screen replaced them.
  const rowsAtBlur = useRef<readonly T[] | null>(null);
  useEffect(() => {
    if (!navigation || reloadOnFocus === 'never') return undefined;
    let blurred = !navigation.isFocused();
    if (!blurred && reloadOnFocus === 'always' && !loadOnMount) loadFirstPage();
    const offBlur = navigation.addListener('blur', () => {
      blurred = true;
      rowsAtBlur.current = latest.current.rows;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!blurred) return;
      blurred = false;
      const current = latest.current;
      if (reloadOnFocus === 'whenChanged' && rowsAtBlur.current === current.rows && current.rows.length > 0) {
        // Same rows as before: carry on after the pages they hold.
        page.current = Math.max(1, Math.ceil(current.rows.length / current.pageSize));
        return;
      }
      loadFirstPage();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reloadOnFocus, loadOnMount, loadFirstPage]);

  const onEndReached = useCallback(() => {
    const current = latest.current;
    if (running.current || current.firstPageLoading || current.nextPageLoading) return;
    const next = nextPageToRequest(page.current, current.rows.length, current.pageSize, current.totalPage);
    if (next === null) return;
    run(next, current.rows);
  }, [run]);

  // The end distance is given in visible list lengths; half a screen is measured against the list's height.
  const [listHeight, setListHeight] = useState(0);
  const threshold =
    endDistance === 'halfScreen' && listHeight > 0
      ? Dimensions.get('window').height / 2 / listHeight
      : STANDARD_END_THRESHOLD;

  const loadingOverRows = firstPageLoading && rowsUnderFirstLoading && rows.length > 0;
  // A list that draws rows under its first load stays mounted (empty) under the dots, so that the answer
  // only adds rows instead of mounting the list, its scroll view and its rows in one task.
  const loadingOverEmptyList = firstPageLoading && rowsUnderFirstLoading && rows.length === 0 && listHeader === undefined;
  if (firstPageLoading && !loadingOverRows && !loadingOverEmptyList) {
    return (
      <View style={[styles.fill, { paddingTop: contentTopPadding }, style]} testID={testID ? `${testID}-loading` : undefined}>
        {listHeader}
        <LoadingDots count={3} size={10} />
      </View>
    );
  }

  if (rows.length === 0 && !loadingOverEmptyList) {
    return (
      <EmptyPage
        testID={testID}
        title={emptyTitle}
        topPadding={contentTopPadding}
        onRefresh={loadFirstPage}
        style={style}
        header={listHeader}
      />
    );
  }

  return (
    <View style={[styles.fill, style]} onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}>
      <PageRows<T>
        testID={testID}
        rows={rows}
        renderRow={renderRow}
        rowKey={rowKey}
        rowLength={rowLength}
        onRefresh={loadFirstPage}
        onEndReached={onEndReached}
        endThreshold={threshold}
        onScroll={onScroll}
        topPadding={contentTopPadding}
        header={listHeader}
      />
      {nextPageLoading ? <LoadingDots count={3} size={10} loadMore /> : null}
      {loadingOverRows ? (
        <View style={[styles.overRows, { top: contentTopPadding }]} pointerEvents="none" testID={testID ? `${testID}-loading` : undefined}>
          <LoadingDots count={3} size={10} loadMore />
        </View>
      ) : null}
      {loadingOverEmptyList ? (
        <View style={[styles.overEmptyList, { top: contentTopPadding }]} testID={testID ? `${testID}-loading` : undefined}>
          <LoadingDots count={3} size={10} />
        </View>
      ) : null}
    </View>
  );
}

export interface EmptyPageProps {
  /** The list's testID; the empty view is `<testID>-empty`. */
  testID?: string;
  title?: string;
  topPadding: number;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the notice (the list's header lines). */
  header?: ReactElement;
}

/** A paged list without rows: the empty notice, pulled down to ask for page 1 again. */
export function EmptyPage({ testID, title, topPadding, onRefresh, style, header }: EmptyPageProps) {
  return (
    <View style={[styles.fill, { paddingTop: topPadding }, style]} testID={testID ? `${testID}-empty` : undefined}>
      {header}
      <EmptyList title={title ?? t('STORE.NO_MATCH_FOUND')} refreshing={false} onRefresh={onRefresh} scrollEnabled />
    </View>
  );
}

export interface PageRowsProps<T> {
  testID?: string;
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactElement | null;
  rowKey?: (row: T) => string;
  /** Every row's length with its spacing, when fixed (used only without a header above the rows). */
  rowLength?: number;
  /** Pull to refresh: ask for page 1 again. */
  onRefresh: () => void;
  onEndReached: () => void;
  /** How near the end (in visible list lengths) `onEndReached` fires. */
  endThreshold: number;
  onScroll?: PagedListProps<T>['onScroll'];
  topPadding: number;
  /** Drawn above the first row. */
  header?: ReactElement;
}

/** The rows of a paged list: virtualized (a few screens around the shown one), pull to refresh. */
export function PageRows<T>({
  testID,
  rows,
  renderRow,
  rowKey,
  rowLength,
  onRefresh,
  onEndReached,
  endThreshold,
  onScroll,
  topPadding,
  header,
}: PageRowsProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index),
    [renderRow],
  );
  const keyExtractor = useCallback(
    (row: T, index: number) => (rowKey ? `${index}:${rowKey(row)}` : String(index)),
    [rowKey],
  );
  // Rows start below the top padding; a header of unknown height leaves them to be measured.
  const getItemLayout = useMemo(
    () =>
      rowLength !== undefined && header === undefined
        ? (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowLength, offset: topPadding + index * rowLength, index })
        : undefined,
    [rowLength, header, topPadding],
  );
  return (
    <RefreshableFlatList<T>
      testID={testID}
      animated
      data={rows as T[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      refreshing={false}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      onScroll={onScroll as never}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingTop: topPadding }}
      ListHeaderComponent={header}
      initialNumToRender={firstBatchRows(getItemLayout ? rowLength : undefined, Dimensions.get('window').height, topPadding)}
      maxToRenderPerBatch={FIRST_BATCH_ROWS}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overRows: { position: 'absolute', left: 0, right: 0 },
  overEmptyList: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
