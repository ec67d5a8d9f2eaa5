import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The Material Icons glyphs the app uses, by the names the screens give them, with their code points in
 * the font. Only these ship: the library's own MaterialIcons component carries the glyph map of every
 * icon in the font (about 17 KB gzipped). A new glyph's code point is in @expo/vector-icons'
 * `glyphmaps/MaterialIcons.json`.
 */
export const glyphCodes = {
  search: 0xe8b6,
  close: 0xe5cd,
  'arrow-back': 0xe5c4,
  share: 0xe80d,
  call: 0xe0b0,
  email: 0xe0be,
  clear: 0xe14c,
  eye: 0xe8f4, // visibility
  'eye-off': 0xe8f5, // visibility-off
  'exclamation-circle': 0xe000, // error
  'shopping-cart': 0xe8cc,
} as const;

// The font family as the library's MaterialIcons names it, so both draw from one loaded font.
const MaterialGlyphs = createIconSet(glyphCodes, 'material', materialFont);

export type GlyphName = keyof typeof glyphCodes;

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font (decorative: the control around it carries the label). */
export function Glyph({ name, size = 24, color = '#000000', style }: GlyphProps) {
  return (
    <MaterialGlyphs
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
