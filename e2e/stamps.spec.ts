// Stamp cards: a customer opens a card and sees its used stamps and the latest redeem time; after the
// merchant redeems one more at the counter, reopening the card shows it. A regular searches their cards
// and scrolls to the second page of the result.
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { goBack, scrollToEnd, tap } from './helpers/controls';
import { bodiesOf } from './helpers/requests';
import { ROOT } from './helpers/service';
import { expect, test } from './helpers/test';

/**
 * Follows stamp cards from three sides: a guest, a customer whose card changes at the counter, and
 * a customer with more cards than one page holds. The second test changes the service's data
 * through the merchant command and compares the card before and after, so its steps cannot be
 * reordered. The third watches the bodies of the list requests next to the tickets drawn, which
 * shows whether search text and page number travel together. Its expectations rest on the seeded
 * ids and on ten rows a page.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();
/**
 * The hyphen in the suffix matters: an id ending in "-unused" does not end in "-used", so the two
 * counts never overlap.
 */
const usedCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-used"]').filter({ visible: true });
const unusedCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-unused"]').filter({ visible: true });
const emptyCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-empty"]').filter({ visible: true });

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The seed's other customer, a regular of Kopi Tiam Lama: fifteen cards, twelve found by "kopi". */
const REGULAR = { phone: '60127777777', password: 'sandbox1' };
const ticket = (page: Page, purchaseId: number) => visible(page, `stamp-ticket-${purchaseId}`);

