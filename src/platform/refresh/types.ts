import type { Ref } from 'react';
import type { FlatList, FlatListProps, ScrollView, ScrollViewProps } from 'react-native';

/** Pull-to-refresh shared by both list forms. */
export interface RefreshProps {
  /** While true the refresh indicator is shown. */
  refreshing: boolean;
  /** Called once per completed pull; no pull is recognised without it. */
  onRefresh?: () => void;
  /** Renders an Animated list, so `onScroll` may be an `Animated.event`. */
  animated?: boolean;
}

export type RefreshableFlatListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> &
  RefreshProps & { listRef?: Ref<FlatList<T>> };

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> &
  RefreshProps & { scrollRef?: Ref<ScrollView> };
