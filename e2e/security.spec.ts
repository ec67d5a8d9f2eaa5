// The web build under the service's security headers: the app boots (SQLite worker and WebAssembly), draws
// pictures, signs in and opens a store without the browser refusing anything the content security policy
// covers, and the service refuses to be framed.
import { DEMO_ACCOUNT } from './helpers/accounts';
import { signIn } from './helpers/auth';
import { tap } from './helpers/controls';
import { expect, test } from './helpers/test';

/**
 * Drives the app in a browser against the journey's service and checks two effects of its response
 * headers: normal use sets off no policy violation, and a foreign page cannot embed the app. In
 * the first test a recorder goes in before navigation, the steps use the app in order, and the
 * last step reads what was collected. The second test reads the refusal from the browser's
 * console.
 */
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const NEAREST = 'S00003';

test.describe('security headers', () => {
  test('a customer signs in and opens a store with no content security policy violation', async ({ page, step, pageErrors }) => {
    // An init script runs before the page's own scripts, so violations during boot are caught too;
    // a listener added after the navigation would miss them.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const violations = () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
    let headers: Record<string, string> = {};
    await step('open the app', async () => {
      const answer = await page.goto('/');
      headers = answer?.headers() ?? {};
      await tap(page, WELCOME_SIGN_IN);
    });
    await step('the page came with the policy and its companions', async () => {
      expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['cross-origin-embedder-policy']).toBe('credentialless');
    });
    await step('sign in and see the store list with its pictures', async () => {
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      const nearest = page.getByTestId(`store-card-${NEAREST}`).filter({ visible: true }).first();
      await expect(nearest).toBeVisible({ timeout: 20_000 });
      // A picture that failed to load can also report complete, but its natural width is 0. The
      // poll therefore needs at least four decoded pictures.
      await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(3);
    });
    await step('open the store', async () => {
      await page.getByTestId(`store-card-${NEAREST}`).filter({ visible: true }).first().click();
      await expect(page.getByTestId('store-detail-name').filter({ visible: true })).toHaveText('ROTI CANAI CORNER');
    });
    await step('nothing was refused', async () => {
      expect(await violations()).toEqual([]);
      expect(pageErrors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([]);
    });
  });

  test('another site cannot frame the app', async ({ page, service }) => {
    const refusals: string[] = [];
    page.on('console', (msg) => {
      if (/frame-ancestors/.test(msg.text())) refusals.push(msg.text());
    });

    await page.setContent(`<iframe src="${service.url}/" style="width:360px;height:600px"></iframe>`);
    // The refusal is awaited first, because the frame check below would also pass before the
    // iframe had tried to load.
    await expect.poll(() => refusals.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(refusals[0]).toMatch(/blocked|Refused/);
    expect(page.frames().some((f) => f.url().startsWith(service.url))).toBe(false);
  });
});
