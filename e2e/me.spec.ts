// The Me tab: memberships and transactions, a wallet and its PIN, the customer's QR code, the profile,
// the QR scanner and signing out. The journeys that change the demo customer run on a service of their own.
import type { Browser, Page } from '@playwright/test';
import { md5 } from 'js-md5';
import jsQR from 'jsqr';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

import appConfig from '../app.config';
import { expectAccessibleControls } from './helpers/a11y';
import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { control, expectStoreTab, tap } from './helpers/controls';
import { launchWithCamera, qrClip } from './helpers/fakeCamera';
import { startService, type Service } from './helpers/service';
import { expect, test } from './helpers/test';
import { appDatabaseRows } from './helpers/webDatabase';

/**
 * Drives the Me tab and the QR scanner in two groups, each against a service it starts itself,
 * since the journeys change the PIN, the profile and the memberships kept there. The tests of the
 * first group share one service, so what one changes is still there for the next and their order
 * matters. The second group also launches its own browser, whose camera plays a prepared QR clip.
 * Where a request's content matters, the wait for it starts before the action that sends it.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const LOGIN_TITLE = 'Sign in to continue';
const SHOTS = process.env.E2E_SHOT_DIR;
/**
 * Taken from the app's own configuration, so the expected customer code follows a change of the
 * prefix there.
 */
const PREFIX = (appConfig({ config: {} } as never).extra as { settings: { CUSTOMER_CODE_PREFIX: string } }).settings.CUSTOMER_CODE_PREFIX;

/** Keeps a screenshot of the screen shown when E2E_SHOT_DIR is set. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Hidden elements with the same test id are passed over, and the first visible one is taken, so a
 * locator doesn't fail for matching several.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/**
 * The default origin resolves against the context's base URL; the tests here pass their own
 * service's full address, which overrides it.
 */
async function openMe(page: Page, origin = '/'): Promise<void> {
  await page.goto(origin);
  await tap(page, WELCOME_SIGN_IN);
  await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await tap(page, 'tab-Me');
  await expect(shown(page, 'me-screen')).toBeVisible({ timeout: 20_000 });
}

/** The main header's scanner icon, on the Me tab's root. */
async function openScanner(page: Page): Promise<void> {
  // The scanner icon is looked up inside the Me tab's header, so that tab has to be showing first.
  await tap(page, 'tab-Me');
  await expect(shown(page, 'me-screen')).toBeVisible();
  await page.getByTestId('main-header-Me').getByTestId('header-scan').click();
}

async function typePin(page: Page, step: number, pin: string): Promise<void> {
  // Waiting for the numbered step keeps the digits from landing in the input of the step before,
  // as the steps share one input test id.
  await expect(shown(page, `pin-step-${step}`)).toBeVisible();
  await shown(page, 'pin-input').fill(pin);
}

