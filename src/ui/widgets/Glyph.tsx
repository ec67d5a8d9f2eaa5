import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon font's glyphs the app uses, by the names the screens give them. */
const glyphs = {
  search: 'search',
  close: 'close',
  'arrow-back': 'arrow-back',
  share: 'share',
  call: 'call',
  email: 'email',
  clear: 'clear',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'exclamation-circle': 'error',
} as const;

export type GlyphName = keyof typeof glyphs;

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font (decorative: the control around it carries the label). */
export function Glyph({ name, size = 24, color = '#000000', style }: GlyphProps) {
  return (
    <MaterialIcons
      name={glyphs[name]}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
