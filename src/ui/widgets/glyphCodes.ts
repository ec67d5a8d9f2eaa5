/**
 * The Material Icons glyphs the app uses, by the names the screens give them, with their code points in
 * the font. Only these ship: the glyph map here, and on the web build an icon font cut to these code
 * points (`scripts/subsetFonts.ts`; rerun it after changing this table). A new glyph's code point is in
 * @expo/vector-icons' `glyphmaps/MaterialIcons.json`. No imports: the font scripts read this file on Node.
 * The Material Community Icons glyphs have a table of their own (`communityGlyphCodes.ts`).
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

export type GlyphName = keyof typeof glyphCodes;
