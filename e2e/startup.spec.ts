// What a shopper sees from launch to the first real screen.
import type { Page, Request } from '@playwright/test';

import { signIn, LOGIN_TITLE } from './helpers/auth';
import { control, expectStoreTab, goBack, seedLocalStorage, tap } from './helpers/controls';
import { DEMO_ACCOUNT } from './helpers/accounts';
import { startService } from './helpers/service';
import { appDatabaseRows } from './helpers/webDatabase';
import { expect, test } from './helpers/test';
import { recordScreens, screensSeen } from './helpers/screens';

/**
 * Launches the app from different stored states and checks which screens appear, in which order,
 * and what is sent to the service meanwhile. Stored state has two parts: the welcome choice in
 * localStorage, and the user in the app's database, whose token is checked with the service. The
 * tests prepare one or both, attach their recorders, and then navigate or reload, since a recorder
 * sees only what happens after it is attached. The last group also holds back or times the
 * database worker, to separate what needs the database from what does not.
 */
const WELCOME_TITLE = 'Welcome to Quodena';
const WELCOME_SIGN_IN = 'S I G N   I N   /   S I G N   M E   U P';
const WELCOME_FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
const TOKEN_SIGN_IN = 'cstmr.loginByToken.json';

/** Rows of a record type's table (its name in any case). */
function rowsOf(rows: Record<string, number>, type: string): number | undefined {
  // A missing table gives undefined, while an existing table without rows gives 0, so a caller can
  // tell the two apart.
  const key = Object.keys(rows).find((name) => name.toLowerCase() === type.toLowerCase());
  return key === undefined ? undefined : rows[key];
}

function tokenSignIns(page: Page): Request[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Requests sent before the call are not in it, so it has to be called ahead of the launch being
  // examined.
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (req.url().includes(TOKEN_SIGN_IN)) seen.push(req);
  });
  return seen;
}

test.describe('opening the app', () => {
  // The web build's boot step settles before the first render and nothing stored can change the first
  // screen, so the welcome screen is the first thing drawn: no logo before it.
  test('a first-time shopper sees the welcome screen first, with no splash before it', async ({ page, step }) => {
    await recordScreens(page);
    const signIns = tokenSignIns(page);
    await step('open the app', async () => {
      await page.goto('/');
    });
    await step('the welcome screen greets the shopper', async () => {
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
      await expect(control(page, WELCOME_SIGN_IN)).toBeVisible();
      await expect(control(page, WELCOME_FREE_TOUR)).toBeVisible();
    });
    // The whole sequence is compared, so even a brief splash before the welcome screen would fail,
    // although the step above would still pass.
    expect(await screensSeen(page)).toEqual(['welcome']);
    expect(signIns).toHaveLength(0);
  });

  // The browser compiles each deferred script on its own thread, so the entry comes in parts.
  test('the app\'s script arrives in deferred parts of at most 640 KB, which together start the app', async ({ page, step }) => {
    await step('open the app: the welcome screen', async () => {
      await page.goto('/');
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
    });
    await step('the page loaded the entry in parts, in order, each no larger than 640 KB', async () => {
      const parts = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/web/index-"]')].map((s) => ({
          defer: s.defer,
          bytes: (performance.getEntriesByName(s.src)[0] as PerformanceResourceTiming | undefined)?.decodedBodySize ?? -1,
        })),
      );
      // This also guards the loop: with no matching script at all, the loop would check nothing
      // and pass.
      expect(parts.length).toBeGreaterThan(1);
      for (const part of parts) {
        expect(part.defer).toBe(true);
        expect(part.bytes).toBeGreaterThan(0);
        // The limit is 655,360 bytes for each part, not for their sum.
        expect(part.bytes).toBeLessThanOrEqual(640 * 1024);
      }
    });
  });

  // The cases are a choice for the tabs, a choice against them, and text that is not valid JSON.
  // The last acts like no choice and is removed, so null is expected, which is what getItem
  // returns for an absent key.
  for (const { stored, lands, kept } of [
    { stored: '{"homeStack":true}', lands: 'store', kept: '{"homeStack":true}' },
    { stored: '{"homeStack":false}', lands: 'welcome', kept: '{"homeStack":false}' },
    { stored: '{homeStack: true', lands: 'welcome', kept: null },
  ] as const) {
    test(`a guest with ${stored} stored lands on the ${lands} screen without signing in`, async ({ page, step }) => {
      await seedLocalStorage(page, { welcome: stored });
      await recordScreens(page);
      const signIns = tokenSignIns(page);
      await step('open the app', async () => {
        await page.goto('/');
      });
      await step(`the ${lands} screen shows`, async () => {
        if (lands === 'store') {
          await expectStoreTab(page);
          // The six are Store, Event, Recommendation, Voucher, Stamp and Me.
          await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(6);
        } else {
          await expect(control(page, WELCOME_TITLE)).toBeVisible();
        }
      });
      // The splash only where the tabs come next: the welcome screen is drawn first otherwise.
      expect(await screensSeen(page)).toEqual(lands === 'store' ? ['splash', lands] : [lands]);
      expect(signIns).toHaveLength(0);
      // An unreadable record is dropped on the first read.
      expect(await page.evaluate(() => localStorage.getItem('welcome'))).toBe(kept);
    });
  }
});

