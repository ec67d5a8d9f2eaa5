// Runs on phones, in the web build and in jest: a namespace of its own inside AsyncStorage, apart
// from the preference keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceSettingsLayer } from './types';

export type { DeviceSettingsLayer } from './types';

export const DEVICE_SETTINGS_PREFIX = '@deviceSettings/';

export const deviceSettings: DeviceSettingsLayer = {
  async getAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(DEVICE_SETTINGS_PREFIX));
    const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const settings: Record<string, string> = {};
    for (const [key, value] of entries) {
      if (value !== null) settings[key.slice(DEVICE_SETTINGS_PREFIX.length)] = value;
    }
    return settings;
  },
  set: (key, value) => AsyncStorage.setItem(DEVICE_SETTINGS_PREFIX + key, value),
};
