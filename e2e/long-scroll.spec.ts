// A shopper flings through a very long store list: every page is cached on the device while the list
// keeps moving, without a page error, and the cache keeps the stores in the order they came.
import type { Route } from '@playwright/test';

import { control, tap } from './helpers/controls';
import { expect, test } from './helpers/test';
import { withAppDatabase } from './helpers/webDatabase';

/**
 * Answers the store list's page requests from the test itself, then scrolls a guest to the end and
 * compares the app's database with what was sent. The route handler records each page number asked
 * for as well as answering it, and those numbers tell the scroll loop when to stop. Store ids run
 * on from page to page without a gap, so the expected cards, rows and counts all follow from PAGES
 * and ROWS. Reading the database comes last because it takes the page out of the app.
 */
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const PAGES = 200;
const ROWS = 10;

/**
 * Three images and one wallet per store are what the row counts at the end rely on. Id 2000 gives
 * storeNo L02000 and distance 20.00, so distance rises with the id.
 */
function storeOf(id: number) {
  return {
    id,
    merchantId: id,
    storeNo: `L${String(id).padStart(5, '0')}`,
    mchtNo: `LM${id}`,
    name: `Long list store ${id}`,
    address: `${id} Jalan Panjang, Kuala Lumpur`,
    openTime: '00:00',
    closeTime: '23:59',
    isStoreOpen: '1',
    distance: (id / 100).toFixed(2),
    images: [1, 2, 3].map((n) => ({ filename: `/sandbox/img/store/S00001-${n}.svg`, content_type: 'image/svg+xml' })),
    ewalletList: [
      { name: `Wallet ${id % 4}`, icon: '/sandbox/img/logo/M0001.svg', ewalletId: String(id % 4), paymentGateway: 'pg' },
    ],
    subCategory: [{ id: id % 7, name: `Sub ${id % 7}` }],
  };
}

async function answerPage(route: Route): Promise<void> {
  let page = 1;
  try {
    // A missing, zero or non-numeric page counts as page 1.
    page = Number((JSON.parse(route.request().postData() ?? '{}') as { page?: unknown }).page) || 1;
  } catch {
    page = 1;
  }
  // Page 3 starts at (3 - 1) * 10 + 1 = 21 and holds ids 21 to 30; a page past 200 gets an empty
  // list.
  const first = (page - 1) * ROWS + 1;
  const result = page <= PAGES ? Array.from({ length: ROWS }, (_, i) => storeOf(first + i)) : [];
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ resultCode: '1', result: { result, totalPage: PAGES } }),
  });
}

test('a guest flings through 200 pages of stores and every page is cached in order', async ({ page, step, service, pageErrors }) => {
  test.setTimeout(300_000);
  const asked: number[] = [];
  await page.route('**/merchant.info.list.json', async (route) => {
    asked.push(Number((JSON.parse(route.request().postData() ?? '{}') as { page?: unknown }).page));
    await answerPage(route);
  });
  await step('take the free tour', async () => {
    await page.goto('/');
    await tap(page, WELCOME_FREE_TOUR);
    await expect(control(page, 'store-card-L00001')).toBeVisible({ timeout: 20_000 });
  });
  await step('fling to the end of the list', async () => {
    const list = page.getByTestId('store-list').filter({ visible: true }).first();
    await expect
      .poll(
        async () => {
          // Repeated at each poll, because every page that loads makes the list taller and moves
          // its end.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
            el.dispatchEvent(new Event('scroll'));
          });
          return Math.max(0, ...asked);
        },
        { timeout: 200_000, intervals: [50] },
      )
      .toBe(PAGES);
    await expect(control(page, `store-card-L${String(PAGES * ROWS).padStart(5, '0')}`)).toBeVisible({ timeout: 10_000 });
    // The list stays virtualized: a screenful of cards and a window around it, not 2,000.
    expect(await page.locator('[data-testid^="store-card-"]').count()).toBeLessThan(200);
  });
  await step('the device cache holds every store once, in the order the pages came', async () => {
    // Leaving the page aborts while a request it answers itself is still routed.
    await page.unroute('**/merchant.info.list.json');
    const cached = await withAppDatabase(page, service.url, (db) => {
      if (!db) return null;
      const ids = (db.prepare('SELECT id FROM "Merchant" ORDER BY seq').all() as { id: number }[]).map((r) => r.id);
      const images = (db.prepare('SELECT count(*) AS n FROM "Merchant_images"').get() as { n: number }).n;
      const wallets = (db.prepare('SELECT count(*) AS n FROM "Merchant_ewallet"').get() as { n: number }).n;
      return { ids, images, wallets };
    });
    // Comparing with 1 to 2000 in sequence catches a lost, repeated or misplaced store at once; a
    // missing database gives undefined and fails too.
    expect(cached?.ids).toEqual(Array.from({ length: PAGES * ROWS }, (_, i) => i + 1));
    expect(cached?.images).toBe(PAGES * ROWS * 3);
    // The answer's e-wallets are kept as each cached store's list.
    expect(cached?.wallets).toBe(PAGES * ROWS);
    expect(pageErrors).toEqual([]);
  });
});
