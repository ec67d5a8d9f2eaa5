// Runs on phones and in jest: the platform's own RefreshControl.
import { Animated, FlatList, RefreshControl, ScrollView } from 'react-native';

import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

export type { RefreshProps, RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

/**
 * Android cycles its spinner through these colours; iOS ignores them and uses tintColor.
 */
const INDICATOR_COLORS = ['#F57C00', '#FF9800'];

export function RefreshableFlatList<T>({ refreshing, onRefresh, animated, listRef, ...rest }: RefreshableFlatListProps<T>) {
  // The cast gives both components one type. Changing `animated` between renders changes the
  // component type, so React remounts the list and its scroll position is lost.
  const List = (animated ? Animated.FlatList : FlatList) as typeof FlatList<T>;
  // Without onRefresh no control is built, so `refreshing` alone shows no spinner here.
  const control = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={INDICATOR_COLORS} tintColor="#F57C00" />
  ) : undefined;
  // Placed after the spread so that nothing in rest can replace this control.
  return <List ref={listRef} {...rest} refreshControl={control} />;
}

export function RefreshableScrollView({ refreshing, onRefresh, animated, scrollRef, ...rest }: RefreshableScrollViewProps) {
  const Scroll = (animated ? Animated.ScrollView : ScrollView) as typeof ScrollView;
  const control = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={INDICATOR_COLORS} tintColor="#F57C00" />
  ) : undefined;
  return <Scroll ref={scrollRef} {...rest} refreshControl={control} />;
}
