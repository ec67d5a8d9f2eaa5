// A picture area that turns to the next picture by itself, with one dot per picture.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { colors, windowWidth } from '../theme';

export const DEFAULT_SLIDE_INTERVAL_MS = 10000;
const TURN_MS = 450;

export interface ImageSliderProps<T> {
  /** The pictures in order; with none, `renderEmpty` is drawn instead. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  renderEmpty?: () => ReactElement | null;
  /** How long each picture stays before the next one slides in. */
  intervalMs?: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Slides one picture at a time from the right, every `intervalMs`, back to the first after the last.
 * The dots along the bottom mark the picture shown. It takes no touches, so a drag on it reaches
 * whatever lies below (the screen's scrolling column).
 */
export function ImageSlider<T>({
  items,
  renderItem,
  renderEmpty,
  intervalMs = DEFAULT_SLIDE_INTERVAL_MS,
  height,
  style,
  testID = 'image-slider',
}: ImageSliderProps<T>) {
  const [width, setWidth] = useState(windowWidth);
  const [turns, setTurns] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = items.length;
  const index = count > 0 ? turns % count : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setTurns((n) => n + 1), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  useEffect(() => {
    // The first picture is shown from the start; only later turns slide.
    if (turns === 0) {
      offset.setValue(0);
      return undefined;
    }
    const turn = Animated.timing(offset, {
      toValue: -index * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    turn.start();
    return () => turn.stop();
  }, [turns, index, width, offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  if (count === 0) return renderEmpty ? renderEmpty() : null;

  return (
    <View style={[styles.frame, { height }, style]} onLayout={onLayout} pointerEvents="none" testID={testID}>
      <Animated.View style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}>
        {items.map((item, i) => (
          <View
            key={i}
            style={{ width, height }}
            testID={`${testID}-slide-${i}`}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i !== index}
          >
            {renderItem(item, i)}
          </View>
        ))}
      </Animated.View>
      {count > 1 ? (
        <View style={styles.dots}>
          {items.map((_item, i) => (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.dotActive : null]}
              testID={`${testID}-dot-${i}`}
              accessibilityState={{ selected: i === index }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 34, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.55)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  dotActive: { backgroundColor: colors.orange_700, borderColor: colors.white },
});
