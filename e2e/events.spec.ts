// Browsing events as a guest: an event's detail, its exhibitors page by page, an exhibitor's contacts
// and its Facebook page in the in-app web page; a store's Instagram page opens the same way.
import { goBack, scrollToEnd, tap, visible } from './helpers/controls';
import { bodiesOf } from './helpers/requests';
import { expect, test } from './helpers/test';

const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';

test.describe('events', () => {
  test('a guest opens an event, pages through its 25 exhibitors and opens a Facebook page', async ({ page, step }) => {
    // Both recorders start before the first `goto`, so the earliest list request lands at index 0.
    // The arrays go on filling while the journey runs, which is why later steps read `exhibitors`
    // again.
    const events = bodiesOf(page, 'eventApi.getList.json');
    const exhibitors = bodiesOf(page, 'eventApi.getEventMerchantList.json');
    await step('the Event tab lists the events from page 1', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      await tap(page, 'tab-Event');
      await expect(visible(page, 'event-card-1')).toBeVisible({ timeout: 20_000 });
      // The whole body is compared, so a renamed or additional field fails here too. The numbers
      // travel as strings: `'1'`, not `1`.
      expect(events[0]).toEqual({ status: '1', page: '1', rows: '10' });
      await expect(visible(page, 'event-card-1')).toContainText('KL STREET FOOD FESTIVAL');
      // Only the shape of the dates is checked, so the journey does not depend on the day it runs.
      await expect(visible(page, 'event-card-1')).toContainText(/\d{4}-\d\d-\d\d UNTIL \d{4}-\d\d-\d\d/);
      // Here the name runs straight into UNTIL: this card has an end date but no start date. The
      // `$` also requires that nothing follows the end date.
      await expect(visible(page, 'event-card-6')).toContainText(/RAMADAN BAZAAR KAMPUNG BARU UNTIL \d{4}-\d\d-\d\d$/);
    });
    await step('the detail shows the association and Malaysian times', async () => {
      await visible(page, 'event-card-1').click();
      // `toHaveText` compares the whole text, so a title that still carried the card's FESTIVAL
      // would fail.
      await expect(visible(page, 'event-detail-title')).toHaveText('KL STREET FOOD ');
      await expect(visible(page, 'row-association')).toContainText('Persatuan Penjaja Kuala Lumpur');
      // Seeded at 10:00 and 22:00 Kuala Lumpur time.
      await expect(visible(page, 'row-start-date')).toContainText(/\d{4}-\d\d-\d\d \(10:00\)/);
      await expect(visible(page, 'row-end-date')).toContainText(/\d{4}-\d\d-\d\d \(22:00\)/);
    });
    await step('View Exhibitor lists the first ten exhibitors of the event', async () => {
      await tap(page, 'view-exhibitor');
      await expect(visible(page, 'exhibitor-card-0')).toBeVisible({ timeout: 20_000 });
      expect(exhibitors[0]).toEqual({ status: '1', page: '1', rows: '10', eventId: '1' });
      await expect(visible(page, 'exhibitor-card-0')).toContainText('Booth : B');
    });
    await step('scrolling to the end asks for pages 2 and 3, and nothing after the last', async () => {
      // Each poll scrolls again and then counts the requests for that page, so a scroll that comes
      // too early is simply repeated. The count must be exactly 1. Page 3 is tried only once the
      // list is back on screen, because there is nothing to scroll while the dots show.
      for (const pageNo of ['2', '3']) {
        await expect
          .poll(async () => {
            await scrollToEnd(page, 'exhibitor-list');
            return exhibitors.filter((b) => b.page === pageNo).length;
          })
          .toBe(1);
        // While a page loads the list gives way to the loading dots, then comes back from the top.
        await expect(visible(page, 'exhibitor-card-0')).toBeVisible({ timeout: 10_000 });
      }
      // With 10 rows a page, 25 exhibitors arrive as 10 + 10 + 5 and the last card has index 24.
      // `count()` does not wait for anything, so the poll supplies the retries.
      await expect
        .poll(async () => {
          await scrollToEnd(page, 'exhibitor-list');
          return page.getByTestId('exhibitor-card-24').count();
        })
        .toBe(1);
      // A request that must not happen cannot be waited for, so an unwanted page 4 gets 700 ms to
      // appear before the log is compared.
      await page.waitForTimeout(700);
      expect(exhibitors.map((b) => b.page)).toEqual(['1', '2', '3']);
      await expect(page.getByTestId('exhibitor-card-25')).toHaveCount(0);
    });
    await step('an exhibitor with links shows its contacts and social icons', async () => {
      // The list was left at its end, and the next click needs card 0. The dispatched event runs
      // the scroll listeners at once instead of at the browser's next scroll notification.
      await visible(page, 'exhibitor-list').evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      await visible(page, 'exhibitor-card-0').click();
      const popup = visible(page, 'exhibitor-popup');
      await expect(popup).toContainText('Owned Name');
      await expect(popup).toContainText('Phone No');
      await expect(popup).toContainText('Social Media');
      await expect(popup.getByLabel('Call')).toBeVisible();
      await expect(popup.getByLabel('Send e-mail')).toBeVisible();
    });
    await step('Close closes the pop-up', async () => {
      await tap(page, 'Close');
      await expect(page.getByTestId('exhibitor-popup')).toHaveCount(0);
    });
    await step('its Facebook icon opens the page in the web page screen; Back returns to page 1 of the list', async () => {
      await visible(page, 'exhibitor-card-0').click();
      await visible(page, 'exhibitor-social-facebook').click();
      const frame = page.locator('iframe[title="web page"]');
      await expect(frame).toHaveAttribute('src', /^https:\/\/facebook\.example\.com\//);
      // The web page screen covers the exhibitor list's header. Only visible matches count, so a
      // hidden copy of either element does no harm.
      await expect(page.getByTestId('header-back').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText('Exhibitor', { exact: true }).filter({ visible: true })).toHaveCount(0);
      // This is the browser's own Back, not the imported `goBack` helper, as no header back button
      // is visible on this screen.
      await page.goBack();
      await expect(frame).toHaveCount(0);
      await expect(visible(page, 'exhibitor-card-0')).toBeVisible();
      // The fourth entry shows that coming back loads the list afresh from page 1 instead of
      // carrying on after page 3.
      expect(exhibitors.map((b) => b.page)).toEqual(['1', '2', '3', '1']);
    });
  });

  test('a store’s Instagram icon opens the web page screen', async ({ page, step }) => {
    await step('open a store with social links', async () => {
      await page.goto('/');
      await tap(page, WELCOME_FREE_TOUR);
      const withSocial = page.getByTestId(/^store-card-S0000[1-9]$/).filter({ visible: true });
      // `evaluateAll` takes whatever is in the page at that moment, so a first card has to be
      // visible before the ids are collected.
      await expect(withSocial.first()).toBeVisible({ timeout: 20_000 });
      // Try the stores on the first page until one has a social row.
      for (const id of await withSocial.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))) {
        // The ids were gathered as strings before the loop, so they stay usable after the list has
        // been left and shown again.
        await visible(page, id).click();
        await expect(visible(page, 'store-detail-name')).toBeVisible();
        if ((await page.getByTestId('row-social').filter({ visible: true }).count()) > 0) break;
        await goBack(page);
      }
      // If no store had a social row, the loop ends back on the list and this line fails the
      // journey.
      await expect(visible(page, 'row-social')).toBeVisible();
    });
    await step('the Instagram icon opens its page', async () => {
      await visible(page, 'social-instagram').click();
      const frame = page.locator('iframe[title="web page"]');
      await expect(frame).toHaveAttribute('src', /^https:\/\/www\.instagram\.com\/[a-z0-9]+$/);
      // A site that refuses to be framed can still be opened in a tab of its own.
      const outside = page.getByRole('link', { name: 'Open in a new tab' });
      // The link must carry the very address the frame shows, whichever store the loop settled on.
      await expect(outside).toHaveAttribute('href', (await frame.getAttribute('src')) ?? '');
      await expect(outside).toHaveAttribute('target', '_blank');
      // `boundingBox()` gives null for an element that is not visible. The value is then
      // undefined, and the comparison fails instead of passing unnoticed.
      expect((await outside.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    });
  });
});
