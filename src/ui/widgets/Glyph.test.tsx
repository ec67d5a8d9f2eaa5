import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render } from '@testing-library/react-native';

import { CommunityGlyph, communityGlyphCodes } from './CommunityGlyph';
import { Glyph, glyphCodes, type GlyphName } from './Glyph';

// Each Material glyph's name in its font, where the app calls it otherwise (the community glyphs go by
// the font's own names).
const materialNames: Partial<Record<GlyphName, string>> = {
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'exclamation-circle': 'error',
};

describe('Glyph', () => {
  it.each([
    ['Material Icons', glyphCodes, materialMap, materialNames],
    ['Material Community Icons', communityGlyphCodes, communityMap, {}],
  ] as const)('draws each %s glyph with the code point the font gives its icon', (_font, table, map, names) => {
    const fontMap = map as Record<string, number>;
    const fontNames = names as Record<string, string>;
    for (const [name, code] of Object.entries(table)) {
      expect([name, code]).toEqual([name, fontMap[fontNames[name] ?? name]]);
    }
  });

  it('renders the code point as hidden text', () => {
    const { getByText } = render(
      <>
        <Glyph name="shopping-cart" />
        <CommunityGlyph name="star-half-full" />
      </>,
    );
    // Decorative: hidden from assistive technology, so looked up among the hidden elements too.
    const hidden = { includeHiddenElements: true };
    expect(getByText(String.fromCodePoint(glyphCodes['shopping-cart']), hidden)).toBeTruthy();
    expect(getByText(String.fromCodePoint(communityGlyphCodes['star-half-full']), hidden)).toBeTruthy();
  });
});
