// A store list answer holding garbage: the Store tab draws only the stores that parse, or its empty
// placeholder, never a blank card; the store that parses opens with its store number.
import type { Page, Request } from '@playwright/test';

import { tap } from './helpers/controls';
import { expect, test } from './helpers/test';

const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const LIST = '**/bconsumer/v1/merchant.info.list.json';

/**
 * The one entry that is expected to become a card. The second test mixes it with garbage and then
 * looks for its `storeNo` on the card and in the detail request.
 */
const WHOLE_STORE = {
  id: 5001,
  storeNo: 'S05001',
  mchtNo: 'M0501',
  name: 'Kedai Tepi Jalan',
  address: 'Jalan Tun Razak 12',
  isStoreOpen: '1',
  openTime: '00:00',
  closeTime: '23:59',
  distance: '0.4',
};

/**
 * Has to be called before `goto`, so that the first list request already meets the route. The
 * envelope around the entries is well formed, with one page in total; only the entries themselves
 * vary between tests.
 */
async function answerStoreListWith(page: Page, result: unknown[]): Promise<void> {
  await page.route(LIST, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ resultCode: '1', result: { result, totalPage: 1 } }),
    }),
  );
}

/** Every drawn store card has one open-state badge, a blank one included. */
const cards = (page: Page) => page.getByTestId('store-card-open').filter({ visible: true });

test.describe('a garbled store list answer', () => {
  test('an answer of nothing but garbage shows the empty placeholder, not blank cards', async ({ page, step }) => {
    // Three ways of not being a store: an object without a store number, a null and a bare number.
    await answerStoreListWith(page, [{ id: 999 }, null, 7]);
    await step('take the free tour', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
    });
    await step('the Store tab shows its empty placeholder', async () => {
      // The placeholder is awaited first because a count of zero cards would also hold before the
      // answer had been handled.
      await expect(page.getByText('Sorry. No match found').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
      await expect(cards(page)).toHaveCount(0);
    });
  });

  test('the store that parses is the only card, and it opens with its store number', async ({ page, step }) => {
    // Garbage stands on both sides of the whole store, so a bad entry must neither end the reading
    // early nor spoil its neighbours. The last entry has a store number, but an empty one. Of five
    // entries, one may be drawn.
    await answerStoreListWith(page, [{ id: 999 }, null, WHOLE_STORE, 7, { storeNo: '' }]);
    const details: unknown[] = [];
    // The listener is in place before any screen opens. A request without a body is recorded as
    // `{}` instead of breaking the parse.
    page.on('request', (req: Request) => {
      if (req.url().endsWith('store.info.get.json')) details.push(JSON.parse(req.postData() ?? '{}'));
    });
    await step('take the free tour', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
    });
    await step('one card is drawn, the whole store', async () => {
      await expect(page.getByTestId('store-card-S05001').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      await expect(cards(page)).toHaveCount(1);
      await expect(page.getByText('KEDAI TEPI JALAN').filter({ visible: true })).toBeVisible();
    });
    await step('tapping it opens the store detail with its number', async () => {
      await tap(page, 'store-card-S05001');
      await expect(page.getByTestId('store-detail').filter({ visible: true })).toBeVisible();
      // The poll allows for a detail request that goes out after the screen is visible.
      // `objectContaining` leaves its other fields free.
      await expect.poll(() => details).toContainEqual(expect.objectContaining({ storeNo: 'S05001' }));
    });
  });
});
