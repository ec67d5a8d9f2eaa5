// Finding and using controls as a shopper does: by testID (react-native-web renders it as
// data-testid), accessibility label (aria-label) or visible text. Screens the navigators keep mounted
// but hidden are skipped; tabs visited earlier stay laid out under the shown one, so scope a lookup to
// the tab's screen (its testID) where two tabs show the same kind of control.
import { expect, type Locator, type Page } from '@playwright/test';

export function control(page: Page, name: string): Locator {
  return page
    .getByTestId(name)
    .or(page.getByLabel(name, { exact: true }))
    .or(page.getByText(name, { exact: true }))
    .filter({ visible: true })
    .first();
}

/** The first shown element with this testID (hidden screens the navigators keep are skipped). */
export function visible(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

/** Scrolls the shown list with this testID to its end and tells it so, as a fling would. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await visible(page, testID).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function tap(page: Page, name: string): Promise<void> {
  const target = control(page, name);
  await expect(target, `control "${name}"`).toBeVisible();
  await target.click();
}

/** Stores values in the page's localStorage (AsyncStorage on web) before the app's first script runs. */
export async function seedLocalStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself wrote since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** The Store tab is shown: its tab selected in a visible bar and the main header's title. */
export async function expectStoreTab(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Store')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-Store')).toBeVisible();
  await expect(page.getByText('Store', { exact: true }).filter({ visible: true }).first()).toBeVisible();
}

const BACK = /(^|, )back$|^go back$/i;

/** The back arrow of the header shown on top. */
export async function goBack(page: Page): Promise<void> {
  const back = page
    .getByTestId('header-back')
    .or(page.getByRole('button', { name: BACK }))
    .or(page.getByRole('link', { name: BACK }))
    .filter({ visible: true })
    .last();
  await expect(back, 'the header back arrow').toBeVisible();
  await back.click();
}
