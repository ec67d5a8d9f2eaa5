// Web build: the theme's Raleway files through expo-font, drawn with the fallback font until they
// arrive (font-display: swap), so the first screen never waits for them.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import * as Font from 'expo-font';

import type { LoadedFontName } from './types';

export type { FontsLayer, LoadedFontName } from './types';

const files: Record<LoadedFontName, Font.FontSource> = {
  'Raleway-Regular': { uri: Raleway_400Regular, display: Font.FontDisplay.SWAP },
  'Raleway-SemiBold': { uri: Raleway_600SemiBold, display: Font.FontDisplay.SWAP },
  'Raleway-Bold': { uri: Raleway_700Bold, display: Font.FontDisplay.SWAP },
};

/** Starts loading and resolves at once: the browser swaps the fonts in when they arrive. */
export function loadFonts(): Promise<void> {
  Font.loadAsync(files).catch(() => undefined);
  return Promise.resolve();
}

export function useAppFonts(): boolean {
  return true;
}
