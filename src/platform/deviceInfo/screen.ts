/*
 * Measures the whole screen rather than the app's window, afresh on each call, and leaves out the
 * font scale.
 */
import { Dimensions } from 'react-native';

import type { ScreenSize } from './types';

export function screenSize(): ScreenSize {
  const { width, height, scale } = Dimensions.get('screen');
  return { width, height, scale };
}
