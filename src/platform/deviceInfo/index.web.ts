// Runs in the web build: the browser has no device identifier, so one is generated once and kept; the
// device's maker and model are what its user-agent text names.
import Constants from 'expo-constants';

import { screenSize } from './screen';
import { loadOrCreateStoredId } from './storedId';
import type { DeviceInfoLayer } from './types';
import { deviceFromUserAgent } from './userAgent';

export type { DeviceInfoLayer, ScreenSize } from './types';

let id: string | null = null;
const device = deviceFromUserAgent(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));

export const deviceInfo: DeviceInfoLayer = {
  platformName: () => 'web',
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  async loadDeviceId() {
    id = await loadOrCreateStoredId();
    return id;
  },
  deviceId: () => id,
  manufacturer: () => device.manufacturer,
  model: () => device.model,
  // A browser names no brand and no OS build.
  brand: () => null,
  display: () => null,
  screen: screenSize,
};
