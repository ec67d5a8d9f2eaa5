// The raised white card the lists and detail screens draw their entries on.
import type { ViewStyle } from 'react-native';

import { colors } from './colors';
import { scale, scaleVertical } from './scaling';

/** The card's low shadow (elevation on Android, a soft drop elsewhere). */
export const cardShadow = {
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;

/** A white surface with the low shadow whose content is clipped to its rounded corners. */
export const cardSurface = {
  backgroundColor: colors.white,
  overflow: 'hidden',
  ...cardShadow,
} as const satisfies ViewStyle;

/** One entry of a scrolling list of cards: the surface inset from the sides and spaced below. */
export const listCard = {
  ...cardSurface,
  marginHorizontal: scale(12),
  marginBottom: scaleVertical(12),
  borderRadius: 8,
} as const satisfies ViewStyle;

/** A fainter shadow (for rows and bands); each sets its own `elevation` for Android. */
export const faintShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;
