// The web build's font subsets: which font each is cut from, where it is written, and the code points it
// keeps. The Raleway cuts keep a fixed Latin set plus every character the app's sources hold, so a new
// text cannot fall outside them unnoticed; each icon cut keeps the glyphs of its table in the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { communityGlyphCodes } from '../../src/ui/widgets/communityGlyphCodes';
import { glyphCodes } from '../../src/ui/widgets/glyphCodes';

export const root = join(__dirname, '..', '..');

/**
 * Always kept: Basic Latin, Latin-1 Supplement, Latin Extended-A (shoppers' names and addresses) and
 * General Punctuation.
 */
export const FIXED_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
];

const ESCAPE = /\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g;

/**
 * The characters a source text can put on screen outside plain ASCII: each one written out, and each
 * written as a `\u` or `\x` escape. The whole text counts, comments included: a few extra glyphs cost
 * less than a parser that could miss a string.
 */
export function charactersOf(text: string): Set<number> {
  const points = new Set<number>();
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code > 0x7e) points.add(code);
  }
  for (const [, braced, four, two] of text.matchAll(ESCAPE)) {
    const code = parseInt(braced ?? four ?? two, 16);
    if (code >= 0x20) points.add(code);
  }
  return points;
}

const SOURCE = /\.(ts|tsx|js|jsx|json)$/;
// Tests and their helpers hold made-up text (fuzz input, foreign scripts) that no screen shows.
const NOT_SHOWN = /(\.test\.[jt]sx?$)|(^src\/test\/)/;

/** The app's source files whose text can reach the screen, relative to the repository. */
export function appSources(dir = join(root, 'src')): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...appSources(path));
    else if (SOURCE.test(entry.name)) files.push(relative(root, path));
  }
  return files.filter((file) => !NOT_SHOWN.test(file)).sort();
}

/** The code points the Raleway subsets keep: the fixed ranges and every character of the app's sources. */
export function textCodePoints(): number[] {
  const points = new Set<number>();
  for (const [first, last] of FIXED_RANGES) for (let c = first; c <= last; c += 1) points.add(c);
  for (const file of appSources()) {
    for (const c of charactersOf(readFileSync(join(root, file), 'utf8'))) points.add(c);
  }
  return [...points].sort((a, b) => a - b);
}

const codesOf = (table: Record<string, number>) => [...new Set(Object.values(table))].sort((a, b) => a - b);

/** The code points the Material Icons subset keeps: the app's glyph table. */
export function glyphCodePoints(): number[] {
  return codesOf(glyphCodes);
}

/** The code points the Material Community Icons subset keeps: the app's second glyph table. */
export function communityGlyphCodePoints(): number[] {
  return codesOf(communityGlyphCodes);
}

export interface Subset {
  /** The full font, relative to the repository. */
  source: string;
  /** The WOFF2 subset, relative to the repository. */
  output: string;
  codePoints: () => number[];
}

/**
 * What every cut keeps of the font's layout: the features a browser applies by default (composition,
 * local forms, ligatures, kerning, mark placement). Raleway's optional ones (small capitals, lining and
 * fractional figures, stylistic sets, alternates) are never asked for by the app's styles, and each
 * would pull in a second glyph for many characters. Hinting is left out: phones' browsers draw without it.
 */
export const KEEP_FEATURES = ['ccmp', 'locl', 'rlig', 'liga', 'clig', 'calt', 'kern', 'mark', 'mkmk'];

const raleway = (weight: string, name: string): Subset => ({
  source: `node_modules/@expo-google-fonts/raleway/${weight}/Raleway_${weight}.ttf`,
  output: `assets/fonts/Raleway-${name}.subset.woff2`,
  codePoints: textCodePoints,
});

const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const SUBSETS: readonly Subset[] = [
  raleway('400Regular', 'Regular'),
  raleway('600SemiBold', 'SemiBold'),
  raleway('700Bold', 'Bold'),
  {
    source: `${ICON_FONTS}/MaterialIcons.ttf`,
    output: 'assets/fonts/MaterialIcons.subset.woff2',
    codePoints: glyphCodePoints,
  },
  {
    source: `${ICON_FONTS}/MaterialCommunityIcons.ttf`,
    output: 'assets/fonts/MaterialCommunityIcons.subset.woff2',
    codePoints: communityGlyphCodePoints,
  },
];

export const REGENERATE = 'npx tsx scripts/subsetFonts.ts';
