// Spacings and fixed sizes of the layout.
import { Platform } from 'react-native';

import { screen } from '../../platform/screen';

/**
 * Frozen in type only: `as const` narrows each value to its literal and makes the keys read-only.
 */
export const spacing = {
  xTiny: 4,
  tiny: 8,
  small: 16,
  base: 24,
  large: 48,
  xLarge: 64,
} as const;

const isAndroid = Platform.OS === 'android';

/**
 * `statusBarHeight` is read once, when this module loads, so a later change does not reach it. The
 * casts let the indicator sizes be a number or a size name on either platform.
 */
export const specifications = {
  statusBarHeight: screen.statusBarHeight(),
  headerHeight: 54,
  bottomNavbarHeight: 60,
  smallIconSize: 20,
  iconSize: 30,
  largeIconSize: 40,
  hugeIconSize: 120,
  activityIndicatorSize: (isAndroid ? 60 : 'large') as number | 'large',
  activitySmallIndicatorSize: (isAndroid ? 30 : 'small') as number | 'small',
  posterAspectRation: 0.6667,
  backdropAspectRation: 1.78,
  navIconSize: 40,
  headerIconSize: 20,
} as const;
