/**
 * The Material Community Icons glyphs the app uses (the store and voucher details' rows, buttons and
 * stars), under the font's own names, with their code points. As `glyphCodes.ts`: only these ship, the
 * web build's font is cut to them (`scripts/subsetFonts.ts`; rerun it after changing this table), a new
 * glyph's code point is in @expo/vector-icons' `glyphmaps/MaterialCommunityIcons.json`, and there are no
 * imports. A module apart from the first table, so that it ships with the screens that use it rather
 * than with the app's first screen.
 */
export const communityGlyphCodes = {
  account: 0xf0004,
  'account-plus': 0xf0014,
  cart: 0xf0110,
  'clock-outline': 0xf0150,
  'comment-text-outline': 0xf0189,
  email: 0xf01ee,
  heart: 0xf02d1,
  'information-outline': 0xf02fd,
  'map-marker': 0xf034e,
  phone: 0xf03f2,
  star: 0xf04ce,
  'star-half-full': 0xf04d0,
  'star-outline': 0xf04d2,
  'ticket-percent': 0xf0724,
  'truck-fast': 0xf0788,
} as const;

export type CommunityGlyphName = keyof typeof communityGlyphCodes;
