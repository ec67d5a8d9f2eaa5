// A scroll position bound to one of the theme's header animations, and the scroll handler that drives it.
import { useState } from 'react';
import { Animated, Platform } from 'react-native';

import {
  headerAnimation,
  headerImageAnimation,
  type HeaderAnimationParams,
  type HeaderImageAnimationParams,
} from '../../ui/theme';

export interface HeaderScroll {
  y: Animated.Value;
  animation: HeaderAnimationParams & Partial<HeaderImageAnimationParams>;
  onScroll: ReturnType<typeof Animated.event>;
}

export function useHeaderScroll(kind: 'main' | 'image' = 'main'): HeaderScroll {
  const [scroll] = useState<HeaderScroll>(() => {
    const y = new Animated.Value(0);
    return {
      y,
      animation: kind === 'image' ? headerImageAnimation(y) : headerAnimation(y),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    };
  });
  return scroll;
}
