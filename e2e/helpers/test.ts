// The journeys' test object: a sandbox service per worker (own data dir), the page pointed at it, a
// screenshot after every step kept under e2e/artifacts/ when the journey fails, and the page's errors.
import { test as base, expect } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startService, type Service } from './service';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The device settings store's key prefix in the web build's storage, and the app version it compares. */
const DEVICE_SETTINGS_PREFIX = '@deviceSettings/';
const APP_VERSION = '2.18.9';

type Shot = { name: string; png: Buffer };

type TestFixtures = {
  /**
   * The advertisement pop-up counts as already shown for this app version (the default), so that
   * journeys about other things start on a clear Store tab. Set false to meet it as a new install does.
   */
  advertSeen: boolean;
  /** Runs a named step of a journey and takes a screenshot after it (kept only if the journey fails). */
  step: <T>(name: string, body: () => Promise<T>) => Promise<T>;
  /** Uncaught errors and console errors of the page, newest last. */
  pageErrors: string[];
};

type WorkerFixtures = { service: Service };

function slug(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 80).toLowerCase();
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startService();
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },

  advertSeen: [true, { option: true }],

  page: async ({ page, advertSeen }, provide) => {
    if (advertSeen) {
      await page.addInitScript(
        ({ prefix, version }) => {
          if (localStorage.getItem(`${prefix}isPopUpShow`) === null) {
            localStorage.setItem(`${prefix}isPopUpShow`, '1');
            localStorage.setItem(`${prefix}version`, version);
          }
        },
        { prefix: DEVICE_SETTINGS_PREFIX, version: APP_VERSION },
      );
    }
    await provide(page);
  },

  pageErrors: [
    async ({ page }, provide, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      await provide(errors);
      if (testInfo.status !== testInfo.expectedStatus && errors.length) {
        await testInfo.attach('page-errors', { body: errors.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],

  step: async ({ page }, provide, testInfo) => {
    const shots: Shot[] = [];
    const snap = async (name: string) => {
      try {
        shots.push({ name, png: await page.screenshot({ timeout: 5000 }) });
      } catch {
        // The page may be gone after a crash; the failure itself is reported by the test.
      }
    };
    await provide(async (name, body) =>
      test.step(name, async () => {
        try {
          return await body();
        } finally {
          await snap(name);
        }
      }),
    );
    const failed = testInfo.status !== testInfo.expectedStatus;
    // E2E_KEEP_SHOTS=1 keeps them for passing journeys too, to look at what each step showed.
    if ((failed || process.env.E2E_KEEP_SHOTS) && shots.length) {
      const title = testInfo.titlePath.slice(1).join(' ');
      const id = createHash('sha1').update(title).digest('hex').slice(0, 6);
      const dir = join(ARTIFACTS, `${slug(title).slice(0, 60)}-${id}${testInfo.retry ? `-retry${testInfo.retry}` : ''}`);
      mkdirSync(dir, { recursive: true });
      shots.forEach((shot, i) => {
        const file = join(dir, `${String(i + 1).padStart(2, '0')}-${slug(shot.name)}.png`);
        writeFileSync(file, shot.png);
      });
      await testInfo.attach('step-screenshots', { body: dir, contentType: 'text/plain' });
    }
  },
});

export { expect };
