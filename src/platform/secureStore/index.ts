// Runs on phones and in jest: expo-secure-store (keychain on iOS, keystore-backed on Android).
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

export const secureStore: SecureStoreLayer = {
  isAvailable: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
