// Runs in the web build: the service is the page's own origin.
import Constants from 'expo-constants';

import type { AppConfigLayer, AppSettings } from './types';

export type { AppSettings } from './types';

export const appConfigLayer: AppConfigLayer = {
  readBuildSettings: () =>
    (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings ?? null,
  pageBaseUrl: () =>
    typeof window !== 'undefined' && window.location ? `${window.location.origin}/` : null,
  installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
};
