import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconFont } from '../../platform/fonts';
import { communityGlyphCodes, type CommunityGlyphName } from './communityGlyphCodes';
import { decorative, type GlyphStyleProps } from './Glyph';

export { communityGlyphCodes, type CommunityGlyphName };

// As `Glyph`, for the Material Community Icons font: an icon set of only the app's code points (the
// library's own component carries the glyph map of all 7,400 icons, about 190 KB of JS) under the family
// name that component uses. Its own module, so it ships with the screens that draw it.
const CommunityGlyphs = createIconSet(communityGlyphCodes, 'material-community', communityIconFont);

export interface CommunityGlyphProps extends GlyphStyleProps {
  name: CommunityGlyphName;
}

/** One glyph of the Material Community Icons font (decorative, as `Glyph`). */
export function CommunityGlyph({ name, size = 24, color = '#000000', style }: CommunityGlyphProps) {
  return <CommunityGlyphs name={name} size={size} color={color} style={style} {...decorative} />;
}
