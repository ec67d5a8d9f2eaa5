// Runs on phones and in jest: expo-location for the position; Android rights through PermissionsAndroid,
// iOS rights through the Expo modules that own them.
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { withTimeout } from './timeout';
import type { AndroidPermissions, IosPermissions, LocationLayer, Position, StoragePermissions } from './types';

export type * from './types';

const P = PermissionsAndroid.PERMISSIONS;

async function askAndroid(permission: Permission): Promise<string> {
  try {
    return await PermissionsAndroid.request(permission);
  } catch {
    return 'denied';
  }
}

async function ask(request: () => Promise<{ status: string }>): Promise<string> {
  try {
    return (await request()).status;
  } catch {
    return 'denied';
  }
}

async function hasLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const fine = await PermissionsAndroid.check(P.ACCESS_FINE_LOCATION);
      const coarse = await PermissionsAndroid.check(P.ACCESS_COARSE_LOCATION);
      return fine && coarse;
    }
    return (await Location.getForegroundPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

async function readPosition(timeoutMs: number): Promise<Position | null> {
  const reading = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), timeoutMs);
  if (!reading) return null;
  const { latitude, longitude, accuracy, altitude } = reading.coords;
  return { latitude, longitude, accuracy, altitude };
}

async function requestAllAndroidPermission(): Promise<AndroidPermissions> {
  const camera = await askAndroid(P.CAMERA);
  const fineLocation = await askAndroid(P.ACCESS_FINE_LOCATION);
  const coarseLocation = await askAndroid(P.ACCESS_COARSE_LOCATION);
  const writeStorage = await askAndroid(P.WRITE_EXTERNAL_STORAGE);
  const readStorage = await askAndroid(P.READ_EXTERNAL_STORAGE);
  return { camera, fineLocation, coarseLocation, writeStorage, readStorage };
}

async function requestAllIosPermission(): Promise<IosPermissions> {
  const camera = await ask(() => Camera.requestCameraPermissionsAsync());
  const locationAlways = await ask(() => Location.requestBackgroundPermissionsAsync());
  const locationWhenInUse = await ask(() => Location.requestForegroundPermissionsAsync());
  const media = await ask(() => ImagePicker.requestMediaLibraryPermissionsAsync());
  return { camera, locationAlways, locationWhenInUse, media };
}

async function requestExternalStorage(): Promise<StoragePermissions> {
  if (Platform.OS === 'android') {
    const writeStorage = await askAndroid(P.WRITE_EXTERNAL_STORAGE);
    const readStorage = await askAndroid(P.READ_EXTERNAL_STORAGE);
    return { writeStorage, readStorage };
  }
  return { media: await ask(() => ImagePicker.requestMediaLibraryPermissionsAsync()) };
}

export { hasLocationPermission, readPosition, requestAllAndroidPermission, requestAllIosPermission, requestExternalStorage };

// The contract, checked.
export const location: LocationLayer = {
  hasLocationPermission,
  readPosition,
  requestAllAndroidPermission,
  requestAllIosPermission,
  requestExternalStorage,
};
