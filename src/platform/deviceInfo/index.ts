// Runs on phones and in jest: expo-device and expo-application.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { screenSize } from './screen';
import { loadOrCreateStoredId } from './storedId';
import type { DeviceInfoLayer } from './types';

export type { DeviceInfoLayer, ScreenSize } from './types';

/**
 * Filled by loadDeviceId so that deviceId can answer without waiting.
 */
let id: string | null = null;

/**
 * Null means that the platform gave no identifier: an empty Android one, none on iOS, an error, or
 * another platform.
 */
async function readPlatformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    // The await keeps a rejection inside this try; returning the bare promise would pass it on to
    // the caller.
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // Fall back to a kept identifier.
  }
  return null;
}

export const deviceInfo: DeviceInfoLayer = {
  platformName: () => Platform.OS,
  // Falls back from the native version to the one in the Expo config, then to a fixed text, so the
  // result is never null.
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  async loadDeviceId() {
    // A stored identifier is read or created only when the platform gives none; a platform
    // identifier is not written to storage.
    id = (await readPlatformId()) ?? (await loadOrCreateStoredId());
    return id;
  },
  deviceId: () => id,
  manufacturer: () => Device.manufacturer,
  model: () => Device.modelName,
  brand: () => Device.brand,
  display: () => Device.osBuildId,
  screen: screenSize,
};
