// The web build's first screens: a returning shopper sees the last visit's stores at once, and the
// screens past the Store tab are fetched when first shown.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessibleControls } from './helpers/a11y';
import { control, expectStoreTab, seedLocalStorage, tap } from './helpers/controls';
import { ARTIFACTS, expect, test } from './helpers/test';

const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const STORE_LIST = '**/merchant.info.list.json';
/**
 * `[^/]*` keeps the match inside one path segment, and the ending accepts a query:
 * `/laterScreenSet-ab.js` and `/laterScreenSet-ab.js?x=1` match, `/laterScreenSet-ab.js.map` does
 * not.
 */
const LATER_CHUNK = /\/laterScreenSet-[^/]*\.js(\?|$)/;
const SHOTS = join(ARTIFACTS, 'first-screens');

/**
 * `recursive` also makes `mkdirSync` accept a folder that already exists, so every shot can call
 * it.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The capital S ends the prefix where a store number begins, so ids such as `store-card-open` are
 * left out. The locator is evaluated anew at each use.
 */
const storeCards = (page: Page) => page.locator('[data-testid^="store-card-S"]').filter({ visible: true });

/** Holds requests matching `url` until `release()` is called. */
async function holdRequests(page: Page, url: string | RegExp) {
  // The no-op only gives the variable a first value. The promise's executor runs synchronously, so
  // `release` is the real resolver before the route is installed.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All matching requests wait on the same promise. Once it is resolved, later ones pass straight
  // through, although the route stays in place.
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return { release: () => release() };
}

test.describe('the first screens', () => {
  test('a returning guest sees the last visit’s stores under the loading dots, then the live list', async ({ page, step }) => {
    let firstVisitCards: string[] = [];
    await step('first visit: the free tour shows the stores nearby', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(storeCards(page).first()).toBeVisible({ timeout: 20_000 });
      // The ids are noted only after the loading dots are gone, so they come from the settled list
      // of this visit.
      await expect(page.getByTestId('store-list-loading')).toHaveCount(0);
      firstVisitCards = await storeCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
    });
    // The hold goes in after the first visit and before the reload, so the first visit gets its
    // answer and the reload does not. The request log starts here too, leaving the first visit's
    // request out of the count.
    const answer = await holdRequests(page, STORE_LIST);
    const listRequests: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('merchant.info.list.json')) listRequests.push(req.url());
    });
    await step('coming back: the cached stores show at once, under the loading dots', async () => {
      // A reload stays in the same browser context, so what the first visit stored is still there,
      // and the Store tab comes up without another tap on the welcome screen.
      await page.reload();
      await expectStoreTab(page);
      await expect(page.getByTestId('store-list-loading').filter({ visible: true })).toBeVisible();
      await expect(storeCards(page).first()).toBeVisible();
      const shown = await storeCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
      // The same stores in the same order, as far as both lists have drawn their rows.
      const drawn = Math.min(shown.length, firstVisitCards.length);
      // If 8 cards are drawn now and 10 were drawn before, the first 8 are compared. Both lists
      // hold at least one card by this point, so the comparison is not an empty one.
      expect(shown.slice(0, drawn)).toEqual(firstVisitCards.slice(0, drawn));
      await shot(page, 'returning-guest-cached');
    });
    await step('the first request still waits, then its answer replaces the cached cards', async () => {
      // One request has gone out and is still held, so the cards checked in the previous step
      // cannot have come from its answer.
      await expect.poll(() => listRequests.length, { timeout: 10_000 }).toBe(1);
      answer.release();
      await expect(page.getByTestId('store-list-loading')).toHaveCount(0);
      await expect(storeCards(page).first()).toBeVisible();
      await shot(page, 'returning-guest-live');
    });
  });

  test.describe('without the offline shell', () => {
    // The service worker keeps every file of the build, so the page's own fetch of the later screens (and
    // the failure this journey makes) only happens without it.
    test.use({ serviceWorkers: 'block' });

    test('screens past the Store tab are fetched when first shown, and a failed fetch can be retried', async ({ page, step }) => {
      const chunkRequests: string[] = [];
      page.on('request', (req) => {
        if (LATER_CHUNK.test(req.url())) chunkRequests.push(req.url());
      });
      // The route plays two parts in turn: the first matching request is aborted as if offline,
      // and those after it wait until `release()` is called.
      let failNext = true;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(LATER_CHUNK, async (route) => {
        if (failNext) {
          failNext = false;
          await route.abort('internetdisconnected');
          return;
        }
        await held;
        await route.continue();
      });
      // The stored welcome state has to be in place before `goto`; with it the app opens on the
      // Store tab and no welcome button is tapped.
      await seedLocalStorage(page, { welcome: '{"homeStack":true}' });
      await step('the Store tab opens without the later screens', async () => {
        await page.goto('/');
        await expectStoreTab(page);
        await expect(storeCards(page).first()).toBeVisible({ timeout: 20_000 });
        // This is read only after the store cards are visible, so it covers the whole start of the
        // app and not just its first moments.
        expect(chunkRequests).toEqual([]);
      });
      await step('the first fetch fails: the shopper is told and offered a retry', async () => {
        await tap(page, 'tab-Event');
        await expect(control(page, 'This page could not be loaded. Check your connection and try again.')).toBeVisible();
        // The tab bar has moved off Store even though the new screen failed to load.
        await expect(page.getByTestId('tab-Store')).toHaveAttribute('aria-selected', 'false');
        // Past the tab's slide-in
        await page.waitForTimeout(600);
        await shot(page, 'later-screen-failed');
        await expectAccessibleControls(page, 'screen not loaded');
      });
      await step('the retry shows the page spinner until the screen arrives', async () => {
        // The retry's request is held by the route, so the spinner stays up long enough to be
        // checked and photographed. `release()` then lets the screen arrive.
        await tap(page, 'Try again');
        await expect(page.getByTestId('page-spinner')).toBeVisible();
        await shot(page, 'later-screen-loading');
        release();
        await expect(page.getByTestId('event-list-screen').filter({ visible: true })).toBeVisible();
        await expect(page.getByTestId('page-spinner')).toHaveCount(0);
      });
      await step('the other tabs come from the same fetch', async () => {
        await tap(page, 'tab-Voucher');
        await expect(page.getByTestId('page-spinner')).toHaveCount(0);
        // The two requests are the aborted one and the retry. Opening the Voucher tab adds no
        // third.
        expect(chunkRequests).toHaveLength(2);
        await page.waitForTimeout(600);
        await shot(page, 'later-screen-voucher');
      });
    });
  });
});
