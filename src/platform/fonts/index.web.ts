// Web build: the theme's Raleway and the icon fonts as WOFF2 subsets (assets/fonts/, written by
// scripts/subsetFonts.ts), drawn with the fallback font until they arrive (font-display: swap), so the
// first screen never waits for them. Phones keep the full TTF files (index.ts).
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import materialCommunityIcons from '../../../assets/fonts/MaterialCommunityIcons.subset.woff2';
import materialIcons from '../../../assets/fonts/MaterialIcons.subset.woff2';
import ralewayBold from '../../../assets/fonts/Raleway-Bold.subset.woff2';
import ralewayRegular from '../../../assets/fonts/Raleway-Regular.subset.woff2';
import ralewaySemiBold from '../../../assets/fonts/Raleway-SemiBold.subset.woff2';
import type { LoadedFontName } from './types';

export type { FontsLayer, LoadedFontName } from './types';

const files: Record<LoadedFontName, Font.FontSource> = {
  'Raleway-Regular': { uri: ralewayRegular, display: Font.FontDisplay.SWAP },
  'Raleway-SemiBold': { uri: ralewaySemiBold, display: Font.FontDisplay.SWAP },
  'Raleway-Bold': { uri: ralewayBold, display: Font.FontDisplay.SWAP },
};

/** The icon fonts' files, each cut to its glyph table (src/ui/widgets/glyphCodes.ts). */
export const iconFont: number = materialIcons;
export const communityIconFont: number = materialCommunityIcons;

/**
 * Starts loading and resolves at once: the browser swaps the fonts in when they arrive. Through the
 * page's font set where it has one: expo-font's loader scans every style rule of the page for its own
 * and starts an observer per font, about 5 ms of the start at CPU 1× before the first screen is drawn.
 */
export function loadFonts(): Promise<void> {
  // The set's `add` is typed with the DOM's iterable declarations, which this project leaves out.
  const fontSet = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet & { add?: (face: FontFace) => void });
  if (typeof FontFace !== 'function' || typeof fontSet?.add !== 'function') {
    Font.loadAsync(files).catch(() => undefined);
    return Promise.resolve();
  }
  for (const [family, source] of Object.entries(files)) {
    try {
      const face = new FontFace(family, `url(${JSON.stringify(fontUri(source))})`, { display: 'swap' });
      fontSet.add(face);
      face.load().catch(() => undefined);
    } catch {
      // A font that cannot be named or loaded: its text keeps the fallback font.
    }
  }
  return Promise.resolve();
}

function fontUri(source: Font.FontSource): string {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
  return typeof uri === 'number' ? Asset.fromModule(uri).uri : String(uri);
}

export function useAppFonts(): boolean {
  return true;
}
