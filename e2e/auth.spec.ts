// Signing up, signing in and recovering a password, as a shopper does in the browser.
import { createHash } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { signIn, LOGIN_TITLE } from './helpers/auth';
import { control, tap } from './helpers/controls';
import { expect, test } from './helpers/test';
import { appDatabaseRows } from './helpers/webDatabase';

/**
 * Runs the account journeys in a real page against the running service: registration, sign-in by
 * password or Google, password recovery and the free tour. Journeys that need an existing account
 * make it by direct requests first, then work through the screens. Phone numbers come from one
 * counter shared by the tests in this module, so that accounts do not collide. Most journeys pass
 * through the welcome screen to the login form and end by checking for the Store tab or for the
 * screen that must stay.
 */
const WELCOME_TITLE = 'Welcome to Quodena';
/**
 * The welcome buttons show their words letter by letter, with three spaces between words; tap is
 * given the text in just that form. A change of spacing on the screen has to be made here too.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
/**
 * Six digits, as VERIFY_TEXT asks for. The same code is typed on the screens and sent by
 * registerAtService.
 */
const SMS_CODE = '123456';
const VERIFY_TEXT = 'Please enter 6 digits verification code we have sent to your phone';

let serial = 0;
/** A phone number no other journey of this run uses. */
function freshPhone(): string {
  // Counted up before use, so two calls within the same millisecond still give different numbers.
  serial += 1;
  // The last six digits of the clock are padded to a fixed width, then the counter is added. With
  // a clock of 1700000012345 the remainder is 12345, padded to 012345, and the first call returns
  // 60190123451.
  return `6019${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`;
}

/**
 * Registration sends the password as its MD5 in 32 upper-case hex digits, not as plain text.
 * Letter case matters if the digests are compared as strings.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** An account made directly at the service (SMS with the sandbox's fixed code), for journeys that start signed up. */
async function registerAtService(request: APIRequestContext, phone: string, password: string): Promise<void> {
  // The code is requested before registering, because the second request hands it back as
  // receivedAuthCode. Both answers are checked by the resultCode in their body, so a failed setup
  // stops here and not later on some screen.
  const sms = await request.post('/kelpo/v1/sendPhoneAuthCode.json', { data: { phone } });
  expect((await sms.json()).resultCode).toBe('1');
  const made = await request.post('/kelpo/v1/cstmr.register.json', {
    data: {
      name: 'Journey Shopper',
      password: digest(password),
      username: phone,
      email: `${phone}@example.com`,
      avatar: '',
      googleSignIn: '0',
      facebookSignIn: '0',
      referralCode: '',
      receivedAuthCode: SMS_CODE,
    },
  });
  expect((await made.json()).resultCode).toBe('1');
}

/** The input under a field title on the shown screen. */
function field(page: Page, title: string) {
  // An exact match keeps "Password" from also finding "Confirm Password". From the first visible
  // title, the XPath takes the next input in document order, so a title must stand before its own
  // input, with no other input between them.
  return page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .first()
    .locator('xpath=following::input[1]');
}

/**
 * Needs a browser without a stored welcome choice: once the free tour has been taken, the app
 * starts on the Store tab and there is no welcome button to tap.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, WELCOME_SIGN_IN);
  await expect(control(page, LOGIN_TITLE)).toBeVisible();
}

async function expectStoreTab(page: Page): Promise<void> {
  // The tab is awaited first, with time for the app to load. The login title alone would prove
  // little, since it is also hidden on a page that has not drawn anything yet.
  await expect(page.getByTestId('tab-Store').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await expect(control(page, LOGIN_TITLE)).toBeHidden();
}

/**
 * Reads the raw stored string, or null when the key is absent; the free tour journeys tell the two
 * apart.
 */
const welcomePreference = (page: Page) => page.evaluate(() => localStorage.getItem('welcome'));