/** A small PNG picture (a filled square), as a file chooser is handed it. */
function picturePng(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 64, height: 64 });
  // Four bytes make a pixel (red, green, blue, alpha), so the loop runs over 64 * 64 * 4 = 16384
  // bytes; alpha 255 makes the square opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([30, 136, 229, 255], i);
  return { name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test.describe('the Me tab', () => {
  // One service for the whole group: the PIN test leaves 654321 in place of 123456, and the
  // profile test leaves another name than the one the first test expects to see.
  let own: Service;
  test.beforeAll(async () => {
    own = await startService();
  });
  test.afterAll(async () => {
    // The hook also runs when the start failed, and then there is nothing to stop.
    await own?.stop();
  });

  test('a customer sees memberships and transactions, opens a wallet and changes its PIN in three steps', async ({ page, step }) => {
    await step('open the Me tab: the user block and the memberships', async () => {
      await openMe(page, own.url);
      await expect(control(page, 'Nur Aina Hassan')).toBeVisible();
      await expect(control(page, DEMO_ACCOUNT.phone)).toBeVisible();
      await expect(shown(page, 'membership-M0001')).toContainText('RM 143.50');
      await expect(shown(page, 'membership-M0001')).toContainText('1340 point');
      await shot(page, 'me');
      await expectAccessibleControls(page, 'the Me screen');
    });
    await step('the transactions, a header before each day', async () => {
      await tap(page, 'me-tabs-tab-1');
      await expect(shown(page, 'transaction-row')).toBeVisible();
      await expect(shown(page, 'transaction-day')).toBeVisible();
      await shot(page, 'me-transactions');
      await expectAccessibleControls(page, 'the transaction list');
      await tap(page, 'me-tabs-tab-0');
    });
    await step('a membership opens its wallet with the balance and the top-ups', async () => {
      await tap(page, 'membership-M0001');
      await expect(shown(page, 'wallet-balance')).toHaveText('RM 128.50');
      await expect(shown(page, 'topup-row')).toContainText('+ RM 50.00');
      await tap(page, 'wallet-tabs-tab-1');
      await expect(shown(page, 'usage-row')).toContainText('- RM ');
      await shot(page, 'wallet');
      await expectAccessibleControls(page, 'the wallet');
    });
    await step('a wrong old PIN is refused and the cells empty', async () => {
      await tap(page, 'wallet-change-pin');
      await typePin(page, 1, '111111');
      await expect(control(page, 'Wrong PIN number')).toBeVisible();
      // The refusal keeps the customer on step 1 with an empty input, which is why the next step
      // can type into step 1 again.
      await expect(shown(page, 'pin-input')).toHaveValue('');
      await expect(page.getByTestId('pin-mask').filter({ visible: true })).toHaveCount(0);
    });
    await step('the right old PIN opens the new-PIN step', async () => {
      await typePin(page, 1, '123456');
      await expect(shown(page, 'pin-step-2')).toBeVisible();
      await shot(page, 'pin-new');
      await expectAccessibleControls(page, 'the new-PIN step');
      await typePin(page, 2, '654321');
    });
    await step('a confirmation that differs says "PIN not match"', async () => {
      // Differs from the new PIN in its last digit alone. The app stays on step 3 afterwards, so
      // the right confirmation can follow without starting over.
      await typePin(page, 3, '654320');
      await expect(control(page, 'PIN not match')).toBeVisible();
      await expect(shown(page, 'pin-input')).toHaveValue('');
    });
    await step('the matching confirmation changes the PIN and returns to the wallet', async () => {
      // Set up before the last PIN is typed, or the request could be gone before anyone listens.
      // The check on the body lets requests to the same address that carry no new PIN go by.
      const change = page.waitForRequest((r) => r.url().endsWith('prepaid.change.password.json') && r.postData()?.includes('passwordNew') === true);
      await typePin(page, 3, '654321');
      const body = JSON.parse((await change).postData() ?? '{}') as Record<string, string>;
      // An exact match: both PINs travel as upper-case MD5 digests, and an extra field, such as
      // the confirmation, would fail the test.
      expect(body).toEqual({
        mobile: DEMO_ACCOUNT.phone,
        merchantNo: 'M0001',
        passwordOld: md5('123456').toUpperCase(),
        passwordNew: md5('654321').toUpperCase(),
      });
      await expect(control(page, 'Successfully change PIN number')).toBeVisible();
      await expect(shown(page, 'wallet-screen')).toBeVisible();
    });
  });

  test('My QR shows the customer code, which decodes to the digest of the prefix and the number', async ({ page, step }) => {
    await step('open My QR from the Me tab', async () => {
      await openMe(page, own.url);
      await tap(page, 'me-qr');
      await expect(shown(page, 'customer-qr')).toBeVisible();
      await expect(control(page, ' Show This QR Code to Merchant.')).toBeVisible();
      await shot(page, 'my-qr');
      await expectAccessibleControls(page, 'My QR');
    });
    await step('the drawn code decodes to the customer code', async () => {
      // Reads the code from the pixels on the screen, so a code drawn too small, cropped or
      // without contrast fails as well as one with the wrong content.
      const png = PNG.sync.read(await shown(page, 'customer-qr').screenshot());
      const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      // The digest is taken over the prefix with the phone number directly behind it and stays in
      // lower case, unlike the PIN digests. When no code is found, read is null and the comparison
      // fails on undefined.
      expect(read?.data).toBe(md5(`${PREFIX}${DEMO_ACCOUNT.phone}`));
      expect(read?.data).toMatch(/^[0-9a-f]{32}$/);
    });
  });

  test('the profile is saved with a new picture and name, and the Me tab shows them', async ({ page, step }) => {
    // Declared outside the steps because one step starts the wait and the next one awaits it.
    let saved: Promise<import('@playwright/test').Request> | null = null;
    await step('open the profile from the settings icon', async () => {
      await openMe(page, own.url);
      await tap(page, 'me-settings');
      await expect(shown(page, 'edit-profile')).toBeVisible();
      await shot(page, 'edit-profile');
      await expectAccessibleControls(page, 'the profile form');
    });
    await step('choose a picture, change the name and save', async () => {
      // The chooser opens as a result of the tap, so its event has to be awaited from before the
      // tap.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Select Image');
      await (await chooser).setFiles(picturePng());
      // A blob or data address shows that the form previews the chosen picture locally, before
      // anything is uploaded.
      await expect(shown(page, 'img-picker-image').locator('img')).toHaveAttribute('src', /^(blob|data):/);
      // The test id sits on a wrapper, and fill needs the input element inside it.
      const name = shown(page, 'profile-name').locator('input');
      await name.fill('Aina Hassan');
      // Stored without await: waiting here would block the tap on save that sends the request.
      saved = page.waitForRequest((r) => r.url().endsWith('customer.update.profile.json'));
      await tap(page, 'profile-save');
    });
    await step('the upload carries the picture without the common headers, and the Me tab shows the new profile', async () => {
      const request = await saved!;
      const headers = request.headers();
      // The boundary must be in the header, as the receiver splits the parts of the body by it.
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Playwright gives header names in lower case, so these keys match however the app spells
      // them.
      expect(headers.token).toBeUndefined();
      expect(headers.clienttype).toBeUndefined();
      await expect(shown(page, 'me-screen')).toBeVisible();
      await expect(control(page, 'Aina Hassan')).toBeVisible();
      // The address now points to an uploaded file on the service, so the avatar is no longer the
      // local preview.
      await expect(shown(page, 'me-avatar').locator('img')).toHaveAttribute('src', /\/sandbox\/uploads\/.+\.png$/);
      await shot(page, 'me-after-profile');
    });
  });

  test('signing out asks first, then lands on sign-in with the device database empty', async ({ page, step }) => {
    await step('Logout asks for confirmation; cancel keeps the customer in', async () => {
      await openMe(page, own.url);
      await tap(page, 'me-logout');
      await expect(control(page, 'Are you sure want to logout?')).toBeVisible();
      await shot(page, 'logout-confirm');
      await expectAccessibleControls(page, 'the sign-out confirmation');
      // Cancelling has to leave the session whole, since the next step starts from the same Me
      // screen and asks again.
      await tap(page, 'CANCEL');
      await expect(shown(page, 'me-screen')).toBeVisible();
    });
    await step('confirming signs out to the login screen', async () => {
      await tap(page, 'me-logout');
      await tap(page, 'OK');
      await expect(control(page, LOGIN_TITLE)).toBeVisible();
    });
    await step('the device database holds no user', async () => {
      // Zero means the User table is still there and has no rows; a missing table or database
      // would give undefined and fail. The read leaves the app, so nothing on screen can be
      // checked after it.
      expect((await appDatabaseRows(page, own.url))['User']).toBe(0);
    });
  });

  test('a level card of a store opens its conditions and terms', async ({ page, step }) => {
    await step('open the nearest store as a customer', async () => {
      await page.goto(own.url);
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await tap(page, 'store-card-S00003');
      await expect(shown(page, 'store-detail')).toBeVisible();
    });
    await step('a level card opens the membership detail', async () => {
      // Takes whichever level card comes first, so the test doesn't depend on the ids of the
      // store's levels.
      const card = page.locator('[data-testid^="level-card-"]').filter({ visible: true }).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(shown(page, 'membership-detail')).toBeVisible();
      await expect(control(page, 'Conditions for obtaining this card')).toBeVisible();
      await expect(control(page, 'Term and conditions')).toBeVisible();
      await shot(page, 'membership-detail');
      await expectAccessibleControls(page, 'the membership detail');
    });
  });

  test('a guest opening the Me tab lands on sign-in', async ({ page, step }) => {
    await step('take the free tour and open the Me tab', async () => {
      await page.goto(own.url);
      await tap(page, 'G I V E   M E   A   F R E E   T O U R');
      await tap(page, 'tab-Me');
      await expect(control(page, LOGIN_TITLE)).toBeVisible();
    });
  });
});

test.describe('the QR scanner', () => {
  // Launched here instead of using the shared page, because the camera's clip is given when the
  // browser starts.
  let browser: Browser;
  let own: Service;
  let clip: string | undefined;
  test.beforeAll(async () => {
    own = await startService();
    // The clip's code holds the same two fields, merchant and store number, that the scanner has
    // to understand; the merchant number comes back in the follow request below.
    clip = qrClip(JSON.stringify({ mchtNo: 'M0003', storeNo: 'S00005' }));
    browser = await launchWithCamera(clip);
  });
  test.afterAll(async () => {
    await browser?.close();
    await own?.stop();
    // Removes the clip's whole directory, so qrClip must put the clip in one of its own. The
    // browser that plays it is closed first.
    if (clip) rmSync(dirname(clip), { recursive: true, force: true });
  });

  test('a store code from the camera follows that store without a PIN and ends on the Store tab', async ({ step }) => {
    // A context made by hand gets none of the test fixture's page, so address, screen size, touch
    // and position are set here. Granting the camera up front keeps a permission prompt from
    // holding up the scan.
    const context = await browser.newContext({
      baseURL: own.url,
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 3.139, longitude: 101.6869 },
    });
    // The advertisement counts as seen, as in the other journeys.
    await context.addInitScript(() => {
      // An init script runs on every page load, so a value that is already stored is left as it
      // is.
      if (localStorage.getItem('@deviceSettings/isPopUpShow') !== null) return;
      localStorage.setItem('@deviceSettings/isPopUpShow', '1');
      localStorage.setItem('@deviceSettings/version', '2.18.9');
    });
    const page = await context.newPage();
    // Collects each request that leaves the service's address, apart from data and blob addresses,
    // which need no network. It listens from before the first navigation, so loading the app is
    // covered too.
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(own.url) && !/^(data|blob):/.test(r.url())) elsewhere.push(r.url());
    });
    // Waits from before sign-in, because the camera may read the code as soon as the scanner
    // opens. The minute therefore has to cover signing in as well as scanning.
    const follow = page.waitForRequest((r) => r.url().endsWith('customer.membership.follow.json'), { timeout: 60_000 });
    await step('sign in and open the scanner', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await openScanner(page);
      await expect(shown(page, 'qr-scanner')).toBeVisible();
      await shot(page, 'scanner');
      await expectAccessibleControls(page, 'the scanner');
    });
    await step('the code is read: the store is followed without a PIN', async () => {
      const body = JSON.parse((await follow).postData() ?? '{}') as Record<string, unknown>;
      // The exact match shows that no PIN field is sent.
      expect(body).toEqual({ mchtNo: 'M0003', mobile: DEMO_ACCOUNT.phone });
    });
    await step('the Store tab shows, and the customer is now a member of that store', async () => {
      await expectStoreTab(page);
      // Asks the service directly, so the membership is proved where it is kept and not just by
      // what the app shows.
      const answer = await page.request.post(new URL('bconsumer/v1/customer.followed.list.json', own.url).href, {
        data: { page: '1', rows: '50', mobile: DEMO_ACCOUNT.phone },
      });
      const followed = ((await answer.json()) as { result: { resultBody: { mchtNo: string }[] } }).result.resultBody;
      expect(followed.map((m) => m.mchtNo)).toContain('M0003');
      // The decoder came from the app's own origin.
      expect(elsewhere).toEqual([]);
    });
    // The test opened this context itself, so it closes it too.
    await context.close();
  });
});
