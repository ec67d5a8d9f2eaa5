// Runs in the web build: the browser's geolocation; the browser asks for camera and pictures itself.
import { withTimeout } from './timeout';
import type { LocationLayer, Position } from './types';

export type * from './types';

async function permissionState(name: 'geolocation' | 'camera'): Promise<string> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

async function hasLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  // "prompt" lets the reading ask the browser's own question.
  return (await permissionState('geolocation')) !== 'denied';
}

function readPosition(timeoutMs: number): Promise<Position | null> {
  const reading = new Promise<Position>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, altitude: coords.altitude }),
      reject,
      { enableHighAccuracy: false, timeout: timeoutMs },
    );
  });
  return withTimeout(reading, timeoutMs);
}

export const location: LocationLayer = {
  hasLocationPermission,
  readPosition,
  async requestAllAndroidPermission() {
    const camera = await permissionState('camera');
    const loc = await permissionState('geolocation');
    return { camera, fineLocation: loc, coarseLocation: loc, writeStorage: 'granted', readStorage: 'granted' };
  },
  async requestAllIosPermission() {
    const camera = await permissionState('camera');
    const loc = await permissionState('geolocation');
    return { camera, locationAlways: loc, locationWhenInUse: loc, media: 'granted' };
  },
  requestExternalStorage: async () => ({ media: 'granted' }),
};

export const { requestAllAndroidPermission, requestAllIosPermission, requestExternalStorage } = location;
export { hasLocationPermission, readPosition };
