// npm run e2e: export the web build once (when stale), then run the browser journeys in Chromium.
// Ends with a summary line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/webBuild.mjs';
import { chromiumMissingMessage, findChromium } from './helpers/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const summaryFile = join(root, 'e2e', 'artifacts', 'summary.json');

function finish(passed, failed, note) {
  if (note) console.error(note);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

const chromium = findChromium();
if (!chromium) finish(0, 1, `e2e: ${chromiumMissingMessage()}`);

try {
  buildWeb();
} catch (err) {
  finish(0, 1, `e2e: ${err instanceof Error ? err.message : String(err)}`);
}
if (!existsSync(join(root, 'dist', 'index.html'))) finish(0, 1, 'e2e: the web export left no dist/index.html');

// Screenshots of an earlier run would read as this run's.
rmSync(join(root, 'e2e', 'artifacts'), { recursive: true, force: true });
const res = spawnSync(
  process.execPath,
  [join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '-c', 'playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  },
);

if (!existsSync(summaryFile)) finish(0, 1, `e2e: the journeys did not run (exit ${res.status ?? res.signal})`);
const counts = JSON.parse(readFileSync(summaryFile, 'utf8'));
if (counts.skipped) console.log(`${counts.skipped} skipped`);
if (counts.flaky) console.log(`${counts.flaky} passed only on retry`);
// A run that Playwright failed for another reason (global time-out, a worker crash) still counts as failed.
if (!counts.failed && res.status !== 0) {
  finish(counts.passed, 1, `e2e: Playwright ended with ${res.status ?? res.signal} (${counts.status}) without a failed journey`);
}
finish(counts.passed, counts.failed);
