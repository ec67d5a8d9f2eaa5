// The one awaited step before the root mounts: the database, the device identifier and the request
// decorator, which reads the stored user's token once.
import { deviceInfo } from '../platform/deviceInfo';
import { installRequestDecorator } from './api/client';
import { openDatabase } from './db';
import { isWeb } from './platformInfo';

export type BootResult = { ok: true } | { ok: false; reason: 'not-isolated' | 'failed'; detail?: string };

/** The web database needs a cross-origin isolated page; false only when the browser says so. */
export function pageIsIsolated(): boolean {
  if (!isWeb) return true;
  return (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated !== false;
}

let booting: Promise<BootResult> | null = null;

async function run(): Promise<BootResult> {
  if (!pageIsIsolated()) return { ok: false, reason: 'not-isolated' };
  try {
    await openDatabase();
    await deviceInfo.loadDeviceId();
  } catch (err) {
    return { ok: false, reason: 'failed', detail: err instanceof Error ? err.message : String(err) };
  }
  installRequestDecorator();
  return { ok: true };
}

/** Runs once per launch; later calls share the first result (a failed boot may be retried). */
export function boot(): Promise<BootResult> {
  if (!booting) {
    booting = run().then((result) => {
      if (!result.ok && result.reason === 'failed') booting = null;
      return result;
    });
  }
  return booting;
}
