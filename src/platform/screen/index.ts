// Runs on phones, on the web build and in jest: window size from react-native, status bar from the manifest.
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { ScreenLayer } from './types';

export type { ScreenLayer } from './types';

export const screen: ScreenLayer = {
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: () => Constants.statusBarHeight ?? 0,
  hasStatusBar: () => true,
};
