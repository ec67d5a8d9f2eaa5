// The screen transition of every stack and the scroll-bound header animations.
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

import { colors } from './colors';

export const DEFAULT_TRANSITION_MS = 450;

/**
 * Slide in from the right and fade in; the covered screen shrinks to 80%. Progress 0..1 of the
 * current card is the stack position going from i - 1 to i; the next card's progress is i to i + 1.
 */
export function cardFromRightWithPreviousScale({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const translateX = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layouts.screen.width, 0],
    extrapolate: 'clamp',
  });
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.01, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  const shrink = next
    ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8], extrapolate: 'clamp' })
    : 1;
  return {
    containerStyle: { backgroundColor: colors.background },
    cardStyle: {
      backgroundColor: colors.white,
      opacity,
      transform: [{ translateX }, { scaleX: shrink }, { scaleY: shrink }],
    },
  };
}

export function transitionTiming(duration: number = DEFAULT_TRANSITION_MS): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.out(Easing.circle) } };
}

/** Stack screen options for the app's one transition (the stack runs it on the native driver). */
export function fromRightWithPreviousScreenScale(
  duration: number = DEFAULT_TRANSITION_MS,
): Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'transitionSpec' | 'cardStyle' | 'gestureDirection'> {
  const spec = transitionTiming(duration);
  return {
    cardStyleInterpolator: cardFromRightWithPreviousScale,
    transitionSpec: { open: spec, close: spec },
    cardStyle: { backgroundColor: colors.white },
    gestureDirection: 'horizontal',
  };
}

type TransitionSpec = StackNavigationOptions['transitionSpec'] extends infer T
  ? T extends { open: infer O } ? O : never
  : never;

type Interpolated = Animated.AnimatedInterpolation<number | string>;

const clamp = (y: Animated.Value, inputRange: number[], outputRange: number[] | string[]): Interpolated =>
  y.interpolate({ inputRange, outputRange, extrapolate: 'clamp' } as Animated.InterpolationConfigType);

export interface HeaderAnimationParams {
  hamovY: Interpolated;
}

export interface HeaderImageAnimationParams extends HeaderAnimationParams {
  opacityY: Interpolated;
  backgroundY: Interpolated;
  shadowY: Interpolated;
  elevationY: Interpolated;
}

/** Route parameters for the main header: it follows the first 60 points of scrolling, then holds. */
export function headerAnimation(y: Animated.Value): HeaderAnimationParams {
  return { hamovY: clamp(y, [0, 49, 60], [0, -49, -60]) };
}

/** Route parameters for a picture header: its bar turns solid orange between 120 and 150 points. */
export function headerImageAnimation(y: Animated.Value): HeaderImageAnimationParams {
  return {
    hamovY: clamp(y, [0, 180, 190], [0, -180, -190]),
    opacityY: clamp(y, [0, 119, 120], [1, 1, 0]),
    backgroundY: clamp(y, [0, 120, 150], ['rgba(239, 108, 0, 0.0)', 'rgba(239, 108, 0, 0.0)', colors.orange_800]),
    shadowY: clamp(y, [0, 120, 130], [0, 0, 10]),
    elevationY: clamp(y, [0, 120, 130], [0, 0, 5]),
  };
}
