// The shell as a shopper meets it: merchant broadcasts counted on the bell, the notification list and
// its detail, the Store tab's header search, the detail headers and the tab bar.
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { control, goBack, tap } from './helpers/controls';
import { ROOT } from './helpers/service';
import { ARTIFACTS, expect, test } from './helpers/test';

/**
 * Plays the shell's journeys in three independent tests: a member with broadcasts, a guest
 * searching, and a member opening a store. Within a test the steps build on each other, so their
 * order matters: a later step starts on the screen the earlier one left. Broadcasts enter from
 * outside the browser, through a child process aimed at the test's own service, and the page has
 * to pick them up. The guest test also keeps the list requests it sees, so it can judge what was
 * asked for as well as what is drawn.
 */
const run = promisify(execFile);
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
/** The store nearest to the journeys' position. */
const NEAREST = 'S00003';
const SHOTS = join(ARTIFACTS, 'shell-screens');
const LINK = 'https://example.com/members-night';

/** Sends a broadcast as the merchant does, with the command-line wrapper, to this journey's service. */
async function broadcast(serviceUrl: string, ...args: string[]): Promise<void> {
  // The arguments go as separate array items without a shell, so a title such as "Sambal week"
  // stays one argument, and the "--" makes npm hand options like --link on to the script. A
  // non-zero exit rejects the promise and fails the calling step. SERVICE_URL comes after the
  // spread, so it wins over an inherited value.
  await run('npm', ['run', '--silent', 'merchant', '--', 'broadcast', ...args], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_URL: serviceUrl },
  });
}

/** A screenshot of the screen shown, kept for looking at (360 × 740). */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // The fixed pause gives a running transition time to end before the capture. No assertion
  // depends on the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Screens opened earlier can stay in the page under the current one with the same test ids, so the
 * visibility filter has to come before taking the first match.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const card = (page: Page, storeNo: string) => visible(page, `store-card-${storeNo}`);

async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, WELCOME_SIGN_IN);
  await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
}

