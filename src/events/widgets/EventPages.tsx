// The paged lists of the event domain. While any page loads the list gives way to the loading dots
// (full height for a first page, the narrow strip for a later one) and comes back from the top.
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { EmptyPage, PageRows, STANDARD_END_THRESHOLD } from '../../stores/widgets/PagedList';
import { scale } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { LoadingDots } from '../../ui/widgets/LoadingDots';

export const EVENT_PAGE_SIZE = 10;

export interface EventPagesProps<T> {
  testID: string;
  rows: readonly T[];
  totalPage: number | undefined;
  isLoading: boolean;
  loadMore: boolean;
  /** Asks for a page; page 1 replaces the rows, a later page appends to `shown`. */
  requestPage: (page: number, shown: readonly T[]) => unknown;
  renderRow: (row: T, index: number) => ReactElement | null;
  onScroll?: ReturnType<typeof Animated.event>;
}

export function EventPages<T>(props: EventPagesProps<T>) {
  const { testID, rows, isLoading, loadMore, renderRow, onScroll } = props;
  // The page of the last request; lives as long as the screen, across the list's remounts. The list's
  // callbacks read the latest values here (a list that has just been unmounted may still report).
  const page = useRef(1);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Whoever asks for a first page (the screen, a pull, the header search), paging restarts at 1.
  useEffect(() => {
    if (isLoading && !loadMore) page.current = 1;
  }, [isLoading, loadMore]);

  const loadFirstPage = useCallback(() => {
    page.current = 1;
    void latest.current.requestPage(1, []);
  }, []);

  const onEndReached = useCallback(() => {
    const current = latest.current;
    if (current.isLoading || current.totalPage === undefined) return;
    const next = page.current + 1;
    page.current = next;
    if (next <= current.totalPage) void current.requestPage(next, current.rows);
  }, []);

  if (isLoading) {
    return (
      <View style={[styles.fill, !loadMore && { paddingTop: scale(60) }]} testID={`${testID}-loading`}>
        {loadMore ? (
          <>
            <View style={styles.fill} />
            <LoadingDots count={3} size={10} loadMore />
            <LoadingDots count={3} size={10} loadMore />
          </>
        ) : (
          <LoadingDots count={3} size={10} />
        )}
      </View>
    );
  }

  if (rows.length === 0) {
    return <EmptyPage testID={testID} topPadding={scale(190)} onRefresh={loadFirstPage} />;
  }

  return (
    <PageRows<T>
      testID={testID}
      rows={rows}
      renderRow={renderRow}
      onRefresh={loadFirstPage}
      onEndReached={onEndReached}
      endThreshold={STANDARD_END_THRESHOLD}
      onScroll={onScroll}
      topPadding={Math.max(scale(60), TOOLBAR_HEIGHT)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