test.describe('stamp cards', () => {
  test('a guest on the Stamp tab is sent to sign in', async ({ page, step }) => {
    await step('take the free tour and open the Stamp tab', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await tap(page, 'tab-Stamp');
      await expect(page.getByText('Sign in to continue').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    });
  });

  test('a customer opens a card, then sees the stamp the merchant redeemed', async ({ page, step, service }) => {
    let lastUsed = '';
    await step('sign in and open the Stamp tab', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await tap(page, 'tab-Stamp');
      await expect(visible(page, 'stamp-ticket-1001')).toBeVisible({ timeout: 20_000 });
      await expect(visible(page, 'stamp-ticket-1001')).toContainText('RM 45.50');
      await expect(visible(page, 'stamp-ticket-1003')).toContainText('RM 120.00');
    });
    await step('the seven-stamp card shows three used stamps and the latest redeem time', async () => {
      await visible(page, 'stamp-ticket-1001').click();
      // Three used and four unused make the seven stamps, and the two empty cells bring the grid
      // to nine.
      await expect(usedCells(page)).toHaveCount(3, { timeout: 15_000 });
      await expect(unusedCells(page)).toHaveCount(4);
      await expect(emptyCells(page)).toHaveCount(2);
      lastUsed = (await visible(page, 'stamp-last-used').textContent()) ?? '';
      expect(lastUsed).toMatch(DATE_TIME);
    });
    await step('the merchant redeems one more at the counter; reopening the card shows four', async () => {
      // The synchronous call returns only when the command has exited and throws on a non-zero
      // exit, so the stamp is redeemed before the card is opened again.
      execFileSync('npm', ['run', '--silent', 'merchant', '--', 'stamp', '1001'], {
        cwd: ROOT,
        env: { ...process.env, SERVICE_URL: service.url },
        stdio: 'pipe',
      });
      await goBack(page);
      await visible(page, 'stamp-ticket-1001').click();
      await expect(usedCells(page)).toHaveCount(4, { timeout: 15_000 });
      const now = (await visible(page, 'stamp-last-used').textContent()) ?? '';
      expect(now).toMatch(DATE_TIME);
      // Both texts passed the fixed-width pattern with the year first, so comparing them as
      // strings orders them by time. An equal time fails as well.
      expect(now > lastUsed).toBe(true);
    });
    await step('a card with no stamp redeemed says so', async () => {
      await goBack(page);
      await visible(page, 'stamp-ticket-1003').click();
      // Waiting for the five unused stamps first shows that the card is drawn; a count of zero
      // used stamps would also pass on a screen still loading.
      await expect(unusedCells(page)).toHaveCount(5, { timeout: 15_000 });
      await expect(usedCells(page)).toHaveCount(0);
      await expect(visible(page, 'stamp-last-used')).toHaveText('The stamp has never been used');
    });
  });

  test('a regular searches their cards for "kopi" and scrolls on to the second page of the result', async ({ page, step }) => {
    // The list's own requests; the reminder lines read every card at once (rows 100).
    const asked = bodiesOf(page, 'stamp.customer.list.json');
    const listAsked = () => asked.filter((body) => body.rows === 10);
    const header = page.getByTestId('main-header-Stamp');
    await step('sign in and open the Stamp tab: the first page of all fifteen cards', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, REGULAR.phone, REGULAR.password);
      await tap(page, 'tab-Stamp');
      await expect(ticket(page, 1004)).toBeVisible({ timeout: 20_000 });
      // Comparing the whole array proves that a single list request was sent so far, for page 1,
      // and that it carried no search text.
      expect(listAsked()).toEqual([{ page: 1, rows: 10, memberId: 2 }]);
    });
    await step('search "kopi": the first ten cards it finds', async () => {
      // Label matching is by substring and ignores case unless exact is set, so "Search" could
      // also match the "Close search" button.
      await header.getByLabel('Search', { exact: true }).click();
      await page.getByTestId('header-search-input').filter({ visible: true }).fill('kopi');
      await expect.poll(() => listAsked().at(-1)).toEqual({ status: '1', page: 1, rows: 10, memberId: 2, search: 'kopi' });
      await expect(ticket(page, 2001)).toBeVisible({ timeout: 15_000 });
      // The ticket has to disappear, so the results replace the earlier list and are not added to
      // it.
      await expect(ticket(page, 1004)).toBeHidden();
    });
    await step('scrolling to the end asks for page 2 of the search and appends it', async () => {
      // One scroll may come before the list is ready to load more, so scroll and check are
      // repeated together until the latest request asks for page 2. Only the page is matched here;
      // the full body is compared after the loop.
      await expect(async () => {
        await scrollToEnd(page, 'stamp-list');
        expect(listAsked().at(-1)).toMatchObject({ page: 2 });
      }).toPass({ timeout: 15_000 });
      expect(listAsked().at(-1)).toEqual({ page: 2, rows: 10, memberId: 2, search: 'kopi' });
      // The search finds twelve cards: 2001 to 2010 fill page 1, and 2011 and 2012 arrive with
      // page 2. Scrolling again brings the appended rows into view.
      await scrollToEnd(page, 'stamp-list');
      await expect(ticket(page, 2012)).toBeVisible({ timeout: 15_000 });
      await expect(ticket(page, 2011)).toBeVisible();
      // Cards the search does not find stay out of the list.
      await expect(page.getByTestId('stamp-ticket-2013')).toHaveCount(0);
      // These counts have no visibility filter, so a ticket merely scrolled out of view would
      // still be counted.
      await expect(page.getByTestId('stamp-ticket-1004')).toHaveCount(0);
      // Page 1 of the unfiltered list ends at 2009, so its page 2 would repeat 2010.
      await expect(page.getByTestId('stamp-ticket-2010')).toHaveCount(1);
    });
    await step('closing the search shows every card again, and the next page carries no text', async () => {
      // Back at the top of the list the header has slid in again.
      await visible(page, 'stamp-list').evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      await header.getByLabel('Close search', { exact: true }).click();
      await expect.poll(() => listAsked().at(-1)).toEqual({ status: '1', page: 1, rows: 10, memberId: 2, search: '' });
      await expect(ticket(page, 1004)).toBeVisible({ timeout: 15_000 });
      // The latest request was for page 1 just before, so a match on page 2 cannot come from the
      // earlier search.
      await expect(async () => {
        await scrollToEnd(page, 'stamp-list');
        expect(listAsked().at(-1)).toMatchObject({ page: 2 });
      }).toPass({ timeout: 15_000 });
      expect(listAsked().at(-1)).toEqual({ page: 2, rows: 10, memberId: 2 });
      await scrollToEnd(page, 'stamp-list');
      // The full list puts 1004 and 2001 to 2009 on page 1, which leaves 2010 to 2014 for page 2;
      // this is the last of the fifteen.
      await expect(ticket(page, 2014)).toBeVisible({ timeout: 15_000 });
    });
  });
});
