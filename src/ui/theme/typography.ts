// The theme font (Raleway in three weights) and the typography sizes.
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'Raleway';

export const fontWeights = { Bold: '700', SemiBold: '600', Regular: '400' } as const;
export type FontWeightName = keyof typeof fontWeights;

/** Styles per family; Raleway is used without styles. */
const fontStyles: Record<string, Record<string, string>> = { [FONT_FAMILY]: {} };

/**
 * The font description for a family, weight and style. The fonts are registered at run time under
 * "<family>-<weight>" (see src/platform/fonts), so every system names the weight's own file; a
 * weight outside the table leaves the bare family.
 */
export function fontDescription(
  family: string = FONT_FAMILY,
  weight: string = 'Regular',
  style?: string,
): TextStyle {
  if (!Object.prototype.hasOwnProperty.call(fontWeights, weight)) return { fontFamily: family };
  const styles = Object.prototype.hasOwnProperty.call(fontStyles, family) ? fontStyles[family] : {};
  const styleName = style != null && Object.prototype.hasOwnProperty.call(styles, style) ? styles[style] : '';
  return { fontFamily: `${family}-${weight}${styleName}` };
}

export const fontSizes = {
  largeTitle: 34,
  title1: 28,
  title2: 22,
  title3: 18,
  titleCaption: 16,
  header: 18,
  button: 18,
  onlyTextButton: 16,
  input: 18,
  headline: 17,
  body: 15,
  caption1: 14,
  caption2: 12,
  caption3: 10,
} as const;

export type TypographyName = keyof typeof fontSizes;

function entry(name: TypographyName): TextStyle {
  const base: TextStyle = { fontSize: fontSizes[name], ...fontDescription() };
  switch (name) {
    case 'header':
    case 'headline':
      return { ...base, letterSpacing: 0.5, ...fontDescription(FONT_FAMILY, 'SemiBold') };
    case 'button':
      return { ...base, letterSpacing: 0.5, ...fontDescription(FONT_FAMILY, 'Bold') };
    default:
      return base;
  }
}

export const typography = Object.fromEntries(
  (Object.keys(fontSizes) as TypographyName[]).map((name) => [name, entry(name)]),
) as Record<TypographyName, TextStyle>;

export const fonts = {
  family: FONT_FAMILY,
  regular: fontDescription(FONT_FAMILY, 'Regular'),
  semiBold: fontDescription(FONT_FAMILY, 'SemiBold'),
  bold: fontDescription(FONT_FAMILY, 'Bold'),
  sizes: fontSizes,
  typography,
} as const;
