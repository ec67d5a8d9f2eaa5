// Web build: the service worker written by the web build step (sw.js beside index.html) keeps the export.
import type { OfflineShellLayer } from './types';

export type { OfflineShellLayer } from './types';

const SCRIPT = 'sw.js';

export const offlineShell: OfflineShellLayer = {
  register: async () => {
    // The development server (Metro) has no sw.js, and a worker there would keep stale bundles.
    if (process.env.NODE_ENV !== 'production') return;
    const container = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
    if (!container) return;
    try {
      await container.register(`${globalThis.location.origin}/${SCRIPT}`, { scope: '/' });
    } catch {
      // Without the worker the app still runs; it only needs a connection to open.
    }
  },
};
