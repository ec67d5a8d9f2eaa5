/*
 * Checks the scaling arithmetic with window sizes passed in, so the expected numbers do not depend
 * on the real screen.
 */
import { makeScaler } from './scaling';

describe('scaling functions', () => {
  // A 360 x 700 window against the 350 x 680 reference.
  const { scale, scaleVertical, scaleModerate } = makeScaler(360, 700);

  // The moderate case adds half the growth: 10 + 0.2857 × 0.5 = 10.1429.
  it.each([
    ['scale(10)', () => scale(10), 10.2857],
    ['scaleVertical(68)', () => scaleVertical(68), 70],
    ['scaleModerate(10) uses factor 0.5', () => scaleModerate(10), 10.1429],
    ['scaleModerate(10, 1) equals scale', () => scaleModerate(10, 1), 10.2857],
    ['scaleModerate(10, 0) keeps the size', () => scaleModerate(10, 0), 10],
    ['scale(350) is the window width', () => scale(350), 360],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBeCloseTo(expected, 3);
  });

  // Both ratios are 1, so the factor has no growth to act on.
  it('is the identity on the reference window', () => {
    const ref = makeScaler(350, 680);
    expect([ref.scale(17), ref.scaleVertical(17), ref.scaleModerate(17, 0.3)]).toEqual([17, 17, 17]);
  });
});
