// Browser journeys: the exported web build in the Chromium of this machine at a phone viewport.
// Run through `npm run e2e` (e2e/run.mjs), which exports the build first.
import { defineConfig } from '@playwright/test';

import { chromiumMissingMessage, findChromium } from './e2e/helpers/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage());

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/artifacts/results',
  fullyParallel: true,
  // One browser at a time by default: with two or more Chromium instances running at once the web
  // build's boot (opening the object database) fails now and then ("Something went wrong").
  workers: Number(process.env.E2E_WORKERS) || 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  globalTimeout: 30 * 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 3.139, longitude: 101.6869 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
  },
});
