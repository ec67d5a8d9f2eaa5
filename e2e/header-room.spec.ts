// Room under the header: every screen of the tab stacks wears its header over its top, so each leaves
// room for it itself. A guest and the demo customer walk every such route; on each the first painted
// box starts at or below the header's bottom edge (the pictures the design puts under a transparent
// header aside), and the voucher ticket's QR code is whole, in the window and uncovered.
import type { Page } from '@playwright/test';

import { HEADERLESS_ROUTES } from '../src/app/navigation/headerTitles';
import { TAB_STACK_ROUTES } from '../src/core/navigation/routes';
import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { goBack, tap, visible } from './helpers/controls';
import { expectRoomUnderHeader, expectWhollyUncovered } from './helpers/headerRoom';
import { expect, test } from './helpers/test';

const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
/** The store nearest to the journeys' position, with level cards. */
const NEAREST = 'S00003';
/** "20% off catering" at Nasi Lemak Warisan. */
const CATERING = 'CT000008M0001';
/** "RM5 off any set meal": the demo customer holds an unused copy. */
const HELD = 'CT000001M0001';
/**
 * Names the membership card that the customer's walk waits for on the Me tab and later taps to
 * reach Credit.
 */
const MEMBER_STORE = 'M0001';

/** The routes each walk measures; between them, every tab-stack route that wears a header. */
// A guest on the Recommendation, Stamp or Me tab is sent to sign in, which wears no tab-stack header.
const GUEST_WALK = ['Store', 'StoreDetail', 'Membership Info', 'Event', 'EventDetail', 'Exhibitor', 'Voucher', 'VoucherDetail'];
/**
 * The order is the order of the walk: the list is compared with `measured` entry by entry, so
 * moving a step means moving its name here. The strings must also equal the route names in
 * `TAB_STACK_ROUTES`, which the last test compares them with. The three PIN entries are separate
 * routes, shown as `pin-step-1` to `pin-step-3`.
 */
const CUSTOMER_WALK = [
  'Store',
  'StoreDetail',
  'Membership Info',
  'Notification List',
  'Notification Detail',
  'Scan QR',
  'Recommendation',
  'Voucher',
  'UseVoucher',
  'Stamp',
  'Stamp Detail',
  'Me',
  'My QR',
  'Edit Profile',
  'Credit',
  'Enter Your Old PIN',
  'Enter Your New PIN',
  'Confirm Your New PIN',
];

/** Measures the shown screen of `route` (found by its testID) once its content is in, and notes the route. */
async function check(page: Page, measured: string[], route: string, screen: string, fullBleed: string[] = []) {
  // The wait covers only the screen's own container. Where content arrives later, the caller waits
  // for a piece of it first, or an unfinished screen would be measured.
  await expect(visible(page, screen)).toBeVisible();
  const room = await expectRoomUnderHeader(page, screen, fullBleed);
  // Reached only when the measurement has passed, so `measured` holds no route whose check failed.
  // `fullBleed` names the elements that may lie under the header, and is empty unless a caller
  // says otherwise.
  measured.push(route);
  return room;
}

async function typePin(page: Page, step: number, pin: string): Promise<void> {
  // The field has the same test id, `pin-input`, on the steps it is used for, so the wait for the
  // numbered step makes sure the digits go into the right one.
  await expect(visible(page, `pin-step-${step}`)).toBeVisible();
  await visible(page, 'pin-input').fill(pin);
}

/**
 * Picks the first visible match in document order, for cards whose full id the walk does not know
 * beforehand.
 */
const firstOf = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first();

/**
 * Describes the `step` fixture so that `walkStoreDetail` can be given it as a parameter; the
 * body's result is passed through.
 */
type Step = <T>(name: string, body: () => Promise<T>) => Promise<T>;

/** From the store home: the nearest store's detail (drawn once `shown` is), then its first level card. */
async function walkStoreDetail(page: Page, step: Step, measured: string[], shown: string): Promise<void> {
  // `shown` differs between the walks: the guest's waits for `store-detail-name`, the customer's
  // for `store-follow`. The pictures are listed as full bleed because they belong under the
  // transparent header.
  await step('StoreDetail', async () => {
    await tap(page, `store-card-${NEAREST}`);
    await expect(visible(page, shown)).toBeVisible();
    await check(page, measured, 'StoreDetail', 'store-detail', ['store-pictures']);
  });
  await step('Membership Info', async () => {
    const card = firstOf(page, 'level-card-');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await check(page, measured, 'Membership Info', 'membership-detail');
  });
}

