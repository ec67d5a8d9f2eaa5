// Screen readers and fingers: on the welcome, login, store home and store detail screens every control
// has a clean accessible name and a touch area of at least 44 × 44.
import { DEMO_ACCOUNT } from './helpers/accounts';
import { expectAccessibleControls } from './helpers/a11y';
import { signIn } from './helpers/auth';
import { tap } from './helpers/controls';
import { expect, test } from './helpers/test';

/**
 * Walks one browser page from the welcome screen through login, store home and store detail to the
 * comment dialog, and runs the shared accessibility check on each. The steps lean on each other:
 * each starts on the screen the one before left open. Before a check, the step waits for content
 * that marks the screen as ready, so that late controls are measured too.
 */
const NEAREST = 'S00003';

test.describe('accessible controls', () => {
  test('welcome, login, store home and store detail name every control and give it room', async ({ page, step }) => {
    await step('welcome', async () => {
      await page.goto('/');
      const signInButton = page.getByRole('button', { name: 'Sign in / sign me up', exact: true });
      await expect(signInButton).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Give me a free tour', exact: true })).toBeVisible();
      await expectAccessibleControls(page, 'the welcome screen');
    });
    await step('login', async () => {
      await page.getByRole('button', { name: 'Sign in / sign me up', exact: true }).click();
      await expect(page.getByText('Sign in to continue').filter({ visible: true })).toBeVisible();
      await expectAccessibleControls(page, 'the login screen');
    });
    await step('store home of a customer', async () => {
      // Signs in on the login form that the previous step left open; there is no new page load in
      // between.
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await expect(page.getByTestId(`store-card-${NEAREST}`).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('tab-header-tab-0')).toHaveAttribute('aria-selected', 'true');
      // The double dash is the separator followed by the id -1, so this is the item numbered -1,
      // expected to be pressed before the shopper touches the bar.
      await expect(page.getByTestId('category-bar-item--1').filter({ visible: true })).toHaveAttribute('aria-pressed', 'true');
      await expectAccessibleControls(page, 'the store home');
    });
    await step('store detail', async () => {
      await tap(page, `store-card-${NEAREST}`);
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
      // The blocks that arrive with their own answers: comments and the rating stars.
      await expect(page.getByRole('button', { name: 'Add comment' }).filter({ visible: true })).toBeVisible();
      // Accepts a whole score or one decimal: "4 of 5 stars" and "4.5 of 5 stars" match, "4.25 of
      // 5 stars" does not.
      await expect(page.getByRole('img', { name: /^[0-5](\.\d)? of 5 stars$/ }).filter({ visible: true }).first()).toBeVisible();
      await expectAccessibleControls(page, 'the store detail');
    });
    await step('the comment dialog', async () => {
      await tap(page, 'comment-add');
      await expect(page.getByTestId('comment-dialog')).toBeVisible();
      await expectAccessibleControls(page, 'the comment dialog');
    });
  });
});
