// Finding stores: paging and categories as a guest; tabs, likes, follows and comments as a customer;
// the store list when the service goes away.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { control, scrollToEnd, tap, visible } from './helpers/controls';
import { bodiesOf } from './helpers/requests';
import { startService } from './helpers/service';
import { expect, test } from './helpers/test';

const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const NETWORK = 'Network is not stable, please try again later';
/** The store nearest to the journeys' position, which accepts comments. */
const NEAREST = 'S00003';

/**
 * A locator is looked up afresh at each use, so one call can wait for a card to appear and another
 * can expect a count of 0 once it has gone.
 */
const card = (page: Page, storeNo: string) => visible(page, `store-card-${storeNo}`);

test.describe('finding stores', () => {
  test('a guest scrolls the Store tab to a second page and filters by a category', async ({ page, step }) => {
    // The recorder has to exist before the page opens: the array fills while the test runs, and
    // lists[0] is later taken as the very first list request.
    const lists = bodiesOf(page, 'merchant.info.list.json');
    await step('take the free tour', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
    });
    await step('the first page of nearby stores shows, without tabs', async () => {
      // The card comes first because the next two checks depend on it: a count of 0 would also
      // hold on a page still loading, and lists[0] is read without polling.
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('tab-header')).toHaveCount(0);
      expect(lists[0]).toMatchObject({ page: '1', rows: '10', category: null, userId: null });
    });
    await step('scrolling to the end asks for page 2 once', async () => {
      // The list draws more rows as it scrolls, so its end moves until the last row is drawn.
      await expect
        .poll(async () => {
          // Scrolling sits inside the poll, so each retry scrolls again to wherever the end has
          // moved.
          await scrollToEnd(page, 'store-list');
          return lists.filter((b) => b.page === '2').length;
        })
        .toBeGreaterThan(0);
      // The poll stops at the first page 2 request; the half second gives a duplicate time to show
      // up before the count must be exactly 1.
      await page.waitForTimeout(500);
      expect(lists.filter((b) => b.page === '2')).toHaveLength(1);
      // A count does not need the card inside the viewport, and it fails if the store was added
      // twice.
      await expect(card(page, 'S00034')).toHaveCount(1);
    });
    await step('choosing Restaurant asks for page 1 of that category', async () => {
      await tap(page, 'category-bar-item-1');
      // The index is worked out on each retry, so this waits for a newer request to become the
      // last one. It also shows paging starting over at 1 after page 2.
      await expect.poll(() => lists[lists.length - 1]).toMatchObject({ page: '1', category: '1' });
      await expect(card(page, NEAREST)).toBeVisible();
      await expect(card(page, 'S00034')).toHaveCount(0);
    });
    await step('choosing Nearby drops the filter', async () => {
      await tap(page, 'category-bar-item--1');
      // The item's -1 stays in the interface: the request carries null, as the first one did.
      await expect.poll(() => lists[lists.length - 1]).toMatchObject({ page: '1', category: null });
    });
  });

  test('a customer switches tabs, likes and unlikes a store and comments on it', async ({ page, step }) => {
    const lists = bodiesOf(page, 'merchant.info.list.json');
    const followed = bodiesOf(page, 'customer.followed.list.json');
    const comments = bodiesOf(page, 'merchant.comment.insert.json');
    await step('sign in', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await expect(page.getByTestId('tab-header')).toBeVisible({ timeout: 20_000 });
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
    });
    await step('Followed asks for the followed list with the mobile number', async () => {
      await tap(page, 'tab-header-tab-1');
      // Waiting for the count first guarantees that followed[0] exists on the next line.
      await expect.poll(() => followed.length).toBe(1);
      expect(followed[0]).toMatchObject({ page: '1', tabIndex: 1, mobile: DEMO_ACCOUNT.phone });
    });
    await step('Liked asks for the liked stores', async () => {
      await tap(page, 'tab-header-tab-2');
      // Liked goes to the same endpoint as Nearby, so only tabIndex and isLiked tell the two
      // requests apart.
      await expect.poll(() => lists[lists.length - 1]).toMatchObject({ page: '1', tabIndex: 2, isLiked: '1' });
    });
    await step('Nearby again', async () => {
      await tap(page, 'tab-header-tab-0');
      await expect.poll(() => lists[lists.length - 1]).toMatchObject({ page: '1', tabIndex: 0, isLiked: '' });
      await card(page, NEAREST).click();
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
    });
    await step('like, then unlike', async () => {
      const like = page.getByTestId('store-like').filter({ visible: true });
      // The store may start out liked or not, so the expected labels come from what is found:
      // 'Liked' must turn to 'Like' and back, anything else to 'Liked' first.
      const before = await like.getAttribute('aria-label');
      const flipped = before === 'Liked' ? 'Like' : 'Liked';
      await like.click();
      // The second click waits for the flipped label; otherwise both could land before the first
      // had taken effect.
      await expect(like).toHaveAttribute('aria-label', flipped);
      await like.click();
      await expect(like).toHaveAttribute('aria-label', before ?? 'Like');
    });
    await step('write a comment with two stars', async () => {
      await tap(page, 'comment-add');
      await expect(control(page, 'comment-dialog')).toBeVisible();
      await tap(page, 'comment-stars-2');
      await control(page, 'comment-input').fill('Crispy roti, friendly uncle');
      await tap(page, 'comment-submit');
      // The closed dialog is the signal that the comment was sent, since comments[0] is read next
      // without polling.
      await expect(page.getByTestId('comment-dialog')).toHaveCount(0);
      expect(comments[0]).toMatchObject({ comment: 'Crispy roti, friendly uncle', rating: '2', storeNo: NEAREST });
      // The list shortens long comments: of these 27 characters the first 25 show, followed by
      // three dots.
      await expect(page.getByText(/^Crispy roti, friendly unc\.\.\./).filter({ visible: true })).toBeVisible();
    });
  });

  test('a customer follows a store with the disclaimer and a six-digit PIN', async ({ page, step }) => {
    const follows = bodiesOf(page, 'customer.membership.follow.json');
    await step('sign in and open the nearest store', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await card(page, NEAREST).click();
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
    });
    await step('follow with the disclaimer and a six-digit PIN', async () => {
      const follow = page.getByTestId('store-follow').filter({ visible: true });
      // The button appears once the store's level cards have arrived.
      await expect(follow).toBeVisible();
      // The journey needs a store this customer does not follow yet, and it leaves the store
      // followed.
      await expect(follow).toHaveAttribute('aria-label', 'Follow');
      await follow.click();
      await tap(page, 'AGREE'); // the web alert writes its buttons in capitals
      await control(page, 'pin-input').fill('12345');
      await tap(page, 'pin-save');
      expect(follows).toHaveLength(0);
      // fill replaces the five digits already there, so the input holds six, not eleven.
      await control(page, 'pin-input').fill('123456');
      await tap(page, 'pin-save');
      await expect.poll(() => follows.length).toBe(1);
      // toEqual compares the whole body, so an extra field fails too. The PIN does not travel as
      // typed: password holds 32 hexadecimal digits in capitals.
      expect(follows[0]).toEqual({ mchtNo: 'M0003', mobile: DEMO_ACCOUNT.phone, password: 'E10ADC3949BA59ABBE56E057F20F883E' });
      await expect(follow).toHaveAttribute('aria-label', 'Following');
    });
  });

  test('with the service gone, the list says the network is unstable and shows the cached stores', async ({ page, step }) => {
    // This journey stops its service, so it starts one of its own and opens the page at that
    // address.
    const own = await startService();
    try {
      await step('a guest sees the first page', async () => {
        await page.goto(own.url);
        await tap(page, WELCOME_FREE_TOUR);
        await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      });
      await step('the service stops; a category asks again', async () => {
        await own.stop();
        await tap(page, 'category-bar-item-1');
      });
      await step('the toast and the cached stores show', async () => {
        await expect(page.getByText(NETWORK).filter({ visible: true })).toBeVisible();
        await expect(card(page, NEAREST)).toBeVisible();
        // The guest journey loses this store under the same category, so its presence here shows
        // that the cached list is not narrowed by the filter.
        await expect(card(page, 'S00034')).toBeVisible();
      });
    } finally {
      // Runs after a failed step as well, so the service never outlives the test; after a full run
      // this is the second stop, which therefore has to be harmless.
      await own.stop();
    }
  });
});

