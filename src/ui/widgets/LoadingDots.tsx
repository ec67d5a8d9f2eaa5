/*
 * Draws a row of dots that swell and fade one after another for as long as it is mounted. Each dot
 * has one animated value between 0 and 1, from which both its opacity and its scale are
 * interpolated, and a single looped animation drives all the values.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface LoadingDotsProps {
  count?: number;
  size?: number;
  /** A narrow strip near the bottom (under a list) instead of filling the height. */
  loadMore?: boolean;
}

/** A centred row of pulsing orange dots. */
export function LoadingDots({ count = 4, size = 10, loadMore = false }: LoadingDotsProps) {
  // Memoised so that a re-render keeps the running values; a new `count` builds a fresh set, which
  // also restarts the effect below.
  const values = useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);

  useEffect(() => {
    // Each dot rises for 300 ms and falls for 300 ms, starting 140 ms after the one before. With
    // four dots the last starts at 420 ms, so a round takes 1020 ms.
    const animation = Animated.loop(
      Animated.stagger(
        140,
        values.map((v) =>
          Animated.sequence([
            Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: true }),
            Animated.timing(v, { toValue: 0, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver: true }),
          ]),
        ),
      ),
    );
    animation.start();
    // Stops the endless loop on unmount and before a new set of values starts.
    return () => animation.stop();
  }, [values]);

  return (
    <View
      style={loadMore ? styles.strip : styles.fill}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-dots"
    >
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 3,
            backgroundColor: colors.orange_500,
            opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
            transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1.15] }) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  strip: { height: '5%', minHeight: 24, marginBottom: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
