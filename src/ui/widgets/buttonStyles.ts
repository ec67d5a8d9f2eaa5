// Colour pairs (normal, pressed) per button type.
import { colors } from '../theme';

/**
 * Both colours are optional so that an empty object can stand for no palette.
 */
export interface ButtonPalette {
  normal?: string;
  pressed?: string;
}

/**
 * The own-property check keeps a type such as "toString" from picking up an inherited member; it
 * gives {} like an unknown or absent type.
 */
export function paletteFor(table: Record<string, ButtonPalette>, type: string | undefined): ButtonPalette {
  return type != null && Object.prototype.hasOwnProperty.call(table, type) ? table[type] : {};
}

export const roundedPalettes: Record<string, ButtonPalette> = {
  primary: { normal: colors.orange_500, pressed: colors.orange_300 },
  success: { normal: colors.blue_700, pressed: colors.blue_800 },
};

/**
 * A key's colour depends on its table: "primary" is orange in `roundedPalettes`, red here and
 * green in `downloadSmallPalettes`.
 */
export const roundedSmallPalettes: Record<string, ButtonPalette> = {
  primary: { normal: colors.red_500, pressed: colors.red_300 },
  success: { normal: colors.green_500, pressed: colors.green_300 },
  orange: { normal: colors.orange_500, pressed: colors.orange_300 },
};

export const downloadSmallPalettes: Record<string, ButtonPalette> = {
  primary: { normal: colors.green_01, pressed: colors.green_02 },
  success: { normal: colors.green_500, pressed: colors.green_300 },
  warning: { normal: colors.yellow_700, pressed: colors.yellow_600 },
};
