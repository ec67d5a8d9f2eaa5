// Phones and jest: React Native's Image.
import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './types';

export type { PictureProps } from './types';

export function Picture({ uri, onSettled }: PictureProps) {
  // React Native calls onLoadEnd after a failed load too, so one failed picture can call onSettled
  // twice.
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoadEnd={onSettled} onError={onSettled} />;
}
