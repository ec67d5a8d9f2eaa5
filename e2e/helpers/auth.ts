// Signing in through the login screen, as a shopper does.
import { expect, type Page } from '@playwright/test';

import { control } from './controls';

export const LOGIN_TITLE = 'Sign in to continue';

/** Fills the login screen (which must be showing) and waits until the app has left it. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await expect(control(page, LOGIN_TITLE)).toBeVisible();
  const phoneInput = page.getByPlaceholder('Eg. 60128888888').filter({ visible: true });
  await phoneInput.fill(phone);
  await page.locator('input[type="password"]').filter({ visible: true }).fill(password);
  await control(page, 'SIGN IN').click();
  await expect(control(page, LOGIN_TITLE)).toBeHidden({ timeout: 15_000 });
}
