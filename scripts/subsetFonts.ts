// Writes the web build's subset WOFF2 fonts (scripts/fonts/subsets.ts says which) into assets/fonts/.
// Run after changing the glyph table, the fixed ranges, or a text with a character new to the app:
//   npx tsx scripts/subsetFonts.ts
// The files are committed, so the build needs no step of its own; a scripts test fails when they are stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fontCodePoints } from './fonts/cmap';
import { KEEP_FEATURES, root, SUBSETS } from './fonts/subsets';

async function main() {
  for (const { source, output, codePoints } of SUBSETS) {
    const font = readFileSync(join(root, source));
    const wanted = codePoints();
    const cut = await subsetFont(font, String.fromCodePoint(...wanted), {
      targetFormat: 'woff2',
      keepFeatures: KEEP_FEATURES,
      noHinting: true,
    });
    writeFileSync(join(root, output), cut);
    const kept = fontCodePoints(cut).size;
    console.log(`${output}: ${kept} of ${wanted.length} code points, ${font.length} → ${cut.length} bytes`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
