// Runs in the web build: react-native-web's RefreshControl never refreshes, so the pull is recognised here.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { attachPullGesture, PULL_THRESHOLD } from './pullGesture';
import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

export type { RefreshProps, RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

/**
 * Wraps a list and draws the indicator over it. Two sources decide what is shown: `pull`, set by
 * the gesture while a drag lasts, and `refreshing`, owned by the caller. A release sets `pull`
 * back to 0, so the indicator stays after it only if the caller turns `refreshing` on.
 */
function PullArea({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh?: () => void;
  children: ReactNode;
}) {
  const rootRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // Holds the latest callback, so a caller passing a new closure on each render does not make the
  // listeners detach and attach again, which would lose a drag in progress.
  const onRefreshRef = useRef(onRefresh);
  // No dependency list: it runs after every commit, so a release calls the callback of the last
  // committed render.
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  // Only the presence of a callback matters to the effect below; listeners come and go with it.
  const enabled = onRefresh != null;

  useEffect(() => {
    // Under react-native-web a View's ref is its DOM element; the check below skips anything that
    // cannot take listeners.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!enabled || !root || typeof root.addEventListener !== 'function') return undefined;
    // The returned detach function serves as the effect's cleanup, on unmount or when onRefresh
    // goes away.
    return attachPullGesture(root, {
      onPull: setPull,
      onTrigger: () => onRefreshRef.current?.(),
    });
  }, [enabled]);

  const shown = refreshing || pull > 0;
  // The slot is moved by offset - 40, the indicator's height, so it starts hidden above the top
  // edge. A pull of 30 puts it at -10, partly visible; while refreshing it rests at 48 - 40 = 8.
  const offset = refreshing ? Math.max(pull, 48) : pull;
  return (
    <View ref={rootRef} style={styles.root}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicatorSlot, { transform: [{ translateY: offset - 40 }] }]}
          testID="pull-to-refresh-indicator"
        >
          <View style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]}>
            <ActivityIndicator size="small" color="#F57C00" animating={refreshing || pull >= PULL_THRESHOLD} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `style` is taken out of rest so that it merges with the list's own style, the caller's entries
 * winning, instead of replacing it.
 */
export function RefreshableFlatList<T>({ refreshing, onRefresh, animated, listRef, style, ...rest }: RefreshableFlatListProps<T>) {
  const List = (animated ? Animated.FlatList : FlatList) as typeof FlatList<T>;
  return (
    <PullArea refreshing={refreshing} onRefresh={onRefresh}>
      <List ref={listRef} style={[styles.list, style]} {...rest} />
    </PullArea>
  );
}

export function RefreshableScrollView({ refreshing, onRefresh, animated, scrollRef, style, ...rest }: RefreshableScrollViewProps) {
  const Scroll = (animated ? Animated.ScrollView : ScrollView) as typeof ScrollView;
  return (
    <PullArea refreshing={refreshing} onRefresh={onRefresh}>
      <Scroll ref={scrollRef} style={[styles.list, style]} {...rest} />
    </PullArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  // Keeps the browser's own overscroll from taking the drag.
  list: { flex: 1, overscrollBehaviorY: 'contain' } as object,
  indicatorSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
