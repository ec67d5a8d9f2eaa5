// Web build: the theme's Raleway and the icon fonts as WOFF2 subsets (assets/fonts/, written by
// scripts/subsetFonts.ts), drawn with the fallback font until they arrive (font-display: swap), so the
// first screen never waits for them. Phones keep the full TTF files (index.ts).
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

/** Starts loading and resolves at once: the browser swaps the fonts in when they arrive. */
export function loadFonts(): Promise<void> {
  Font.loadAsync(files).catch(() => undefined);
  return Promise.resolve();
}

export function useAppFonts(): boolean {
  return true;
}
