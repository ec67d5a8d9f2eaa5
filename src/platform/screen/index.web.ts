// Runs in the web build: the window size from react-native-web; a browser page has no status bar.
import { Dimensions } from 'react-native';

import type { ScreenLayer } from './types';

export type { ScreenLayer } from './types';

export const screen: ScreenLayer = {
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: () => 0,
  hasStatusBar: () => false,
};
