// Phones and jest: the theme's Raleway files through expo-font, and the full icon font files.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import * as Font from 'expo-font';

import type { LoadedFontName } from './types';

export type { FontsLayer, LoadedFontName } from './types';

const files: Record<LoadedFontName, number> = {
  'Raleway-Regular': Raleway_400Regular,
  'Raleway-SemiBold': Raleway_600SemiBold,
  'Raleway-Bold': Raleway_700Bold,
};

/** The icon fonts' files (the ones that ship with @expo/vector-icons): Material Icons, Material Community Icons. */
export const iconFont: number = materialIcons;
export const communityIconFont: number = materialCommunityIcons;

export function loadFonts(): Promise<void> {
  return Font.loadAsync(files);
}

export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(files);
  return loaded || error != null;
}