test.describe('the tab bar', () => {
  // The search is limited to the Store screen, because cards on other visited tabs share the same
  // id prefix.
  const storeCards = (page: Page) => page.getByTestId('store-home').locator('[data-testid^="store-card-"]');

  // Tabs visited earlier stay laid out under the shown one, so cards are looked up in the tab's screen.
  for (const { tab, screen, member } of [
    { tab: 'Store', screen: 'store-home', member: false },
    { tab: 'Recommendation', screen: 'recommendation', member: true },
  ]) {
    test(`a store opened from the ${tab} tab hides the tab bar until the shopper goes back`, async ({ page, step }) => {
      const tabButton = page.getByTestId(`tab-${tab}`);
      const detail = page.getByTestId('store-detail').filter({ visible: true });
      const cards = page.getByTestId(screen).locator('[data-testid^="store-card-"]');
      await step(`open the ${tab} tab`, async () => {
        // The member case signs in through the welcome screen; the guest case seeds the stored
        // choice before the first navigation and so starts on the tabs.
        if (member) {
          await page.goto('/');
          await tap(page, WELCOME_SIGN_IN);
          await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
        } else {
          await seedLocalStorage(page, { welcome: '{"homeStack":true}' });
          await page.goto('/');
        }
        await tabButton.click();
        await expect(tabButton).toHaveAttribute('aria-selected', 'true');
        await expect(cards.first()).toBeVisible();
      });
      await step('open a store: the bar goes away', async () => {
        await cards.first().click();
        await expect(detail).toBeVisible();
        // This passes whether the bar is hidden or removed from the page; the button's return is
        // checked after going back.
        await expect(tabButton).toBeHidden();
      });
      await step('go back: the list and the bar return', async () => {
        await goBack(page);
        await expect(tabButton).toBeVisible();
        await expect(tabButton).toHaveAttribute('aria-selected', 'true');
        await expect(cards.first()).toBeVisible();
        await expect(detail).toHaveCount(0);
      });
    });
  }

  // A pushed screen hides the bar, so a tab press always starts from a tab root here; the press on a
  // pushed stack is covered by the navigator's component test.
  test('tapping between two tabs shows each tab at its root, and the Store list is kept', async ({ page, step }) => {
    const storeTab = page.getByTestId('tab-Store');
    const eventTab = page.getByTestId('tab-Event');
    let firstCard = '';
    await step('open the Store tab as a guest', async () => {
      await seedLocalStorage(page, { welcome: '{"homeStack":true}' });
      await page.goto('/');
      await expectStoreTab(page);
      await expect(storeCards(page).first()).toBeVisible();
      // The first card's id is remembered as a mark of the list's order, and the step that returns
      // to the tab compares against it.
      firstCard = (await storeCards(page).first().getAttribute('data-testid')) ?? '';
    });
    await step('tap the Event tab: it is selected and shows its own root screen', async () => {
      await eventTab.click();
      await expect(eventTab).toHaveAttribute('aria-selected', 'true');
      await expect(storeTab).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId('event-list-screen').filter({ visible: true }).first()).toBeVisible();
    });
    await step('tap the Store tab: the same list is back at its root', async () => {
      await storeTab.click();
      await expect(storeTab).toHaveAttribute('aria-selected', 'true');
      await expect(storeCards(page).first()).toBeVisible();
      expect(await storeCards(page).first().getAttribute('data-testid')).toBe(firstCard);
    });
    await step('tap the Store tab again: it stays on the store list', async () => {
      // Pressing the tab already selected must neither leave the root nor open anything.
      await storeTab.click();
      await expect(storeTab).toHaveAttribute('aria-selected', 'true');
      await expect(storeCards(page).first()).toBeVisible();
      await expect(page.getByTestId('store-detail').filter({ visible: true })).toHaveCount(0);
    });
  });
});

