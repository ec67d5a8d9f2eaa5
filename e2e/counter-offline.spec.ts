// At the counter and between visits: the customer's standing at a store, vouchers and their codes kept
// for a counter without a connection, the app opening offline, and reminders of vouchers that end soon.
import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expectAccessibleControls } from './helpers/a11y';
import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { control, goBack, tap } from './helpers/controls';
import { ROOT, startService, type Service } from './helpers/service';
import { ARTIFACTS, expect, test } from './helpers/test';

/**
 * Follows a demo customer through a store's standing strip, vouchers without a connection, an
 * offline start and reminders. Offline is produced in two ways: by stopping a service of the
 * journey's own, or by cutting the browser's network. Journeys that stop the service or change its
 * data start one on a temporary directory and sign in at its address, then stop it and delete the
 * directory in a finally block. QR codes are checked by decoding a picture of the screen, so the
 * code must be readable as shown.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
/** Nasi Lemak Warisan (merchant M0001): the demo customer holds a level, a wallet, vouchers and a stamp card there. */
const STORE = 'S00001';
/** The demo customer's copy of "RM5 off any set meal" at M0001. */
const COPY = 'QC1000000001';
/** The demo customer's copy of "Birthday treat RM15" at M0001. */
const BIRTHDAY = 'QC1000000003';
/** The demo customer's "Nasi Lemak 7-Visit Pass" stamp card at M0001 (3 of 7 stamps used). */
const PASS = 1001;
/**
 * Matches the whole label, with two digits for hour, minute and day: "Saved 09:05, 03 Jan" passes,
 * "Saved 9:05, 3 Jan" does not.
 */
const SAVED = /^Saved \d{2}:\d{2}, \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;
const SHOTS = join(ARTIFACTS, 'counter-screens');

/**
 * The promise rejects when the command exits with an error, so a failed command fails the step
 * that awaits it.
 */
const run = promisify(execFile);
/**
 * Screens may stay in the page while covered, so the same test id can occur more than once; this
 * takes the first one that shows.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/** With E2E_KEEP_SHOTS=1, keeps a 360 × 740 picture of the screen for looking at (git-ignored). */
