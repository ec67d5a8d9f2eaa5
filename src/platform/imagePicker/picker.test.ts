// Which choosers ask the shopper for a permission first, per platform.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickFrom } from './picker';
import { PERMISSION_NOT_GRANTED, type PickSource } from './types';

// Checks when pickFrom asks for a permission before it opens a chooser. Both permission requests
// are refused and both choosers would succeed, so a picture can come back only where no grant was
// needed. No maxSize is passed, so fitWithin is not reached and an empty ImageManipulator is
// enough.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: {} }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const refused = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never;
const picked = { canceled: false, assets: [{ uri: 'file:///cache/p.jpg', width: 10, height: 10, fileName: 'p.jpg' }] } as never;

beforeEach(() => {
  // Clears the recorded calls, which the not-called checks below depend on.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
  picker.launchCameraAsync.mockResolvedValue(picked);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
});

describe('pickFrom with every permission refused', () => {
  it.each<[typeof Platform.OS, PickSource, 'opens' | 'refuses']>([
    // The system photo picker needs no storage permission, which Android builds do not declare.
    ['android', 'library', 'opens'],
    ['android', 'camera', 'refuses'],
    ['ios', 'library', 'refuses'],
    ['ios', 'camera', 'refuses'],
  ])('on %s the %s chooser %s', async (os, source, outcome) => {
    // needsGrant reads Platform.OS at each call, so replacing it after the import takes effect.
    jest.replaceProperty(Platform, 'OS', os);

    // Not awaited here, so each branch can check either the result or the rejection.
    const result = pickFrom(source, { quality: 0.5 });

    if (outcome === 'opens') {
      await expect(result).resolves.toMatchObject({ cancelled: false, image: { uri: 'file:///cache/p.jpg' } });
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    } else {
      await expect(result).rejects.toThrow(PERMISSION_NOT_GRANTED);
      // The refusal is thrown before either launch call, so no chooser may have opened.
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    }
  });
});
