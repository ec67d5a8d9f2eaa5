import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render } from '@testing-library/react-native';

import { Glyph, glyphCodes, type GlyphName } from './Glyph';

// Each glyph's name in the Material Icons font.
const fontNames: Record<GlyphName, string> = {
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
  'shopping-cart': 'shopping-cart',
};

describe('Glyph', () => {
  it('draws each glyph with the code point the font gives its icon', () => {
    const map = glyphMap as Record<string, number>;
    for (const [name, code] of Object.entries(glyphCodes)) {
      expect([name, code]).toEqual([name, map[fontNames[name as GlyphName]]]);
    }
    const { getByText } = render(<Glyph name="shopping-cart" />);
    // Decorative: hidden from assistive technology, so looked up among the hidden elements too.
    expect(getByText(String.fromCodePoint(map['shopping-cart']), { includeHiddenElements: true })).toBeTruthy();
  });
});
