// The boot step before the root mounts: the device identifier, the request decorator and the welcome
// preference (which decides the root's first route). The entry starts it when the app is evaluated, so
// where it settles in microtasks (the web build) the root is drawn on the first render. The database
// open starts here once the preference is read (`databaseOpen`): at once, or, where the root opens on the
// welcome stack (a screen that needs no database), after that screen's first frame, so that on the web
// build the database worker and its wasm load after it. The launch waits for the open where it reads the
// stored session, requests wait for it before they go out (the decorator reads the stored token once it
// is open), and the root gives way to a message when it cannot be opened.
import { deviceInfo } from '../platform/deviceInfo';
import { loadFonts } from '../platform/fonts';
import { offlineShell } from '../platform/offlineShell';
import { pushLayer } from '../platform/push';
import { setReminderScheduler } from '../core/reminders';
import { installRequestDecorator } from '../core/api/client';
import { openDatabase } from '../core/db';
import { afterRootFrame } from './firstFrame';
import { pageIsIsolated } from './isolation';
import { firstRoute, readLaunchWelcome } from './launch';

export type BootResult = { ok: true } | { ok: false; reason: 'not-isolated' | 'failed'; detail?: string };

function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null) {
    const message = (err as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(err);
    } catch {
      return String(err);
    }
  }
  return String(err);
}

const OPEN_ATTEMPTS = 3;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The web database's worker can fail its first open while it is still cold; a second open succeeds.
async function openWithRetries(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await openDatabase();
      return;
    } catch (err) {
      if (attempt >= OPEN_ATTEMPTS) throw err;
      await wait(150 * attempt);
    }
  }
}

let booting: Promise<BootResult> | null = null;
let settled: BootResult | null = null;
let opening: Promise<BootResult> | null = null;
/** Callers of `databaseOpened()` waiting for the next open to start. */
let waiting: ((open: Promise<BootResult>) => void)[] = [];

/**
 * The database open (retried while the worker is cold), started now unless one is running or done, so
 * once per launch; later calls share its result, and a failed open may be started again. Never rejects.
 */
export function databaseOpen(): Promise<BootResult> {
  if (!opening) {
    const open = openWithRetries().then(
      (): BootResult => ({ ok: true }),
      (err: unknown): BootResult => {
        opening = null;
        return { ok: false, reason: 'failed', detail: `database: ${describe(err)}` };
      },
    );
    opening = open;
    for (const take of waiting.splice(0)) take(open);
  }
  return opening;
}

/**
 * How the launch's open ended, without starting it: the open running or done, else the next one started
 * (the boot step starts it, maybe after the first frame). Never rejects.
 */
export function databaseOpened(): Promise<BootResult> {
  return opening ?? new Promise<BootResult>((resolve) => waiting.push((open) => resolve(open)));
}

/**
 * Starts the launch's open once the welcome preference is read: after the root's first frame where the
 * root opens on the welcome stack (nothing stored can change that screen, and it reads no database;
 * its ways on wait for the open), at once otherwise (the splash waits for the stored session).
 */
function startOpen(): void {
  if (firstRoute() === 'WelcomeStack') void afterRootFrame().then(databaseOpen);
  else void databaseOpen();
}

async function run(): Promise<BootResult> {
  if (!pageIsIsolated()) return { ok: false, reason: 'not-isolated' };
  const welcome = readLaunchWelcome();
  void welcome.then(startOpen);
  // Web build: keep the app's files for the next start without a connection.
  void offlineShell.register();
  setReminderScheduler(pushLayer);
  try {
    await deviceInfo.loadDeviceId();
  } catch (err) {
    return { ok: false, reason: 'failed', detail: `device identifier: ${describe(err)}` };
  }
  installRequestDecorator();
  // The theme font; text falls back to the system font when it cannot be loaded. On the web build
  // this only starts the download: the first screen draws with the fallback until it arrives.
  await loadFonts().catch(() => undefined);
  await welcome;
  return { ok: true };
}

/**
 * Runs once per launch; later calls share the first result (a failed boot may be retried). It does not
 * wait for the database: `databaseOpened()` tells how that ended.
 */
export function boot(): Promise<BootResult> {
  if (!booting) {
    settled = null;
    booting = run().then((result) => {
      settled = result;
      if (!result.ok && result.reason === 'failed') booting = null;
      return result;
    });
  }
  return booting;
}

/** The latest boot's result once it has settled; null before it starts and while it runs. */
export function bootSettled(): BootResult | null {
  return settled;
}

/** Tests: no boot run, no open started or waited for. */
export function resetBootForTests(): void {
  booting = null;
  settled = null;
  opening = null;
  waiting = [];
}