async function keepShot(page: Page, name: string): Promise<void> {
  // Without the setting this returns before it creates the directory, so ordinary runs leave no
  // pictures behind.
  if (process.env.E2E_KEEP_SHOTS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function decodeQr(element: Locator): Promise<string | null> {
  // Photographs the element as drawn, so anything lying over the code is in the picture too. The
  // decoded PNG holds four bytes per pixel (red, green, blue, alpha), the layout jsQR expects.
  const png = PNG.sync.read(await element.screenshot());
  // Gives null when no code can be found, which then fails the comparison with the expected text.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function signInAsDemo(page: Page, origin?: string): Promise<void> {
  // A journey with its own service passes that service's origin; a bare "/" would open the shared
  // one from the test settings.
  await page.goto(origin ? `${origin}/` : '/');
  await tap(page, WELCOME_SIGN_IN);
  await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
}

async function openMyVoucher(page: Page): Promise<void> {
  await tap(page, 'tab-Voucher');
  // Tab 1 of the Voucher screen is My Voucher; tab 0 is its neighbour, used below to leave the
  // list and come back.
  await tap(page, 'voucher-tabs-tab-1');
}

/** The two boxes share no point. */
function apart(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // True as soon as one box ends before the other begins, on either axis. A code from y 100 with
  // height 200 ends at 300, so a toast that starts at 300 counts as apart (300 <= 300), while one
  // at 299 with the same x range does not.
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

/** A service of the journey's own on a kept directory, so that it can be stopped and started again on the same origin. */
async function ownService(): Promise<{ service: Service; dataDir: string; restart: () => Promise<Service> }> {
  // Each call gets a directory of its own, so journeys running side by side do not share data.
  const dataDir = mkdtempSync(join(tmpdir(), 'quodena-e2e-counter-'));
  const service = await startService({ dataDir });
  // Restarts on the same directory and port: the data survives, and the page already open keeps
  // its origin and with it its browser storage. The result is a new Service, which the caller has
  // to hold on to and stop.
  return { service, dataDir, restart: () => startService({ dataDir, port: service.port }) };
}

test.describe('at the counter and between visits', () => {
  test.use({ geolocation: { latitude: 3.165, longitude: 101.705 } });

  test('the demo customer sees their standing at the store, and each part opens its screen', async ({ page, step }) => {
    // A tab press takes the tab back to its root: the store is opened again from the list after each visit elsewhere.
    const openStore = async () => {
      const card = visible(page, `store-card-${STORE}`);
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.click();
      await expect(visible(page, 'standing-strip')).toBeVisible({ timeout: 15_000 });
    };
    /** Back from a screen of another tab lands on that tab's root: come back to the store. */
    const openStoreIfGone = async () => {
      // If the Store tab is still selected, going back has landed on the store itself and there is
      // nothing to reopen.
      if ((await page.getByTestId('tab-Store').getAttribute('aria-selected')) === 'true') return;
      await tap(page, 'tab-Store');
      await openStore();
    };
    await step('sign in and open the store', async () => {
      await signInAsDemo(page);
      await openStore();
    });
    await step('the strip shows level and points, balance, vouchers held and stamp progress', async () => {
      const strip = visible(page, 'standing-strip');
      await expect(strip).toBeVisible({ timeout: 15_000 });
      await expect(visible(page, 'standing-level')).toContainText('pts');
      // Requires comma groups and two decimals: "RM 1,234.50" passes, "RM 1234.50" and "RM 12.5"
      // do not.
      await expect(visible(page, 'standing-wallet')).toContainText(/RM \d{1,3}(,\d{3})*\.\d{2}/);
      await expect(visible(page, 'standing-vouchers')).toContainText('2');
      await expect(visible(page, 'standing-stamps')).toContainText('3 of 7');
      await keepShot(page, 'standing-strip');
      await expectAccessibleControls(page, 'the store detail with the strip');
    });
    await step('the stamp part opens the stamp card (in the Stamp tab)', async () => {
      await tap(page, 'standing-stamps');
      await expect(control(page, 'Nasi Lemak 7-Visit Pass')).toBeVisible();
      await expect(page.getByTestId('tab-Stamp')).toHaveAttribute('aria-selected', 'true');
      await goBack(page);
      // The stamp card lives in the Stamp tab, so going back stays in that tab. The journey
      // returns to the Store tab and opens the store again for the next part.
      await tap(page, 'tab-Store');
      await openStore();
    });
    await step('the wallet part opens the wallet with the same balance', async () => {
      // The amount is read before the tap, while the strip is still on the screen.
      const balance = (await visible(page, 'standing-wallet').innerText()).match(/RM [\d,]+\.\d{2}/)?.[0] ?? '';
      await tap(page, 'standing-wallet');
      await expect(visible(page, 'wallet-screen')).toBeVisible({ timeout: 15_000 });
      // Compares the number without its currency: "RM 1,234.50" on the strip is looked for as
      // "1,234.50" in the wallet.
      await expect(visible(page, 'wallet-balance')).toContainText(balance.replace('RM ', ''));
      await keepShot(page, 'standing-wallet');
      await goBack(page);
      await openStoreIfGone();
    });
    await step('the level part opens the level card', async () => {
      await tap(page, 'standing-level');
      await expect(visible(page, 'membership-detail')).toBeVisible({ timeout: 15_000 });
      await goBack(page);
      await openStoreIfGone();
    });
    await step('the voucher part opens My Voucher limited to the store', async () => {
      await tap(page, 'standing-vouchers');
      await expect(visible(page, 'voucher-store-filter')).toContainText('NASI LEMAK WARISAN');
      // Waits for the store's own voucher first. The absence checked next then means that the list
      // was filtered, not that it was still empty.
      await expect(visible(page, `voucher-item-CT000001M0001`)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('voucher-item-CT000010M0008').filter({ visible: true })).toHaveCount(0);
      await keepShot(page, 'my-voucher-at-store');
      await tap(page, 'voucher-store-filter-clear');
      // Once the filter is cleared, the other merchant's voucher appears, which proves that the
      // customer does hold it.
      await expect(visible(page, 'voucher-item-CT000010M0008')).toBeVisible({ timeout: 15_000 });
    });
  });

  test('without a connection My Voucher and the ticket show the kept codes; back online the consumption is told', async ({
    page,
    step,
  }) => {
    const own = await ownService();
    // Replaced after the restart, so that the finally block stops the service that is running
    // then.
    let service = own.service;
    try {
      await step('sign in and load My Voucher once', async () => {
        await signInAsDemo(page, service.url);
        await openMyVoucher(page);
        await expect(visible(page, `voucher-item-CT000001M0001`)).toBeVisible({ timeout: 15_000 });
        // Online the list carries no saved time. This is the visit that fills the copy the next
        // steps depend on.
        await expect(page.getByTestId('voucher-saved').filter({ visible: true })).toHaveCount(0);
      });
      await step('the service stops: My Voucher shows the kept list with the saved time', async () => {
        await service.stop();
        // Leaves My Voucher and returns to it, so that the list is asked for while the service is
        // down. The long wait below leaves time for the failed attempt.
        await tap(page, 'voucher-tabs-tab-0');
        await tap(page, 'voucher-tabs-tab-1');
        await expect(visible(page, 'voucher-saved')).toHaveText(SAVED, { timeout: 25_000 });
        await expect(visible(page, `voucher-item-CT000001M0001`)).toBeVisible();
        await keepShot(page, 'my-voucher-offline');
      });
      await step('the ticket draws the code with the saved time, and the failed checks\' toast leaves the code clear', async () => {
        await tap(page, 'voucher-action-CT000001M0001');
        const qr = visible(page, 'voucher-qr');
        await expect(qr).toBeVisible();
        await expect(visible(page, 'use-voucher-saved')).toHaveText(SAVED);
        // The code must hold exactly the copy's own code, since the merchant consumes the voucher
        // by that text.
        expect(await decodeQr(qr)).toBe(COPY);
        const toast = control(page, 'Network is not stable, please try again later');
        await expect(toast).toBeVisible({ timeout: 25_000 });
        // Both boxes are read while the toast is up. If either element is not shown its box is
        // null, and the check below fails instead of passing by accident.
        const [qrBox, toastBox] = [await qr.boundingBox(), await toast.boundingBox()];
        expect(qrBox && toastBox && apart(qrBox, toastBox)).toBe(true);
        await keepShot(page, 'ticket-offline');
        await expectAccessibleControls(page, 'the ticket without a connection', {
          skip: [{ control: /back"$/, reason: 'plain stack header, replaced by the detail header' }],
        });
        // Decoded a second time, after the failed checks, to show that the code is still there and
        // readable.
        expect(await decodeQr(qr)).toBe(COPY);
      });
      await step('the service returns and the merchant consumes the copy: the ticket says so', async () => {
        // The new service must be assigned before the command below runs, because its address is
        // passed on from this variable.
        service = await own.restart();
        // Plays the merchant in a process of its own, which finds the service through SERVICE_URL.
        // Running from ROOT makes the script's relative path resolve.
        await run('npx', ['tsx', 'service/src/merchantCli.ts', 'consume', COPY], {
          cwd: ROOT,
          env: { ...process.env, SERVICE_URL: service.url },
        });
        // The page was neither reloaded nor touched since the service came back: the open ticket
        // has to find out about the consumption by itself.
        await expect(control(page, 'This voucher has been used.')).toBeVisible({ timeout: 25_000 });
        await expect(page.getByTestId('use-voucher-saved').filter({ visible: true })).toHaveCount(0);
        await tap(page, 'OK');
      });
    } finally {
      // The service is stopped before its directory is deleted, as it keeps its database there.
      await service.stop();
      rmSync(own.dataDir, { recursive: true, force: true });
    }
  });

  test('after one visit online, the app opens offline and My Voucher shows the kept list', async ({ page, context, step }) => {
    await step('one visit online: sign in, My Voucher, and the offline shell installed', async () => {
      await signInAsDemo(page);
      await openMyVoucher(page);
      await expect(visible(page, 'voucher-item-CT000001M0001')).toBeVisible({ timeout: 15_000 });
      await page.evaluate(async () => {
        // Resolves once a service worker is active for the page. Going offline earlier could leave
        // the reload with nothing to answer it.
        await navigator.serviceWorker.ready;
      });
    });
    await step('offline, the page reloads into the app', async () => {
      await context.setOffline(true);
      await page.reload();
      // The session cannot be checked without a connection; the splash offers to go on.
      await tap(page, 'splash-continue');
      await expect(visible(page, 'tab-Voucher')).toBeVisible({ timeout: 20_000 });
      // Holds only if the page arrives with the opener and embedder policy headers, so the offline
      // copy has to carry them as well. Browsers tie the use of SharedArrayBuffer to this state.
      expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    });
    await step('My Voucher shows the kept list with the saved time', async () => {
      await openMyVoucher(page);
      await expect(visible(page, 'voucher-saved')).toHaveText(SAVED, { timeout: 25_000 });
      await expect(visible(page, 'voucher-item-CT000001M0001')).toBeVisible();
      await keepShot(page, 'offline-start-my-voucher');
    });
    await step('My QR draws the customer code from the stored customer', async () => {
      await tap(page, 'tab-Me');
      await tap(page, 'me-qr');
      const qr = visible(page, 'customer-qr');
      await expect(qr).toBeVisible({ timeout: 15_000 });
      // The customer code is 32 lower-case hex digits. Only its form is checked here, not its
      // value.
      expect(await decodeQr(qr)).toMatch(/^[0-9a-f]{32}$/);
      await keepShot(page, 'offline-my-qr');
      await context.setOffline(false);
    });
  });

  test('a voucher that ends tomorrow and a card one stamp short are reminded on their tabs', async ({ page, step }) => {
    // A service of its own: the data changed here must not reach the other journeys.
    const own = await ownService();
    const service = own.service;
    try {
    await step('the birthday voucher now ends tomorrow, and the 7-visit pass has one stamp left', async () => {
      // Writes straight into the running service's database file. This happens before the page
      // signs in, so the app's first load already sees the changed data.
      const db = new Database(join(service.dataDir, 'sandbox.db'));
      try {
        // 24 × 3,600,000 ms is 86,400,000 ms, exactly one day from now.
        const tomorrow = Date.now() + 24 * 3600000;
        // The end date belongs to the voucher, not to the customer's copy, so the subquery goes
        // from the copy's code to its voucher.
        db.prepare('UPDATE voucher SET end_ts = ?, fixed_term = 0 WHERE id = (SELECT voucher_id FROM customer_card WHERE card_code = ?)').run(
          tomorrow,
          BIRTHDAY,
        );
        // The pass has 3 of 7 stamps used, which leaves 4 open. Filling in a redeem time for 3 of
        // them makes it 6 of 7, one short of full; the time is set an hour back.
        db.prepare(
          `UPDATE stamp SET redeem_time = ? WHERE usage_id IN
             (SELECT usage_id FROM stamp WHERE purchase_id = ? AND redeem_time IS NULL ORDER BY usage_id LIMIT 3)`,
        ).run(Date.now() - 3600000, PASS);
      } finally {
        // Closed even when an update fails, so that no open handle is left when the directory is
        // deleted.
        db.close();
      }
    });
    await step('the Voucher tab shows the reminder line', async () => {
      await signInAsDemo(page, service.url);
      await tap(page, 'tab-Voucher');
      const line = visible(page, `reminder-voucher:${BIRTHDAY}`);
      await expect(line).toBeVisible({ timeout: 15_000 });
      await expect(line).toContainText('Birthday treat RM15 ends on');
      // The other voucher at the same merchant was not changed and must bring no reminder. It is
      // checked after the birthday line is up, when the reminders have been worked out.
      await expect(page.getByTestId(`reminder-voucher:${COPY}`).filter({ visible: true })).toHaveCount(0);
      await page.waitForTimeout(600);
      await keepShot(page, 'voucher-reminder');
      await expectAccessibleControls(page, 'the Voucher tab with a reminder');
    });
    await step('dismissing it hides it, also when the tab comes back', async () => {
      await tap(page, `reminder-dismiss-voucher:${BIRTHDAY}`);
      await expect(page.getByTestId(`reminder-voucher:${BIRTHDAY}`).filter({ visible: true })).toHaveCount(0);
      await tap(page, 'tab-Store');
      await tap(page, 'tab-Voucher');
      await expect(visible(page, 'voucher-tab')).toBeVisible();
      // A count of zero holds at once, even before a reminder could be drawn. The pause gives a
      // line that wrongly returns time to show up.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId(`reminder-voucher:${BIRTHDAY}`).filter({ visible: true })).toHaveCount(0);
    });
    await step('the Stamp tab reminds the card one stamp short of full', async () => {
      await tap(page, 'tab-Stamp');
      // The reminder's id is built from the purchase whose stamps were changed above, here
      // "reminder-stamp:1001".
      const line = visible(page, `reminder-stamp:${PASS}`);
      await expect(line).toBeVisible({ timeout: 15_000 });
      await expect(line).toContainText('Nasi Lemak 7-Visit Pass: one stamp to go');
      await page.waitForTimeout(600);
      await keepShot(page, 'stamp-reminder');
    });
    } finally {
      await service.stop();
      rmSync(own.dataDir, { recursive: true, force: true });
    }
  });
});
