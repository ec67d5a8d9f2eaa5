// The entry. The database starts opening first (src/app/openEarly.ts), then the rest of the app is
// evaluated. On the web build that waits a moment: Chromium starts a worker, and hands it the messages
// sent before it ran, in tasks of the page's main thread, so the app's evaluation (one long task) would
// hold the database worker back until it ended. With the head start the worker loads its wasm and opens
// the database while the app is evaluated. Phones register the root at once: their native shell runs
// "main" as soon as this script has run.
import './src/app/openEarly';

/**
 * Covers the worker's start (its script fetched and run, the open handed to it), which took up to about
 * 90 ms in Chromium at 4× CPU throttling; the wasm and the open then run beside the app's evaluation.
 */
const DATABASE_HEAD_START_MS = 100;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated after the head start, see above
const register = () => require('./src/app/register');

if (typeof document === 'undefined') register();
else setTimeout(register, DATABASE_HEAD_START_MS);