test.describe('restoring a session', () => {
  /** Records the envelopes the token sign-in answers with. */
  function tokenAnswers(page: Page): string[] {
    const answers: string[] = [];
    page.on('response', async (res) => {
      // The code is added only after the body has been read, so an entry can arrive slightly later
      // than the response itself. In these tests '1' stands for an accepted token.
      if (res.url().includes(TOKEN_SIGN_IN)) answers.push(JSON.parse(await res.text()).resultCode);
    });
    return answers;
  }

  // Besides signing in, this leaves a stored welcome choice behind, so a later reload goes to the
  // tabs unless a test removes that key.
  async function signInFromWelcome(page: Page): Promise<void> {
    await page.goto('/');
    await tap(page, WELCOME_SIGN_IN);
    await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await expectStoreTab(page);
  }

  test('a shopper who signed in is restored on the next launch, with the new token on its requests', async ({
    page,
    step,
  }) => {
    // The token headers are stamped from the user stored when the app started.
    const tokenHeaders: (string | undefined)[] = [];
    // A request without the header adds undefined, so the array's length counts requests while its
    // truthy entries are the tokens sent.
    page.on('request', (req) => {
      if (req.url().includes('merchant.info.list.json')) tokenHeaders.push(req.headers().token);
    });
    let token = '';
    page.on('response', async (res) => {
      if (res.url().includes('cstmr.loginByUsername.json')) token = JSON.parse(await res.text()).result?.token ?? '';
    });
    await step('sign in with the demo account', async () => {
      await signInFromWelcome(page);
      // At least one list request has to be seen first, otherwise the check that none carried a
      // token would pass on an empty array.
      await expect.poll(() => tokenHeaders.length).toBeGreaterThan(0);
    });
    expect(token).not.toBe('');
    expect(tokenHeaders.filter(Boolean)).toEqual([]);

    const answers = tokenAnswers(page);
    // The array is emptied in place because the listener holds a reference to this same array.
    // From here on it describes only the relaunched app.
    tokenHeaders.length = 0;
    await recordScreens(page);
    await step('open the app again: the token is accepted and the tabs show', async () => {
      await page.reload();
      await expectStoreTab(page);
      await expect.poll(() => tokenHeaders.length).toBeGreaterThan(0);
    });
    // Exactly one token sign-in is allowed for the relaunch; a repeated one would add a second
    // entry.
    expect(answers).toEqual(['1']);
    expect(await screensSeen(page)).toEqual(['splash', 'store']);
    // The first list request after the reload must already carry the token issued at sign-in, so
    // the session is restored before the stores are asked for.
    expect(tokenHeaders[0]).toBe(token);

    await step('without a stored welcome choice the welcome screen shows, still signed in', async () => {
      await page.evaluate(() => localStorage.removeItem('welcome'));
      await page.reload();
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
      // The welcome screen may come before the database is open; the token is checked once it is.
      await expect.poll(() => answers).toEqual(['1', '1']);
      // Checked again after the answer: an accepted token must not move the shopper off the
      // welcome screen.
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
    });
  });

  test('a shopper whose session cannot be checked is offered a retry on the splash', async ({ page, step }) => {
    await step('sign in with the demo account', () => signInFromWelcome(page));
    // Only the token sign-in is cut off, failing as a refused connection would; other requests
    // still reach the service.
    await page.route(`**/${TOKEN_SIGN_IN}`, (route) => route.abort('connectionrefused'));
    await step('open the app without a connection to the service: the splash stays with a retry', async () => {
      await page.reload();
      await expect(control(page, 'Your session could not be restored right now.')).toBeVisible();
      await expect(page.getByTestId('splash')).toBeVisible();
    });
    // The block has to go before the retry is tapped. The recorder that follows then sees just the
    // retry's answer.
    await page.unroute(`**/${TOKEN_SIGN_IN}`);
    const answers = tokenAnswers(page);
    await step('the retry signs in again and shows the tabs', async () => {
      await tap(page, 'Try again');
      await expectStoreTab(page);
    });
    expect(answers).toEqual(['1']);
  });

  test('a shopper whose stored session the service refuses ends on the login screen with nothing kept', async ({
    page,
    step,
  }) => {
    // A service of its own: the journey restarts it on the same origin with a fresh database.
    let service = await startService();
    // The port is part of the origin, and browser storage is kept per origin. Restarting on
    // another port would look like a first launch, with no stored session to refuse.
    const port = service.port;
    try {
      await step('sign in with the demo account', async () => {
        // The full address is needed because a relative path would lead to the test's usual
        // service, not to this one.
        await page.goto(service.url);
        await tap(page, WELCOME_SIGN_IN);
        await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
        await expectStoreTab(page);
        // A visible card shows that stores have loaded, which the row count in the next step
        // relies on.
        await expect(page.locator('[data-testid^="store-card-"]').filter({ visible: true }).first()).toBeVisible();
      });

      await step('the app keeps the customer and the stores it showed', async () => {
        const rows = await appDatabaseRows(page, service.url);
        expect(rowsOf(rows, 'User')).toBe(1);
        // An absent table gives undefined, which fails this comparison too, so the table has to
        // exist and hold rows.
        expect(rowsOf(rows, 'Merchant')).toBeGreaterThan(0);
      });

      await step('the service forgets every session', async () => {
        // The old service is stopped before the new one takes the same port. Reassigning the
        // variable lets the cleanup at the end stop whichever one is current.
        await service.stop();
        service = await startService({ port });
      });

      const answers = tokenAnswers(page);
      await recordScreens(page);
      await step('open the app again: the login screen shows', async () => {
        await page.goto(service.url);
        await expect(control(page, LOGIN_TITLE)).toBeVisible();
      });
      // Exactly one attempt is expected, so a refused token must not be sent again. The length is
      // checked first because the next line would also pass with no answer at all.
      expect(answers).toHaveLength(1);
      expect(answers[0]).not.toBe('1');
      expect(await screensSeen(page)).toEqual(['splash', 'login']);

      await step('nothing is left in the object database', async () => {
        const rows = await appDatabaseRows(page, service.url);
        // Without this, a read that found no tables would make the following check pass on
        // nothing.
        expect(Object.keys(rows).length).toBeGreaterThan(0);
        // Comparing the tables that still hold rows, not just a total, makes a failure name them
        // with their counts.
        expect(Object.entries(rows).filter(([, n]) => n > 0)).toEqual([]);
      });

      await step('the next launch has no stored user to sign in with', async () => {
        const signIns = tokenSignIns(page);
        await page.goto(service.url);
        // The welcome choice was stored by the sign-in button, so a guest goes straight to the tabs.
        await expectStoreTab(page);
        expect(signIns).toHaveLength(0);
      });
    } finally {
      // Runs when a step fails too, so the separately started service does not outlive the test.
      await service.stop();
    }
  });
});

