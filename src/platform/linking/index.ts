// Runs on phones, the web build and jest: hand-offs to other apps through react-native's Linking.
import { Linking } from 'react-native';

export type { LinkingLayer } from './types';

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