test.describe('the shell', () => {
  test('two broadcasts count on the bell; the list clears it and opens the newest, whose link opens the page', async ({
    page,
    service,
    step,
  }) => {
    await step('sign in and let the store home ask for the unread count', async () => {
      // The wait is registered before signing in and awaited afterwards; started later, it could
      // miss a response that had already arrived.
      const unread = page.waitForResponse((r) => r.url().endsWith('merchantBroadcast.getCntUnread.json'), { timeout: 30_000 });
      await signInAsDemo(page);
      await unread;
      await expect(visible(page, 'header-bell')).toBeVisible();
      await shot(page, 'store-tab-signed-in');
    });
    await step('two merchant broadcasts arrive and the bell shows 2', async () => {
      await broadcast(service.url, 'M0001', 'Sambal week', 'Extra sambal for members');
      // This one has to be sent second and carry the link: the following steps expect it at the
      // top of the list, open it, and follow its link.
      await broadcast(service.url, 'M0001', 'Members night', 'Half price on Friday', '--link', LINK);
      // The test neither reloads nor navigates here, so the app has to fetch the new count by
      // itself within the time allowed.
      await expect(visible(page, 'header-badge')).toHaveText('2', { timeout: 15_000 });
      await expect(page.getByLabel('Notifications, 2 unread').filter({ visible: true })).toHaveCount(1);
    });
    await step('opening the list clears the badge and shows the newest first', async () => {
      await tap(page, 'header-bell');
      await expect(page.getByTestId('header-badge').filter({ visible: true })).toHaveCount(0);
      const first = page.locator('[data-testid^="notification-card-"]').filter({ visible: true }).first();
      await expect(first).toContainText('Members night', { timeout: 15_000 });
      await expect(visible(page, 'header-title')).toHaveText('Notification List');
      await shot(page, 'notification-list');
    });
    await step('the newest opens its detail, with its creation time', async () => {
      await page.locator('[data-testid^="notification-card-"]').filter({ visible: true }).first().click();
      await expect(control(page, 'Members night')).toBeVisible();
      // The day may have one or two digits, but hour and minute need two: a time of nine o'clock
      // must read 09:00, not 9:00.
      await expect(page.getByText(/^Created on \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/).filter({ visible: true })).toHaveCount(1);
      await expect(visible(page, 'header-title')).toHaveText('Notification Detail');
      await shot(page, 'notification-detail');
    });
    await step('its link opens the web page screen', async () => {
      await tap(page, 'More information tap here !');
      await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute('src', LINK);
      await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveCount(0);
    });
  });

  test('a guest searches the Store tab for a store and closing the search restores the list', async ({ page, step }) => {
    // Bodies are kept in the order sent, starting before the first navigation, so the last entry
    // is the latest list request.
    const lists: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('merchant.info.list.json')) lists.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    });
    await step('take the free tour: no bell and no scanner for a guest', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      await expect(visible(page, 'header-title')).toHaveText('Store');
      await expect(page.getByTestId('header-bell').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('header-scan').filter({ visible: true })).toHaveCount(0);
    });
    await step('scrolling the list slides the header up with it', async () => {
      const headerBox = () => visible(page, 'main-header-Store').boundingBox();
      const before = (await headerBox())?.y ?? 0;
      // The position is set directly and a scroll event dispatched at once, so the list's scroll
      // handling runs without a wheel or touch gesture.
      await visible(page, 'store-list').evaluate((el) => {
        el.scrollTop = 200;
        el.dispatchEvent(new Event('scroll'));
      });
      // The header has to rise by at least 59 pixels: from a starting y of 0 it must reach -59 or
      // less. The position is measured anew at each poll, which allows for an animated slide.
      await expect.poll(async () => (await headerBox())?.y ?? 0).toBeLessThanOrEqual(before - 59);
      await shot(page, 'store-tab-scrolled');
      await visible(page, 'store-list').evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect.poll(async () => (await headerBox())?.y ?? 0).toBe(before);
    });
    const name = 'Roti Canai Corner';
    await step('search for the store by its name', async () => {
      await tap(page, 'Search');
      const input = visible(page, 'header-search-input');
      await expect(input).toBeFocused();
      // Typing key by key changes the input 17 times for this name, about 30 ms apart. The next
      // step's check for a single search request means something only because of that; filling the
      // field in one go would make just one change.
      await input.pressSequentially(name, { delay: 30 });
      await expect.poll(() => lists[lists.length - 1]?.search, { timeout: 10_000 }).toBe(name);
      await shot(page, 'store-search');
    });
    await step('the store is listed alone, after one request for the whole name', async () => {
      const cards = page.locator('[data-testid^="store-card-S"]').filter({ visible: true });
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toContainText(name.toUpperCase());
      // Requests with a missing or empty search are left out, so the first load does not count. A
      // request for a partial name such as "Roti" would make the length 2 and fail.
      expect(lists.filter((b) => typeof b.search === 'string' && b.search !== '')).toHaveLength(1);
    });
    await step('closing the search asks for the list without a search text', async () => {
      await tap(page, 'Close search');
      // The body must hold an empty string; a request that left the field out would give undefined
      // and fail.
      await expect.poll(() => lists[lists.length - 1]?.search).toBe('');
      await expect(page.locator('[data-testid^="store-card-S"]').filter({ visible: true }).nth(1)).toBeVisible();
      await expect(visible(page, 'header-title')).toHaveText('Store');
    });
  });

  test('the store detail wears the transparent header with the store name and a share button', async ({ page, step }) => {
    await step('sign in', async () => {
      await signInAsDemo(page);
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
    });
    await step('the other tab roots carry the main header; Recommendation has no search', async () => {
      // Store is left out because it is the tab shown after signing in; its header is checked
      // separately below.
      for (const tab of ['Event', 'Recommendation', 'Voucher', 'Stamp', 'Me'] as const) {
        await tap(page, `tab-${tab}`);
        await expect(visible(page, `main-header-${tab}`).getByTestId('header-title')).toHaveText(tab);
        await shot(page, `tab-${tab}`);
      }
      await tap(page, 'tab-Recommendation');
      // A count of 0 would also hold if the header itself were missing, but the loop above has
      // already found it. The Store header can still be matched from here because a visited tab
      // stays laid out under the current one, and it serves as the counter-example.
      await expect(visible(page, 'main-header-Recommendation').getByTestId('header-search')).toHaveCount(0);
      await expect(visible(page, 'main-header-Store').getByTestId('header-search')).toHaveCount(1);
      await tap(page, 'tab-Store');
    });
    await step('a store opens under the transparent header', async () => {
      await card(page, NEAREST).click();
      await expect(visible(page, 'detail-header-transparent')).toBeVisible();
      await expect(page.getByTestId('tab-bar').filter({ visible: true })).toHaveCount(0);
      // The expected title is read from the page, so the check is that header and body agree,
      // whatever the store is called.
      const shown = await visible(page, 'store-detail-name').textContent();
      await expect(visible(page, 'header-title')).toHaveText(shown ?? '');
      await shot(page, 'store-detail');
    });
    await step('share: the picture of the screen is downloaded where the browser cannot share files', async () => {
      // Listening starts before the tap, since the download event could otherwise fire unobserved.
      const download = page.waitForEvent('download', { timeout: 20_000 });
      await tap(page, 'Share');
      expect((await download).suggestedFilename()).toBe('quodena-store.jpg');
    });
    await step('back to the Store tab, the bar shows again', async () => {
      await goBack(page);
      await expect(visible(page, 'tab-bar')).toBeVisible();
    });
  });
});
