/*
 * Feeds fixed numbers into the card and header interpolations and compares what they give at
 * chosen points. `cardAt` builds just enough of the navigator's props to call the card
 * interpolator, and `valueOf` reads each animated result at once, so no animation runs and no
 * component is rendered. The header cases go through the same reader, with a scroll offset as
 * input.
 */
import { Animated } from 'react-native';

import { cardFromRightWithPreviousScale, headerAnimation, headerImageAnimation } from './transitions';

type Node = { __getValue(): number | string };
/**
 * `__getValue` is internal to Animated and not in its public types, hence the cast.
 */
const valueOf = (node: unknown) => (node as Node).__getValue();

const WIDTH = 360;

/**
 * Leaving out `nextProgress` stands for a card with nothing above it.
 */
function cardAt(currentProgress: number, nextProgress?: number) {
  const style = cardFromRightWithPreviousScale({
    current: { progress: new Animated.Value(currentProgress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: WIDTH, height: 740 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as Parameters<typeof cardFromRightWithPreviousScale>[0]);
  const card = style.cardStyle as unknown as { opacity: unknown; transform: Record<string, unknown>[] };
  const [tx, sx, sy] = card.transform;
  // The scale is the plain number 1 without a next card and an interpolation with one, so both
  // forms are read.
  const scaleOf = (v: unknown) => (typeof v === 'number' ? v : valueOf(v));
  return {
    translateX: valueOf(tx.translateX),
    opacity: valueOf(card.opacity),
    scaleX: scaleOf(sx.scaleX),
    scaleY: scaleOf(sy.scaleY),
  };
}

describe('screen transition', () => {
  // At progress 0.01 the card is already opaque though it has moved only 1% of the way: 360 * 0.99
  // = 356.4. Half covered gives 1 - 0.2 * 0.5 = 0.9.
  it.each([
    ['entering, p = i - 1', cardAt(0), { translateX: WIDTH, opacity: 0, scaleX: 1, scaleY: 1 }],
    ['p = i - 0.99', cardAt(0.01), { translateX: WIDTH * 0.99, opacity: 1, scaleX: 1, scaleY: 1 }],
    ['shown, p = i', cardAt(1, 0), { translateX: 0, opacity: 1, scaleX: 1, scaleY: 1 }],
    ['half covered, p = i + 0.5', cardAt(1, 0.5), { translateX: 0, opacity: 1, scaleX: 0.9, scaleY: 0.9 }],
    ['covered, p = i + 1', cardAt(1, 1), { translateX: 0, opacity: 1, scaleX: 0.8, scaleY: 0.8 }],
  ])('%s', (_name, actual, expected) => {
    expect(actual.translateX).toBeCloseTo(expected.translateX, 5);
    expect(actual.opacity).toBeCloseTo(expected.opacity, 5);
    expect(actual.scaleX).toBeCloseTo(expected.scaleX, 5);
    expect(actual.scaleY).toBeCloseTo(expected.scaleY, 5);
  });
});

describe('header animations', () => {
  // Both segments have slope -1, so 55 gives -55. Beyond 60 and below 0 the clamp holds the end
  // values.
  it.each([
    [0, 0],
    [30, -30],
    [55, -55],
    [60, -60],
    [400, -60],
    [-50, 0],
  ])('the main header at scroll %p moves by %p', (y, moved) => {
    expect(valueOf(headerAnimation(new Animated.Value(y)).hamovY)).toBeCloseTo(moved, 5);
  });

  // Scroll 125 lies halfway between 120 and 130, so the shadow is 5 and the elevation 2.5. Its
  // background is left out because the colour is then still blending.
  it.each([
    [0, { hamovY: 0, opacityY: 1, shadowY: 0, elevationY: 0, backgroundY: 'rgba(239, 108, 0, 0)' }],
    [119, { hamovY: -119, opacityY: 1, shadowY: 0, elevationY: 0, backgroundY: 'rgba(239, 108, 0, 0)' }],
    [125, { hamovY: -125, opacityY: 0, shadowY: 5, elevationY: 2.5 }],
    [500, { hamovY: -190, opacityY: 0, shadowY: 10, elevationY: 5, backgroundY: 'rgba(239, 108, 0, 1)' }],
  ])('the picture header at scroll %p', (y, expected) => {
    const params = headerImageAnimation(new Animated.Value(y));
    for (const [key, value] of Object.entries(expected)) {
      const actual = valueOf(params[key as keyof typeof params]);
      if (typeof value === 'number') expect(actual).toBeCloseTo(value, 5);
      else expect(actual).toBe(value);
    }
  });
});
