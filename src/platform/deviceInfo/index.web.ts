// Runs in the web build: the browser has no device identifier, so one is generated once and kept.
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { screenSize } from './screen';
import { loadOrCreateStoredId } from './storedId';
import type { DeviceInfoLayer } from './types';

export type { DeviceInfoLayer, ScreenSize } from './types';

let id: string | null = null;

export const deviceInfo: DeviceInfoLayer = {
  platformName: () => 'web',
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  async loadDeviceId() {
    id = await loadOrCreateStoredId();
    return id;
  },
  deviceId: () => id,
  manufacturer: () => Device.manufacturer,
  model: () => Device.modelName,
  brand: () => Device.brand,
  display: () => Device.osBuildId,
  screen: screenSize,
};
