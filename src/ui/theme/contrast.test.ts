/*
 * Checks the choice between white and near-black text across hex, `rgb()` and unreadable
 * backgrounds, then the ratio and parsing beneath that choice.
 */
import { contrastRatio, parseColor, readableTextOn, TEXT_ON_DARK, TEXT_ON_LIGHT } from './contrast';

describe('text over a service colour', () => {
  it.each([
    ['#263238', TEXT_ON_DARK],
    ['#FFF59D', TEXT_ON_LIGHT],
    ['#DD2C00', TEXT_ON_DARK],
    ['#FFFFFF', TEXT_ON_LIGHT],
    ['#000', TEXT_ON_DARK],
    ['#80FFF59D', TEXT_ON_LIGHT],
    ['rgb(255, 245, 157)', TEXT_ON_LIGHT],
    // The sandbox seed's level card colours.
    ['#78909C', TEXT_ON_LIGHT],
    ['#9E9E9E', TEXT_ON_LIGHT],
    ['#C9A227', TEXT_ON_LIGHT],
    ['#5C6BC0', TEXT_ON_DARK],
    ['#26A69A', TEXT_ON_LIGHT],
    ['#212121', TEXT_ON_DARK],
    ['not a colour', TEXT_ON_DARK],
    [null, TEXT_ON_DARK],
  ])('on %p draws %p', (background, expected) => {
    expect(readableTextOn(background)).toBe(expected);
  });

  it('meets the WCAG ratios of the reference pair', () => {
    // White has luminance 1 and black 0, giving 1.05 / 0.05 = 21.
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21, 5);
    // Short hex doubles each digit: aa, bb, cc.
    expect(parseColor('#abc')).toEqual([170, 187, 204]);
  });
});
