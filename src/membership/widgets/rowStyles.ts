// The look the membership screens' rows share: a white rounded row, and the round store logo in it.
import type { ImageStyle, ViewStyle } from 'react-native';

import { colors, faintShadow } from '../../ui/theme';

export const ROW_LOGO = 40;

/** A white rounded row of the membership lists, its content in a line. */
export const membershipRow = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  marginHorizontal: 10,
  padding: 12,
  borderRadius: 6,
} as const satisfies ViewStyle;

/** The same row raised a little off the screen. */
export const raisedMembershipRow = { ...membershipRow, elevation: 1, ...faintShadow } as const satisfies ViewStyle;

/** The round frame of a store logo in a row, grey until the picture draws. */
export const rowLogoFrame = {
  width: ROW_LOGO,
  height: ROW_LOGO,
  borderRadius: ROW_LOGO / 2,
  overflow: 'hidden',
  backgroundColor: colors.grey_10,
} as const satisfies ViewStyle;

export const rowLogo = { width: ROW_LOGO, height: ROW_LOGO } as const satisfies ImageStyle;
