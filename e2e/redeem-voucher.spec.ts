// Vouchers: browsing them as a guest; downloading one at a store, finding it under My Voucher, showing
// its QR code at the counter until the merchant consumes it; a second download of a limited voucher.
import type { Locator, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { control, goBack, tap } from './helpers/controls';
import { ROOT } from './helpers/service';
import { ARTIFACTS, expect, test } from './helpers/test';

/**
 * Follows a voucher from the list to the counter: a guest can look at it but is sent to sign in on
 * download, then a customer downloads a copy, finds it and has it consumed. The card code from the
 * download answer ties the customer's steps together, as the ticket's QR code must read as that
 * code and the merchant's command is given it. Each of those steps starts on the screen the one
 * before it left, so they can't be reordered or run alone.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
/** Nasi Lemak Warisan, the store of merchant M0001 with nine vouchers. */
const VOUCHER_STORE = 'S00001';
/** "20% off catering": once per customer, on the store's first page of three. */
const CATERING = 'CT000008M0001';
/** "RM10 off with RM50 spend": once per customer; the demo customer's copy is already used. */
const TAKEN = 'CT000003M0001';
const SHOTS = join(ARTIFACTS, 'voucher-screens');

/**
 * The promise rejects when the command exits with an error, so a failed consume fails the test at
 * once.
 */
const run = promisify(execFile);

/** With E2E_KEEP_SHOTS=1, keeps a 360 × 740 picture of the screen for looking at (git-ignored). */
async function keepShot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_KEEP_SHOTS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The text of the QR code drawn in `element`, read back from a screenshot. */
async function decodeQr(element: Locator): Promise<string | null> {
  // Decodes the drawn pixels, so the check covers what a cashier's scanner would see. Gives null
  // when no code is found.
  const png = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * Skips hidden elements that carry the same test id and takes the first visible one.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

test.describe('vouchers', () => {
  test('a guest browses vouchers and their categories without tabs', async ({ page, step }) => {
    await step('take the free tour and open the Voucher tab', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await tap(page, 'tab-Voucher');
      await expect(visible(page, `voucher-item-${CATERING}`)).toBeVisible({ timeout: 20_000 });
      // Counts hidden elements as well, so the tabs must be absent for a guest, not just out of
      // sight.
      await expect(page.getByTestId('voucher-tabs')).toHaveCount(0);
      await expect(control(page, 'All')).toBeVisible();
      await keepShot(page, 'voucher-tab-guest');
    });
    await step('a category narrows the list, "All" widens it again', async () => {
      await tap(page, 'voucher-category-bar-item-2');
      await expect(visible(page, 'voucher-list')).toContainText('RM20 off batik shirts');
      // Looks at visible items alone, as a hidden one with this test id doesn't count as listed.
      await expect(page.getByTestId(`voucher-item-${CATERING}`).filter({ visible: true })).toHaveCount(0);
      await tap(page, 'voucher-category-bar-item--1');
      await expect(visible(page, `voucher-item-${CATERING}`)).toBeVisible();
    });
    await step('DOWNLOAD opens the detail, whose download asks a guest to sign in', async () => {
      await tap(page, `voucher-action-${CATERING}`);
      await expect(visible(page, 'voucher-detail')).toBeVisible();
      await expect(visible(page, 'voucher-detail-value')).toHaveText('Disc. 20%');
      await keepShot(page, 'voucher-detail-guest');
      await tap(page, 'voucher-detail-action');
      await expect(control(page, 'Sign in to continue')).toBeVisible();
    });
  });

  test.describe('at the store of Nasi Lemak Warisan', () => {
    // Standing in Kampung Baru, the store is among the nearest ones.
    test.use({ geolocation: { latitude: 3.165, longitude: 101.705 } });

    test('a customer downloads a voucher at a store and shows it at the counter until it is used', async ({
      page,
      step,
      service,
    }) => {
      // Filled by the download step and read by the last two; it lives outside them because each
      // step is a function of its own.
      let cardCode = '';
      await step('sign in and open the store with vouchers', async () => {
        await page.goto('/');
        await tap(page, WELCOME_SIGN_IN);
        await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
        const card = visible(page, `store-card-${VOUCHER_STORE}`);
        await expect(card).toBeVisible({ timeout: 20_000 });
        await card.click();
        await expect(visible(page, `voucher-item-${CATERING}`)).toBeVisible({ timeout: 15_000 });
        await visible(page, 'voucher-block').scrollIntoViewIfNeeded();
        await keepShot(page, 'store-detail-vouchers');
      });
      await step('download the catering voucher from its detail', async () => {
        await tap(page, `voucher-item-${CATERING}`);
        await expect(visible(page, 'voucher-detail')).toBeVisible();
        await expect(visible(page, 'voucher-detail-minimum')).toHaveText('Minimum Purchase RM 500');
        await keepShot(page, 'voucher-detail');
        // Listens before the tap, so a quick answer isn't missed.
        const answer = page.waitForResponse((r) => r.url().endsWith('customer.card.download.json'));
        await tap(page, 'voucher-detail-action');
        cardCode = ((await (await answer).json()) as { result: { cardCode: string } }).result.cardCode;
        await expect(control(page, 'Voucher downloaded successfully')).toBeVisible();
        await tap(page, 'Ok');
        await expect(visible(page, 'voucher-block')).toBeVisible();
      });
      await step('a second download of a limited voucher shows the service\'s own text', async () => {
        // The store's vouchers come in three pages. Two taps bring in the second and third, and
        // the button to show less then marks the end of the list.
        await tap(page, 'voucher-more');
        await tap(page, 'voucher-more');
        await expect(visible(page, 'voucher-less')).toBeVisible();
        await tap(page, `voucher-item-${TAKEN}`);
        await tap(page, 'voucher-detail-action');
        await expect(
          control(page, 'You have already downloaded this voucher. Each customer may take it once.'),
        ).toBeVisible();
        // Makes sure the success text isn't shown along with the refusal.
        await expect(page.getByText('Voucher downloaded successfully')).toHaveCount(0);
        // The first step back goes from the detail to the store, the second leaves the store so
        // that the tab bar can be tapped.
        await goBack(page);
        await expect(visible(page, 'voucher-block')).toBeVisible();
        await goBack(page);
      });
      await step('My Voucher lists the new copy with USE', async () => {
        await tap(page, 'tab-Voucher');
        await tap(page, 'voucher-tabs-tab-1');
        // The copy carries the same test id as the voucher in the full list, so the USE text below
        // is what tells the downloaded copy apart.
        const mine = visible(page, `voucher-item-${CATERING}`);
        await expect(mine).toBeVisible({ timeout: 15_000 });
        await expect(mine).toContainText('USE');
        await keepShot(page, 'voucher-tab-mine');
        await tap(page, 'voucher-tabs-tab-0');
        await expect(visible(page, 'voucher-list')).toContainText('1-for-1 flat white');
        await keepShot(page, 'voucher-tab-all');
        // Back to My Voucher before the action is tapped: there it opens the ticket, while in the
        // full list it would open the detail.
        await tap(page, 'voucher-tabs-tab-1');
        await tap(page, `voucher-action-${CATERING}`);
      });
      await step('the ticket\'s QR code reads as the copy\'s code', async () => {
        const qr = visible(page, 'voucher-qr');
        await expect(qr).toBeVisible();
        await expect(qr).toHaveAttribute('aria-label', 'Voucher code for the cashier');
        await keepShot(page, 'use-voucher');
        // Checks the code's form first, so an empty or malformed answer is reported as such and
        // not as a QR mismatch.
        expect(cardCode).toMatch(/^QC\d+$/);
        expect(await decodeQr(qr)).toBe(cardCode);
      });
      await step('the merchant consumes it and the ticket says so within about three seconds', async () => {
        // Plays the merchant from a separate process. The script's path is relative to ROOT, the
        // copied environment lets npx be found, and SERVICE_URL points the command at the service
        // this test uses.
        await run('npx', ['tsx', 'service/src/merchantCli.ts', 'consume', cardCode], {
          cwd: ROOT,
          env: { ...process.env, SERVICE_URL: service.url },
        });
        // Nothing is tapped or reloaded, so the open ticket has to notice the change by itself;
        // 4.5 seconds leaves some room over the three expected.
        await expect(control(page, 'This voucher has been used.')).toBeVisible({ timeout: 4_500 });
        await tap(page, 'OK');
        await expect(page.getByTestId('use-voucher').filter({ visible: true })).toHaveCount(0);
      });
    });
  });
});
