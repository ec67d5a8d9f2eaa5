// The paged lists of the event domain. While any page loads the list gives way to the loading dots
// (full height for a first page, the narrow strip for a later one) and comes back from the top.
import type { ReactElement } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { t } from '../../core/texts';
import { PagedList } from '../../stores/widgets/PagedList';
import { scale } from '../../ui/theme';
import { LoadingDots } from '../../ui/widgets/LoadingDots';

export const EVENT_PAGE_SIZE = 10;

export interface EventPagesProps<T> {
  testID: string;
  rows: readonly T[];
  totalPage: number | undefined;
  isLoading: boolean;
  loadMore: boolean;
  requestPage: (page: number, shown: readonly T[]) => unknown;
  renderRow: (row: T, index: number) => ReactElement | null;
  onScroll?: ReturnType<typeof Animated.event>;
}

export function EventPages<T>({ testID, rows, totalPage, isLoading, loadMore, requestPage, renderRow, onScroll }: EventPagesProps<T>) {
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
  // Mounted afresh after every load: it continues after the pages the rows hold.
  return (
    <PagedList<T>
      testID={testID}
      rows={rows}
      totalPage={totalPage}
      firstPageLoading={false}
      nextPageLoading={false}
      pageSize={EVENT_PAGE_SIZE}
      requestPage={requestPage}
      renderRow={renderRow}
      emptyTitle={t('STORE.NO_MATCH_FOUND')}
      endDistance="standard"
      reloadOnFocus="never"
      loadOnMount={false}
      contentTopPadding={rows.length === 0 ? scale(190) : scale(60)}
      onScroll={onScroll}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