test.describe('room under the header', () => {
  // Each step ends on the screen it measured, so that its screenshot shows that screen.
  test('a guest walks the tab stacks: nothing but the picture headers lies under a header', async ({ page, step }) => {
    const measured: string[] = [];
    await step('Store', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(visible(page, `store-card-${NEAREST}`)).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Store', 'store-home');
    });
    await walkStoreDetail(page, step, measured, 'store-detail-name');
    await step('Event', async () => {
      // Two steps back, from Membership Info through StoreDetail to the store home that
      // `walkStoreDetail` started from, before changing tab.
      await goBack(page);
      await goBack(page);
      await tap(page, 'tab-Event');
      await expect(visible(page, 'event-card-1')).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Event', 'event-list-screen');
    });
    await step('EventDetail', async () => {
      await visible(page, 'event-card-1').click();
      await expect(visible(page, 'event-detail-title')).toBeVisible();
      await check(page, measured, 'EventDetail', 'event-detail', ['event-pictures']);
    });
    await step('Exhibitor', async () => {
      await tap(page, 'view-exhibitor');
      await expect(visible(page, 'exhibitor-card-0')).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Exhibitor', 'exhibitor-list-screen');
    });
    await step('Voucher', async () => {
      // Undoes Exhibitor and EventDetail, so the tab is changed from the event list.
      await goBack(page);
      await goBack(page);
      await tap(page, 'tab-Voucher');
      await expect(visible(page, `voucher-item-${CATERING}`)).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Voucher', 'voucher-tab');
    });
    await step('VoucherDetail', async () => {
      // The same kind of button leads to different routes: for the guest this voucher opens
      // VoucherDetail, while the customer's held copy opens UseVoucher.
      await tap(page, `voucher-action-${CATERING}`);
      await expect(visible(page, 'voucher-detail-value')).toBeVisible();
      await check(page, measured, 'VoucherDetail', 'voucher-detail', ['voucher-pictures']);
    });
    // Compares names and order, so a step that was skipped, repeated or moved fails even when
    // every measurement passed.
    expect(measured).toEqual(GUEST_WALK);
  });

  test('the demo customer walks the tab stacks, and the ticket shows its whole QR code', async ({ page, step }) => {
    const measured: string[] = [];
    await step('Store', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await expect(visible(page, `store-card-${NEAREST}`)).toBeVisible({ timeout: 20_000 });
      await expect(visible(page, 'tab-header')).toBeVisible();
      await check(page, measured, 'Store', 'store-home');
    });
    // Continues from the store home the previous step ended on, and leaves the walk two screens
    // deep on Membership Info. The next step therefore begins with two steps back.
    await walkStoreDetail(page, step, measured, 'store-follow');
    await step('Notification List', async () => {
      await goBack(page);
      await goBack(page);
      await tap(page, 'header-bell');
      await expect(firstOf(page, 'notification-card-')).toBeVisible({ timeout: 15_000 });
      await check(page, measured, 'Notification List', 'notification-list-screen');
    });
    await step('Notification Detail', async () => {
      await firstOf(page, 'notification-card-').click();
      await check(page, measured, 'Notification Detail', 'notification-detail');
    });
    await step('Scan QR', async () => {
      await goBack(page);
      await goBack(page);
      // The search is limited to the Store tab's header, so another `header-scan` elsewhere in the
      // page cannot make the click ambiguous.
      await page.getByTestId('main-header-Store').getByTestId('header-scan').click();
      await expect(visible(page, 'qr-marker')).toBeVisible();
      await check(page, measured, 'Scan QR', 'qr-scanner');
    });
    await step('Recommendation', async () => {
      // Scan QR was opened straight from the store home, so a single step back is enough here.
      await goBack(page);
      await tap(page, 'tab-Recommendation');
      await expect(firstOf(page, 'store-card-')).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Recommendation', 'recommendation');
    });
    await step('Voucher', async () => {
      await tap(page, 'tab-Voucher');
      await expect(visible(page, 'voucher-tabs')).toBeVisible();
      // The customer's Voucher screen has tabs of its own, and the held copy is looked for under
      // the one with index 1. The guest's walk finds its voucher without choosing a tab.
      await tap(page, 'voucher-tabs-tab-1');
      await expect(visible(page, `voucher-item-${HELD}`)).toBeVisible({ timeout: 15_000 });
      await check(page, measured, 'Voucher', 'voucher-tab');
    });
    await step('UseVoucher: the card and the whole QR code below the header', async () => {
      await tap(page, `voucher-action-${HELD}`);
      await expect(visible(page, 'voucher-qr')).toBeVisible();
      const room = await check(page, measured, 'UseVoucher', 'use-voucher');
      // `check` looks at where the screen's painting starts, which says nothing about the code's
      // lower part or about something lying over it. The header's bottom edge is taken from that
      // same measurement.
      await expectWhollyUncovered(page, 'voucher-qr', room.headerBottom);
    });
    await step('Stamp', async () => {
      await goBack(page);
      await tap(page, 'tab-Stamp');
      await expect(visible(page, 'stamp-ticket-1001')).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Stamp', 'stamp-list-screen');
    });
    await step('Stamp Detail', async () => {
      await visible(page, 'stamp-ticket-1001').click();
      // This field is awaited so that the ticket's detail is on screen before it is measured.
      await expect(visible(page, 'stamp-last-used')).toBeVisible({ timeout: 15_000 });
      await check(page, measured, 'Stamp Detail', 'stamp-detail');
    });
    await step('Me', async () => {
      await goBack(page);
      await tap(page, 'tab-Me');
      await expect(visible(page, `membership-${MEMBER_STORE}`)).toBeVisible({ timeout: 20_000 });
      await check(page, measured, 'Me', 'me-screen');
    });
    await step('My QR', async () => {
      await tap(page, 'me-qr');
      await expect(visible(page, 'customer-qr')).toBeVisible();
      await check(page, measured, 'My QR', 'my-qr');
    });
    await step('Edit Profile', async () => {
      await goBack(page);
      await tap(page, 'me-settings');
      await expect(visible(page, 'profile-name')).toBeVisible();
      await check(page, measured, 'Edit Profile', 'edit-profile');
    });
    await step('Credit', async () => {
      await goBack(page);
      await tap(page, `membership-${MEMBER_STORE}`);
      await expect(visible(page, 'wallet-balance')).toBeVisible({ timeout: 15_000 });
      await check(page, measured, 'Credit', 'wallet-screen');
    });
    await step('Enter Your Old PIN', async () => {
      // The three PIN steps follow one another without going back, each starting on the screen the
      // one before it measured.
      await tap(page, 'wallet-change-pin');
      await check(page, measured, 'Enter Your Old PIN', 'pin-step-1');
    });
    await step('Enter Your New PIN', async () => {
      // Filling in six digits is enough to move on: no button is pressed before `pin-step-2` is
      // expected.
      await typePin(page, 1, '123456');
      await check(page, measured, 'Enter Your New PIN', 'pin-step-2');
    });
    await step('Confirm Your New PIN', async () => {
      // The walk ends on the confirming step with nothing typed there, so the new PIN is never
      // entered a second time.
      await typePin(page, 2, '654321');
      await check(page, measured, 'Confirm Your New PIN', 'pin-step-3');
    });
    expect(measured).toEqual(CUSTOMER_WALK);
  });

  // Needs no browser page: it compares the two lists above with the app's own route tables, so a
  // route added to a tab stack fails here until a walk visits it or it is listed as headerless.
  test('the two walks take in every tab-stack route that wears a header', () => {
    const walked = new Set([...GUEST_WALK, ...CUSTOMER_WALK]);
    // The stacks are flattened and put through a Set, so a route found in several of them is
    // counted once.
    const withHeader = [...new Set(Object.values(TAB_STACK_ROUTES).flat())].filter((r) => !HEADERLESS_ROUTES.includes(r));
    // Comparing the leftover names with an empty list makes a failure print the routes that were
    // not walked. The check runs one way: a walked route that is absent from `withHeader` does not
    // fail it.
    expect(withHeader.filter((r) => !walked.has(r))).toEqual([]);
  });
});
