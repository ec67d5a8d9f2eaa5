// The browser's back (Android Chrome's back gesture) behaves as a phone's back button.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { tap } from './helpers/controls';
import { expect, test } from './helpers/test';

/**
 * Presses the browser's back at three depths: on a store, on an open advertisement and on a
 * comment dialog over a store. Each time one back must undo one layer, the topmost first, and from
 * the tab root the next back leaves the app. The journeys that test the edge of the app visit
 * another page of the site first, so that the history has an entry to fall back to.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const NEAREST = 'S00003';

/**
 * Restricted to what is visible, since a card may also exist in a screen that is covered.
 */
const card = (page: Page, storeNo: string) => page.getByTestId(`store-card-${storeNo}`).filter({ visible: true }).first();

test.describe('browser back', () => {
  test('goes from a store back to the Store tab with its list kept, and from the tab root leaves the app', async ({
    page,
    step,
  }) => {
    const firstPages: string[] = [];
    page.on('request', (req) => {
      // Counts requests for the first page of the store list. The closing quote in the pattern
      // matters: a body with "page":"1" matches, one with "page":"10" does not. A request without
      // a body is read as empty text and is not counted.
      if (req.url().endsWith('merchant.info.list.json') && /"page":"1"/.test(req.postData() ?? '')) firstPages.push(req.url());
    });
    await step('a guest opens the nearest store from the Store tab', async () => {
      // A page of the same site before the app, for the browser to go back to.
      await page.goto('/sandbox/img/store/S00003.svg');
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      await card(page, NEAREST).click();
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
    });
    // Taken once the store is open, so the loads of the first start are already included.
    const before = firstPages.length;
    await step("the browser's back returns to the Store tab, its list as it was (no page 1 again)", async () => {
      await page.goBack();
      await expect(page.getByTestId('store-detail')).toHaveCount(0);
      await expect(card(page, NEAREST)).toBeVisible();
      await expect(page.getByTestId('tab-Store')).toHaveAttribute('aria-selected', 'true');
      // A request that must not happen cannot be awaited, so the journey leaves half a second for
      // one to show up before it compares the counts.
      await page.waitForTimeout(500);
      expect(firstPages).toHaveLength(before);
    });
    await step('back again, from the tab root, leaves the app', async () => {
      await page.goBack();
      // Polled, because the address may change a moment after goBack returns.
      await expect.poll(() => page.url()).toMatch(/\/sandbox\/img\/store\/S00003\.svg$/);
    });
  });
});

test.describe('browser back over a dialog', () => {
  // Makes this group start like a new install, so that the advertisement opens over the Store tab.
  test.use({ advertSeen: false });

  test('closes the advertisement first and stays on the Store tab', async ({ page, step }) => {
    const advert = page.getByTestId('advert-pop-up');
    await step('a new install meets the advertisement on the Store tab', async () => {
      await page.goto('/sandbox/img/store/S00003.svg');
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(advert).toBeVisible({ timeout: 20_000 });
    });
    await step("the browser's back closes it; the app stays", async () => {
      await page.goBack();
      // Expects the advertisement to be gone from the page, not merely hidden.
      await expect(advert).toHaveCount(0);
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      // The entry before the app is the picture's address. A path of "/" shows that back was spent
      // on the dialog and did not leave the app.
      expect(new URL(page.url()).pathname).toBe('/');
    });
  });
});

test.describe('browser back over a dialog on a pushed screen', () => {
  test('on a store, closes the open comment dialog first, then goes back to the Store tab', async ({ page, step }) => {
    await step('a customer opens the comment dialog on the nearest store', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await card(page, NEAREST).click();
      await tap(page, 'comment-add');
      await expect(page.getByTestId('comment-dialog')).toBeVisible();
    });
    await step("the browser's back closes the dialog and keeps the store", async () => {
      // The first back is used up by the dialog, so the store's name must still show; only the
      // second one, in the next step, closes the store.
      await page.goBack();
      await expect(page.getByTestId('comment-dialog')).toHaveCount(0);
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
    });
    await step('back again returns to the Store tab', async () => {
      await page.goBack();
      await expect(page.getByTestId('store-detail')).toHaveCount(0);
      await expect(card(page, NEAREST)).toBeVisible();
    });
  });
});
