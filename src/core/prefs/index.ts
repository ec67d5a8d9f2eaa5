// The preference store's keys and operations, and the device settings store. Storage failures are
// absorbed here: reads give "nothing stored", writes are dropped.
import { deviceSettings } from '../../platform/deviceSettings';
import { preferences } from '../../platform/preferences';
import { lenient, readAs, readJsonAs, record, v } from '../api/schema';

export const PREF_WELCOME = 'welcome';

/** Key of the newest broadcast id seen by a customer. */
export const lastIdKey = (userId: number | string): string => `lastId${userId}`;

export const DEVICE_SETTING_KEYS = ['countBadge', 'isPopUpShow', 'version'] as const;
export type DeviceSettingKey = (typeof DEVICE_SETTING_KEYS)[number];
export type DeviceSettings = Partial<Record<DeviceSettingKey, string>> & Record<string, string>;

export async function getPreference(key: string): Promise<string | null> {
  try {
    return await preferences.getItem(key);
  } catch {
    return null;
  }
}

export async function setPreference(key: string, value: string): Promise<void> {
  try {
    await preferences.setItem(key, value);
  } catch {
    // A lost preference write only costs a repeated welcome screen or unread count.
  }
}

export async function removePreference(key: string): Promise<void> {
  try {
    await preferences.removeItem(key);
  } catch {
    // Nothing more to do: the next read fails the same way and is treated as absent.
  }
}

/** The stored `welcome` record: a JSON object; `homeStack` other than true reads as false. */
const WelcomeSchema = v.pipe(
  record({ homeStack: lenient(v.boolean()) }),
  v.transform((stored) => ({ ...stored, homeStack: stored.homeStack === true })),
);

export interface WelcomePreference {
  homeStack: boolean;
}

/** The device settings as stored: texts by key; a value of any other type is left out. */
const DeviceSettingsSchema = v.pipe(
  record({}),
  v.transform((all) => {
    const texts: DeviceSettings = {};
    for (const [key, value] of Object.entries(all)) if (typeof value === 'string') texts[key] = value;
    return texts;
  }),
);

/**
 * The stored welcome record, or null when nothing (or an empty text) is stored. A value that cannot
 * be read or is not a JSON object is removed, and null is returned.
 */
export async function readWelcome(): Promise<WelcomePreference | null> {
  let text: string | null;
  try {
    text = await preferences.getItem(PREF_WELCOME);
  } catch {
    await removeWelcome();
    return null;
  }
  if (text === null || text === '') return null;
  const stored = readJsonAs(WelcomeSchema, text);
  if (stored === null) await removeWelcome();
  return stored;
}

export const saveWelcome = (record: WelcomePreference): Promise<void> =>
  setPreference(PREF_WELCOME, JSON.stringify(record));

export const removeWelcome = (): Promise<void> => removePreference(PREF_WELCOME);

/** The newest broadcast id the customer has seen, as stored (plain text), or null. */
export const getLastId = (userId: number | string): Promise<string | null> => getPreference(lastIdKey(userId));

export const setLastId = (userId: number | string, id: string | number): Promise<void> =>
  setPreference(lastIdKey(userId), String(id));

/** Every device setting at once; an empty record when the store cannot be read. */
export async function getAllDeviceSettings(): Promise<DeviceSettings> {
  return (await readDeviceSettings()) ?? {};
}

/** Every device setting at once, or null when the store cannot be read (for callers that must tell). */
export async function readDeviceSettings(): Promise<DeviceSettings | null> {
  try {
    return readAs(DeviceSettingsSchema, await deviceSettings.getAll()) ?? {};
  } catch {
    return null;
  }
}

export async function setDeviceSetting(key: DeviceSettingKey, value: string): Promise<void> {
  try {
    await deviceSettings.set(key, value);
  } catch {
    // A lost badge count or pop-up mark is recovered by the next write.
  }
}