test.describe('the first screen and the database', () => {
  // The page's own requests only: the offline shell would answer the database worker's script from its cache.
  test.use({ serviceWorkers: 'block' });

  /**
   * Holds the database worker's script (the worker's own fetch of its wasm is out of the page's reach)
   * until the returned release is called: the database cannot open before then.
   */
  async function holdDatabase(page: Page): Promise<{ held: () => boolean; release: () => void }> {
    // The Promise executor runs synchronously, so release is assigned before this function
    // returns; the exclamation mark tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
      held = true;
      // The request waits here until release is called. The promise then stays resolved, so a
      // later request for the script passes straight through.
      await released;
      await route.continue();
    });
    return {
      // A function is returned because a plain boolean would be copied now and stay false; callers
      // poll it to learn when the app has asked for the worker.
      held: () => held,
      release,
    };
  }

  test('a first-time shopper\'s welcome screen is drawn before the database starts opening', async ({ page, step }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { welcomeDrawnAt?: number; workerMadeAt?: number };
      const Made = window.Worker;
      // Extending the real class keeps the worker functional while its creation is observed.
      window.Worker = class extends Made {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          // Only the first creation is kept, and it is noted before the real constructor runs.
          seen.workerMadeAt ??= performance.now();
          super(...args);
        }
      };
      // Each frame's callbacks run before it is drawn: the first that finds the text is the frame that draws it.
      const look = () => {
        // The loop ends once the text is found, so the time stays that of the first frame
        // containing it. The optional chaining covers frames before the body exists.
        if (document.body?.innerText.includes('Welcome to Quodena')) seen.welcomeDrawnAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await step('open the app', async () => {
      await page.goto('/');
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
    });
    await step('the database worker is made after the frame that drew the welcome screen', async () => {
      const times = () =>
        page.evaluate(() => {
          const seen = window as unknown as { welcomeDrawnAt?: number; workerMadeAt?: number };
          return { welcome: seen.welcomeDrawnAt, worker: seen.workerMadeAt };
        });
      // The worker is made after the welcome screen, so its time may not be there yet when the
      // title is visible; the poll waits for it.
      await expect.poll(async () => (await times()).worker).toEqual(expect.any(Number));
      const { welcome, worker } = await times();
      expect(welcome).toEqual(expect.any(Number));
      // Both times come from the same page clock. With the welcome at 420 and the worker at 435
      // this passes; a worker at 410 fails, and so does a missing welcome time, which counts as
      // infinity.
      expect(worker).toBeGreaterThan(welcome ?? Infinity);
    });
  });

  test('a returning guest\'s database worker is started by the page before the app\'s scripts run, and the app opens through it', async ({
    page,
    step,
  }) => {
    await seedLocalStorage(page, { welcome: '{"homeStack":true}' });
    await page.addInitScript(() => {
      const seen = window as unknown as { workersMade?: { url: string; state: DocumentReadyState }[] };
      seen.workersMade = [];
      const Made = window.Worker;
      window.Worker = class extends Made {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          // The document's state is noted at the moment of creation. Deferred scripts run after
          // parsing, when the state is no longer "loading", so this value tells the page's own
          // early start from one made by the app's scripts.
          seen.workersMade?.push({ url: String(args[0]), state: document.readyState });
          super(...args);
        }
      };
    });
    await step('open the app: the Store tab', async () => {
      await page.goto('/');
      await expectStoreTab(page);
    });
    await step('one worker, made from the export\'s worker script while the page was still being read', async () => {
      const made = await page.evaluate(() => (window as unknown as { workersMade: { url: string; state: string }[] }).workersMade);
      // The one-element array also rules out a second worker: the app has to use the one already
      // started, not make another.
      expect(made).toEqual([{ url: expect.stringMatching(/^\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/), state: 'loading' }]);
    });
  });

  test('a first-time shopper sees the welcome screen while the database is still opening, and goes on once it is open', async ({
    page,
    step,
  }) => {
    // The hold is placed before navigation, so the first request for the worker script is already
    // caught.
    const database = await holdDatabase(page);
    await recordScreens(page);
    await step('open the app with the database held back', async () => {
      await page.goto('/');
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
    });
    // The open starts after the welcome screen's first frame.
    await expect.poll(() => database.held()).toBe(true);
    await step('the free tour waits for the database, then shows the Store tab', async () => {
      await tap(page, WELCOME_FREE_TOUR);
      // The title is visible at once in any case, so without the pause the next check could pass
      // before a premature switch to the tabs had happened.
      await page.waitForTimeout(300);
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
      database.release();
      await expectStoreTab(page);
    });
    expect(await screensSeen(page)).toEqual(['welcome', 'store']);
  });

  test('a stored session without a welcome choice shows the welcome screen first; its token is checked once the database opens', async ({
    page,
    step,
  }) => {
    await step('sign in with the demo account, then forget the welcome choice', async () => {
      await page.goto('/');
      await tap(page, WELCOME_SIGN_IN);
      await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await expectStoreTab(page);
      // Only the localStorage key is removed; the signed-in user stays in the database, which
      // gives a session without a welcome choice.
      await page.evaluate(() => localStorage.removeItem('welcome'));
    });
    const signIns = tokenSignIns(page);
    // Placed after the sign-in, which itself needs an open database; only the coming reload is
    // held back.
    const database = await holdDatabase(page);
    await step('open the app again with the database held back: the welcome screen, no token check yet', async () => {
      await page.reload();
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
      await expect.poll(() => database.held()).toBe(true);
      // Checked once the worker's script is known to be held, so the launch has reached the point
      // of opening the database and still has sent no token.
      expect(signIns).toHaveLength(0);
    });
    await step('the database opens: the stored token is checked and the welcome screen stays', async () => {
      database.release();
      await expect.poll(() => signIns.length).toBe(1);
      await expect(control(page, WELCOME_TITLE)).toBeVisible();
    });
    // The request must carry a token string, which shows that the stored user was read once the
    // database had opened.
    expect(JSON.parse(signIns[0].postData() ?? '{}').token).toEqual(expect.any(String));
  });
});
