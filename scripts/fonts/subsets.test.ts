// The committed web font subsets against what scripts/subsetFonts.ts would cut today, and the cmap reader
// and source scan they are checked with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints } from './cmap';
import { appSources, charactersOf, communityGlyphCodePoints, glyphCodePoints, REGENERATE, root, SUBSETS } from './subsets';

/**
 * Padded to at least four digits, so 0xA0 reads U+00A0 while 0x1F600 stays U+1F600.
 */
const hex = (points: Iterable<number>) =>
  [...points].map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
const read = (file: string) => readFileSync(join(root, file));

describe('the web font subsets', () => {
  it.each(SUBSETS.map((subset) => [subset.output, subset] as const))(
    '%s maps exactly the wanted code points its full font has',
    (output, { source, codePoints }) => {
      // Wanted points that the full font lacks are dropped from the expectation, since no cut
      // could supply them. The fixed ranges are asked for as whole blocks, whether or not the font
      // fills them.
      const full = fontCodePoints(read(source));
      const cut = fontCodePoints(read(output));
      const expected = codePoints().filter((c) => full.has(c));
      // Stale when a text or glyph was added (missing) or dropped (extra) without rerunning the script.
      const missing = hex(expected.filter((c) => !cut.has(c)));
      const extra = hex([...cut].filter((c) => !expected.includes(c)));
      // `regenerate` is the same on both sides and cannot fail; it is there to put the command to
      // run into the failure output.
      expect({ output, regenerate: REGENERATE, missing, extra }).toEqual({
        output,
        regenerate: REGENERATE,
        missing: [],
        extra: [],
      });
    },
  );

  it('keep every glyph of both tables and the Latin letters of shoppers’ names', () => {
    const icons = fontCodePoints(read('assets/fonts/MaterialIcons.subset.woff2'));
    // No filter by the full font here, unlike the test above: a code in the glyph table that the
    // icon font itself lacks passes there and fails here.
    expect(hex(glyphCodePoints().filter((c) => !icons.has(c)))).toEqual([]);
    const community = fontCodePoints(read('assets/fonts/MaterialCommunityIcons.subset.woff2'));
    expect(hex(communityGlyphCodePoints().filter((c) => !community.has(c)))).toEqual([]);
    const regular = fontCodePoints(read('assets/fonts/Raleway-Regular.subset.woff2'));
    // Basic Latin, Latin-1 and Latin Extended-A letters, and the punctuation the texts use.
    const letters = [...'AzÉñßĀłŒžŸ‘’“”–—…×'].map((ch) => ch.codePointAt(0) ?? 0);
    expect(hex(letters.filter((c) => !regular.has(c)))).toEqual([]);
  });

  it('reads the same cmap from a font as TTF and as WOFF2', () => {
    // Fonts are picked by position in `SUBSETS`: 0 is Raleway Regular, 3 Material Icons, 4
    // Material Community Icons. Reordering that list changes what these checks read.
    const ttf = fontCodePoints(read(SUBSETS[0].source));
    expect(ttf.has(0x41)).toBe(true);
    expect(ttf.has(0xe000)).toBe(false);
    const icons = fontCodePoints(read(SUBSETS[3].source));
    expect(icons.has(0xe8b6)).toBe(true);
    expect(icons.size).toBeGreaterThan(900);
    // Code points past U+FFFF, which only a format 12 subtable maps.
    const community = fontCodePoints(read(SUBSETS[4].source));
    expect(community.has(0xf04ce)).toBe(true);
    expect(community.size).toBeGreaterThan(7000);
  });
});

describe('the characters a source can show', () => {
  it.each([
    ['plain ASCII adds nothing', "const a = 'Hello, world';", []],
    ['written out, astral included', "t('Café → 5 × 2 😀')", ['U+00E9', 'U+2192', 'U+00D7', 'U+1F600']],
    [
      'escapes of four hex digits, braces and \\x',
      "'\\u2019s' + '\\u{1F4E6}' + '\\xA0' + '\\x41'",
      ['U+2019', 'U+1F4E6', 'U+00A0', 'U+0041'],
    ],
    ['control escapes are left out', "'\\x0a\\u0009'", []],
  ])('%s', (_case, text, expected) => {
    // `charactersOf` collects written-out characters first and escapes after, so both sides are
    // sorted. Written-out ASCII is skipped but an escape counts from 0x20 up, which is why `\x41`
    // yields U+0041 while `\x0a` yields nothing. The doubled backslashes in the table keep the
    // escapes as text.
    expect(hex(charactersOf(text)).sort()).toEqual([...expected].sort());
  });

  it('are read from the catalogue and screens, not from tests and their helpers', () => {
    const sources = appSources();
    // Two known files guard against a scan that finds nothing, which would pass the exclusion
    // check below.
    expect(sources).toEqual(expect.arrayContaining(['src/core/texts/en.ts', 'src/ui/widgets/Glyph.tsx']));
    expect(sources.filter((file) => /\.test\.|^src\/test\//.test(file))).toEqual([]);
  });
});
