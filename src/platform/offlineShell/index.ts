// Phones and jest: the app's files are installed with it; there is nothing to keep.
import type { OfflineShellLayer } from './types';

export type { OfflineShellLayer } from './types';

export const offlineShell: OfflineShellLayer = {
  register: async () => undefined,
};
