// Runs on phones and in jest: settings come from the native manifest.
import Constants from 'expo-constants';

import type { AppConfigLayer, AppSettings } from './types';

export type { AppSettings } from './types';

function readBuildSettings(): Partial<AppSettings> | null {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return extra?.settings ?? null;
}

export const appConfigLayer: AppConfigLayer = {
  readBuildSettings,
  pageBaseUrl: () => null,
  installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
};