test.describe('the advertisement', () => {
  // Applies to this describe block only.
  test.use({ advertSeen: false });

  test('a new install shows the advertisement once; Close lays the Store tab open and it stays away', async ({
    page,
    step,
  }) => {
    const popUps = bodiesOf(page, 'eventApi.getImagePopup.json');
    const advert = page.getByTestId('advert-pop-up');
    await step('take the free tour: the advertisement covers the Store tab', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await expect(advert).toBeVisible({ timeout: 20_000 });
      await expect(advert.locator('img').first()).toHaveAttribute('src', /\/sandbox\/img\/event\//);
      expect(popUps.length).toBeGreaterThanOrEqual(1);
    });
    await step('Close: the store list can be used', async () => {
      await advert.getByText('Close', { exact: true }).click();
      await expect(advert).toHaveCount(0);
      // Playwright clicks only when the card itself would receive the click, so a leftover layer
      // on top would fail here.
      await card(page, NEAREST).click();
      await expect(page.getByTestId('store-detail').filter({ visible: true })).toBeVisible();
    });
    await step('the next launch of the same version shows no advertisement', async () => {
      // A reload keeps the browser's storage, which is how the page can know that the
      // advertisement was already shown.
      await page.reload();
      await expect(card(page, NEAREST)).toBeVisible({ timeout: 20_000 });
      // An absence check passes at once, so the wait gives a late advertisement time to appear.
      await page.waitForTimeout(1500);
      await expect(advert).toHaveCount(0);
    });
  });
});
