// Pictures side by side, one at a time: swiped, or turned by itself every 10 seconds, with page dots.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { StorePicture } from '../../stores/widgets/StorePicture';
import { colors } from '../../ui/theme';

/**
 * Shows pictures as pages of a horizontal scroll view, each as wide as the measured container.
 * Layout comes first: until a width is known, no picture is drawn and no timer runs. After that
 * the timer and the user's swipes both set one index, which the dots follow.
 */
export const SLIDE_INTERVAL_MS = 10000;

export interface PictureSliderProps {
  urls: readonly string[];
  height: number;
  testID?: string;
}

export function PictureSlider({ urls, height, testID }: PictureSliderProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = urls.length;

  useEffect(() => {
    // One picture has nowhere to turn to, and with width 0 every scroll target would be 0. A new
    // count or width restarts the interval; a swipe does not.
    if (count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      setIndex((i) => {
        // With three pictures 360 wide, the targets run 360, 720, then 0 again.
        const next = (i + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: offset 700 at width 360 gives 1.94, so index 2. `Math.max` keeps
    // an empty list from producing NaN.
    if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width) % Math.max(count, 1));
  };

  return (
    <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onScrollEndDrag={onSwiped}
      >
        {width > 0
          ? urls.map((url, i) => <StorePicture key={`${i}-${url}`} uri={url} style={{ width, height }} />)
          : null}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID={testID ? `${testID}-index-${index}` : undefined}>
          {urls.map((url, i) => (
            <View key={`${i}-${url}`} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.55)' },
  dotActive: { backgroundColor: colors.white },
});