test.describe('signing up and in', () => {
  test('a new shopper registers with a phone number and the SMS code, then signs in again after a wipe', async ({ page, browser, baseURL, step }) => {
    const phone = freshPhone();
    await step('open registration from the login screen', async () => {
      await openLogin(page);
      await tap(page, 'CREATE ACCOUNT');
      await expect(control(page, 'Insert basic information')).toBeVisible();
    });
    await step('fill the form and ask for the SMS', async () => {
      await field(page, 'Name').fill('Aina Journey');
      await field(page, 'Email').fill(`${phone}@example.com`);
      await field(page, 'Password').fill('secret12');
      // Both fields get the same text; the fresh browser below signs in with this password again.
      await field(page, 'Confirm Password').fill('secret12');
      await field(page, 'Phone').fill(phone);
      await tap(page, 'SIGN UP');
      await expect(control(page, VERIFY_TEXT)).toBeVisible();
    });
    await step('enter the code and land signed in on the Store tab', async () => {
      await field(page, 'Verification Code').fill(SMS_CODE);
      await tap(page, 'SIGN UP');
      await expectStoreTab(page);
    });
    await step('the app keeps the new customer', async () => {
      // Checks the app's own database in the browser, beyond what the screen shows: the User
      // figure must be exactly 1 after registration.
      expect((await appDatabaseRows(page, baseURL ?? ''))['User']).toBe(1);
    });
    await step('a fresh browser (wiped storage) signs in by phone and password', async () => {
      // A new context shares no cookies, local storage or database with the first page. Signing in
      // there can succeed only if the service itself kept the account and its password.
      const fresh = await browser.newContext({ baseURL, viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
      const again = await fresh.newPage();
      await openLogin(again);
      await signIn(again, phone, 'secret12');
      await expectStoreTab(again);
      // This context was opened by hand beside the test's own page, so the journey closes it
      // itself.
      await fresh.close();
    });
  });

  test('a wrong password is refused with a toast and the shopper stays on the login screen', async ({ page, request, step }) => {
    const phone = freshPhone();
    // The account must exist with another password; otherwise the refusal would be about an
    // unknown number and not about a wrong password.
    await registerAtService(request, phone, 'right-pass');
    await step('sign in with the wrong password', async () => {
      await openLogin(page);
      await page.getByPlaceholder('Eg. 60128888888').filter({ visible: true }).fill(phone);
      await page.locator('input[type="password"]').filter({ visible: true }).fill('wrong-pass');
      await tap(page, 'SIGN IN');
    });
    await step('the refusal shows and the login screen stays', async () => {
      await expect(control(page, 'Wrong username and password')).toBeVisible();
      // The message alone is not enough: the login screen must also still be there, so that the
      // shopper can try again.
      await expect(control(page, LOGIN_TITLE)).toBeVisible();
    });
  });

  test('a Google account without a phone number registers one through the SMS check', async ({ page, step }) => {
    const phone = freshPhone();
    await step('sign in with the sandbox Google account that has no mobile number', async () => {
      await openLogin(page);
      await tap(page, 'login-google');
      await expect(page.getByTestId('google-account-chooser')).toBeVisible();
      await page.getByText('Daniel Lim', { exact: true }).click();
      // The account is let in without a number. The number is asked for later, when a member-only
      // tab is opened.
      await expectStoreTab(page);
    });
    await step('a member-only tab opens the register-a-mobile-number screen', async () => {
      await tap(page, 'tab-Recommendation');
      await expect(control(page, 'Country code + Number Eg. 60128888888')).toBeVisible();
      await expect(control(page, 'Referral Code (Optional)')).toBeVisible();
    });
    await step('confirm the number and enter the code', async () => {
      await field(page, 'Phone').fill(phone);
      await tap(page, 'CONFIRM');
      await expect(control(page, VERIFY_TEXT)).toBeVisible();
      await field(page, 'Verification Code').fill(SMS_CODE);
      await tap(page, 'SIGN UP');
      await expectStoreTab(page);
    });
    await step('the member-only tab no longer asks for a number', async () => {
      // Opens the same tab that asked for the number two steps earlier, so the difference comes
      // from the number just confirmed.
      await tap(page, 'tab-Recommendation');
      await expect(control(page, 'Country code + Number Eg. 60128888888')).toBeHidden();
    });
  });

  test('a Google account the service does not know opens registration', async ({ page, step }) => {
    await step('choose the unregistered sandbox Google account', async () => {
      await openLogin(page);
      await tap(page, 'login-google');
      await page.getByText('Aisyah Rahman', { exact: true }).click();
    });
    await step('the registration form opens', async () => {
      // Choosing an unknown account leads to the same form as CREATE ACCOUNT, recognised by the
      // same heading.
      await expect(control(page, 'Insert basic information')).toBeVisible();
    });
  });
});

test.describe('recovering a password', () => {
  test('a shopper sets a new password by SMS and signs in with it', async ({ page, request, step }) => {
    const phone = freshPhone();
    // Recovery needs a number the service already knows; the next journey shows the answer for one
    // it does not.
    await registerAtService(request, phone, 'old-pass');
    await step('ask for the code from the forgot-password screen', async () => {
      await openLogin(page);
      await tap(page, 'Forgot Password?');
      await expect(control(page, 'FORGOT PASSWORD')).toBeVisible();
      await field(page, 'Phone').fill(phone);
      await tap(page, 'CONFIRM');
      await expect(control(page, VERIFY_TEXT)).toBeVisible();
    });
    await step('submit the code', async () => {
      await field(page, 'Verification Code').fill(SMS_CODE);
      await tap(page, 'SUBMIT');
      await expect(control(page, 'Please enter your new password.')).toBeVisible();
    });
    await step('set the new password and come back to the login screen, not signed in', async () => {
      await field(page, 'Password').fill('new-pass');
      await field(page, 'Confirm Password').fill('new-pass');
      await tap(page, 'SUBMIT');
      // Setting the password does not sign the shopper in. The next step relies on this, because
      // it fills in the login form.
      await expect(control(page, LOGIN_TITLE)).toBeVisible();
    });
    await step('the old password is refused and the new one signs in', async () => {
      const phoneInput = page.getByPlaceholder('Eg. 60128888888').filter({ visible: true });
      // The phone is typed once and stays in the form after the refusal; for the second attempt
      // just the password is replaced, since fill clears the old text first.
      await phoneInput.fill(phone);
      await page.locator('input[type="password"]').filter({ visible: true }).fill('old-pass');
      await tap(page, 'SIGN IN');
      // The refusal is awaited before the new password is typed, so the two attempts cannot
      // overlap.
      await expect(control(page, 'Wrong username and password')).toBeVisible();
      await page.locator('input[type="password"]').filter({ visible: true }).fill('new-pass');
      await tap(page, 'SIGN IN');
      await expectStoreTab(page);
    });
  });

  test('an unknown number is told it is not registered', async ({ page, step }) => {
    await step('ask for a code for a number nobody has', async () => {
      await openLogin(page);
      await tap(page, 'Forgot Password?');
      // A newly made number that is not registered anywhere, so no account can belong to it.
      await field(page, 'Phone').fill(freshPhone());
      await tap(page, 'CONFIRM');
    });
    await step('the forgot-password screen stays with the message', async () => {
      await expect(control(page, 'This phone number is not registered yet.')).toBeVisible();
      await expect(control(page, 'FORGOT PASSWORD')).toBeVisible();
    });
  });
});

test.describe('the free tour', () => {
  test('from the welcome screen it remembers the choice', async ({ page, step }) => {
    await step('take the free tour', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expectStoreTab(page);
    });
    // The choice is stored as JSON. If nothing was stored, the text "null" parses to null and the
    // comparison fails with a clear difference.
    expect(JSON.parse((await welcomePreference(page)) ?? 'null')).toEqual({ homeStack: true });
    await step('the next start skips the welcome screen', async () => {
      await page.reload();
      // Waiting for the Store tab comes first: right after the reload the welcome title is hidden
      // anyway, because the page is still empty.
      await expectStoreTab(page);
      await expect(control(page, WELCOME_TITLE)).toBeHidden();
    });
  });

  test('from the login screen it does not write the welcome choice', async ({ page, step }) => {
    await step('reach the login screen and forget the choice the welcome screen stored', async () => {
      await openLogin(page);
      // The way to the login screen leads through the welcome screen, which stores its own choice.
      // Without this removal the last check would find that value and could not tell who wrote it.
      await page.evaluate(() => localStorage.removeItem('welcome'));
    });
    await step('take the free tour from the login screen', async () => {
      await tap(page, 'GIVE ME A FREE TOUR');
      await expectStoreTab(page);
    });
    expect(await welcomePreference(page)).toBeNull();
  });
});
