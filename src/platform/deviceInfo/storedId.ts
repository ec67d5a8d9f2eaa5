// A generated device identifier kept in the preference store, for platforms that offer none.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAs, v } from '../../core/api/schema';

export const DEVICE_ID_KEY = 'deviceId';

/** The kept identifier as this module writes it; any other stored value is replaced. */
const StoredId = v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/));

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < bytes; i += 1) out[i] = Math.floor(Math.random() * 256);
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The kept identifier, or a new one (32 hexadecimal digits) stored for the next launches. */
export async function loadOrCreateStoredId(): Promise<string> {
  try {
    const kept = readAs(StoredId, await AsyncStorage.getItem(DEVICE_ID_KEY));
    if (kept) return kept;
  } catch {
    // An unreadable store gets a fresh identifier below.
  }
  const id = randomHex(16);
  try {
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // Not kept: the next launch makes another one.
  }
  return id;
}
