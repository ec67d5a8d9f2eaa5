// Runs on phones, in the web build (localStorage) and in jest (the package's own mock).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesLayer } from './types';

export type { PreferencesLayer } from './types';

export const preferences: PreferencesLayer = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
