import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { iconFont } from '../../platform/fonts';
import { glyphCodes, type GlyphName } from './glyphCodes';

export { glyphCodes, type GlyphName };

// An icon set of only the app's code points (the library's own MaterialIcons component carries the glyph
// map of every icon in the font, about 17 KB gzipped), under the family name that component uses. On the
// web build the font file itself is cut to these code points (src/platform/fonts/).
const MaterialGlyphs = createIconSet(glyphCodes, 'material', iconFont);

export interface GlyphStyleProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface GlyphProps extends GlyphStyleProps {
  name: GlyphName;
}

/** What keeps a glyph from assistive technology: the control around it carries the label. */
export const decorative = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** One glyph of the Material Icons font (decorative: the control around it carries the label). */
export function Glyph({ name, size = 24, color = '#000000', style }: GlyphProps) {
  return <MaterialGlyphs name={name} size={size} color={color} style={style} {...decorative} />;
}
