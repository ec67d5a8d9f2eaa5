/*
 * Exercises the preference and device-settings functions against AsyncStorage, checking both what
 * a caller gets back and what text is left under the key. Failures come from one-time rejections
 * placed on single storage methods, so later calls in the same case reach the store again. Storage
 * is emptied and spies are restored before each case, so no case depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAllDeviceSettings,
  getLastId,
  getPreference,
  PREF_WELCOME,
  readWelcome,
  removeWelcome,
  saveWelcome,
  setDeviceSetting,
  setLastId,
  setPreference,
} from './index';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('welcome preference', () => {
  it('saves, reads and removes the record', async () => {
    expect(await readWelcome()).toBeNull();
    await saveWelcome({ homeStack: true });
    expect(await AsyncStorage.getItem(PREF_WELCOME)).toBe('{"homeStack":true}');
    expect(await readWelcome()).toEqual({ homeStack: true });
    await removeWelcome();
    expect(await readWelcome()).toBeNull();
  });

  // The first text fails to parse; the other three are valid JSON but not objects. Both kinds end
  // as null from the schema read, which makes `readWelcome` remove the key.
  it.each(['{not json', '42', '[]', 'null'])('removes the unreadable value %j and reads none', async (text) => {
    await AsyncStorage.setItem(PREF_WELCOME, text);
    expect(await readWelcome()).toBeNull();
    expect(await AsyncStorage.getItem(PREF_WELCOME)).toBeNull();
  });

  it('reads an empty text as none without removing anything else', async () => {
    // An empty text returns null before any parsing, so it never reaches the removal step.
    await AsyncStorage.setItem(PREF_WELCOME, '');
    await setLastId(7, 120);
    expect(await readWelcome()).toBeNull();
    expect(await getLastId(7)).toBe('120');
  });

  it('removes the key when the store cannot be read', async () => {
    await AsyncStorage.setItem(PREF_WELCOME, '{"homeStack":true}');
    // Only the first read rejects. The final `getItem` reaches the store again, so its null shows
    // the key was really removed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readWelcome()).toBeNull();
    expect(await AsyncStorage.getItem(PREF_WELCOME)).toBeNull();
  });
});

describe('preference store', () => {
  it('keeps the last broadcast id per customer as plain text', async () => {
    await setLastId(7, 120);
    await setLastId(8, '9');
    expect(await AsyncStorage.getItem('lastId7')).toBe('120');
    expect(await getLastId(8)).toBe('9');
    expect(await getLastId(9)).toBeNull();
  });

  it('absorbs storage failures', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(getPreference('x')).resolves.toBeNull();
    await expect(setPreference('x', 'y')).resolves.toBeUndefined();
  });
});

describe('device settings store', () => {
  it('reads back only its own entries, apart from the preference keys', async () => {
    await saveWelcome({ homeStack: true });
    await setDeviceSetting('countBadge', '3');
    await setDeviceSetting('isPopUpShow', '1');
    // The second write replaces the first, so '4' is read back rather than '3'.
    await setDeviceSetting('countBadge', '4');
    expect(await getAllDeviceSettings()).toEqual({ countBadge: '4', isPopUpShow: '1' });
    // The two stores keep separate keys: a device setting is not visible as a preference of the
    // same name.
    expect(await getPreference('countBadge')).toBeNull();
  });

  it('reads an empty record when the store fails', async () => {
    // Reading all settings lists the keys first; that failure becomes null inside
    // `readDeviceSettings` and then an empty record.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(getAllDeviceSettings()).resolves.toEqual({});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setDeviceSetting('version', '2.18.9')).resolves.toBeUndefined();
  });
});
