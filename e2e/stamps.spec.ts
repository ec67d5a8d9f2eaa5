// Stamp cards: a customer opens a card and sees its used stamps and the latest redeem time; after the
// merchant redeems one more at the counter, reopening the card shows it.
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { goBack, tap } from './helpers/controls';
import { ROOT } from './helpers/service';
import { expect, test } from './helpers/test';

const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();
const usedCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-used"]').filter({ visible: true });
const unusedCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-unused"]').filter({ visible: true });
const emptyCells = (page: Page) => page.locator('[data-testid^="stamp-cell-"][data-testid$="-empty"]').filter({ visible: true });

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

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
      await expect(usedCells(page)).toHaveCount(3, { timeout: 15_000 });
      await expect(unusedCells(page)).toHaveCount(4);
      await expect(emptyCells(page)).toHaveCount(2);
      lastUsed = (await visible(page, 'stamp-last-used').textContent()) ?? '';
      expect(lastUsed).toMatch(DATE_TIME);
    });
    await step('the merchant redeems one more at the counter; reopening the card shows four', async () => {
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
      expect(now > lastUsed).toBe(true);
    });
    await step('a card with no stamp redeemed says so', async () => {
      await goBack(page);
      await visible(page, 'stamp-ticket-1003').click();
      await expect(unusedCells(page)).toHaveCount(5, { timeout: 15_000 });
      await expect(usedCells(page)).toHaveCount(0);
      await expect(visible(page, 'stamp-last-used')).toHaveText('The stamp has never been used');
    });
  });
});
