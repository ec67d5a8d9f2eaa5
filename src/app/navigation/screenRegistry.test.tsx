// Every route a built screen moves to opens a built screen, over the app's real navigator and registry.
import fs from 'node:fs';
import path from 'node:path';

import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { SCREEN_NAMES, TAB_NAMES, type ScreenName } from '../../core/navigation/routes';
import { withScriptedServer } from '../../test/scriptedServer';
import { AppNavigator } from './RegisteredNavigator';
import { RouteNotBuiltScreen } from './RouteNotBuiltScreen';
import { screenRegistry } from './screenRegistry';

// Jest lifts this above the imports, so the screens load with a toast that shows nothing.
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn(), ToastHost: () => null }));

/**
 * Routes whose screens other branches are building. This list must only shrink: remove a route when
 * its screen is registered, and never add one.
 */
const stillBeingBuilt: readonly ScreenName[] = [];

const SRC = path.join(__dirname, '..', '..');

/**
 * Collects the source files below `dir`, skipping folders named `test` and `.test` files, so that
 * routes opened only by tests do not count as moves of the app.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * A move to a whole stack counts as a move to the screen given here: `navigateByName('HomeStack')`
 * adds `Store`.
 */
const ROOT_STATE_FIRST: Record<string, ScreenName> = { AuthStack: 'AuthLogin', HomeStack: 'Store', WelcomeStack: 'AuthWelcome' };

/** The routes the app's screens move to by name, and the six tabs of the tab bar. */
function routesMovedTo(): ScreenName[] {
  // Tabs are put in by hand because the tab bar switches with `route.name`, which the pattern
  // below cannot match.
  const found = new Set<string>(TAB_NAMES);
  // Sees only a name written as a single-quoted first argument, on the same line or the next; a
  // route held in a variable is not found. `matchAll` needs the `g` flag.
  const call = /(?:navigateByName|navigation\.(?:navigate|push|replace))\(\s*'([^']+)'/g;
  for (const file of sourceFiles(SRC)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(call)) found.add(ROOT_STATE_FIRST[match[1]] ?? match[1]);
  }
  return [...found].filter((name): name is ScreenName => (SCREEN_NAMES as readonly string[]).includes(name)).sort();
}

const user = { userId: 7, username: '60127777777', name: 'Aina', mobile: '60127777777', verified: true };
const PARAMS: Partial<Record<ScreenName, object>> = {
  AuthChangePhone: { user },
  AuthVerifyPhone: { type: 'REGISTER' },
  StoreDetail: { store: { storeNo: 'S00001', name: 'Kopi' } },
  EventDetail: { event: { id: 1, name: 'Fair' } },
  Exhibitor: { event: { id: 1, name: 'Fair' } },
  'Stamp Detail': { stamp: { purchaseId: 1001 } },
  WebViews: { uri: 'https://example.com/' },
  VoucherDetail: { coupon: { cardToken: 'T1', title: 'RM 5 off' } },
  UseVoucher: { coupon: { cardToken: 'T1', cardCode: 'C1', title: 'RM 5 off' } },
  'Membership Info': { data: { levelCardId: 1, levelName: 'Gold' }, brandMchtNo: 'M0001' },
  Credit: { store: { mchtNo: 'M0001', name: 'Kopi' } },
  'Enter Your Old PIN': { mchtNo: 'M0001', page: 1 },
  'Enter Your New PIN': { mchtNo: 'M0001', page: 2, passwordOld: 'E10ADC3949BA59ABBE56E057F20F883E' },
  'Confirm Your New PIN': { mobile: '60127777777', merchantNo: 'M0001', passwordOld: 'E10ADC3949BA59ABBE56E057F20F883E', passwordNew: 'C33367701511B4F6020EC61DED352059', page: 3 },
};

withScriptedServer();

beforeAll(async () => {
  await openDatabase();
});
// The wipe has to come first, or it would remove the user that the screens read.
beforeEach(() => {
  wipeDatabase();
  createOrUpdateUser(user);
});

describe('the screen registry', () => {
  it('names exactly the routes still drawn by the not-built screen', () => {
    // Compares by identity, so a route counts as not built only when it is registered with the
    // placeholder component itself.
    const notBuilt = SCREEN_NAMES.filter((name) => screenRegistry[name] === RouteNotBuiltScreen);
    expect([...notBuilt].sort()).toEqual([...stillBeingBuilt].sort());
  });

  // Worked out while the tests are being collected, before `beforeAll` runs, because `it.each`
  // needs its list by then; it may therefore read files but not the database.
  const targets = routesMovedTo().filter((name) => !stillBeingBuilt.includes(name));

  it('finds the routes the screens move to', () => {
    // None of these five is a tab, so this fails if the scan stops matching, when the tabs alone
    // would still give passing cases below.
    expect(targets).toEqual(expect.arrayContaining(['EventDetail', 'Exhibitor', 'Stamp Detail', 'StoreDetail', 'WebViews']));
  });

  it.each(targets)('%s opens a built screen', async (name) => {
    render(
      <Provider store={makeStore()}>
        <AppNavigator />
      </Provider>,
    );
    // The listed routes are opened straight from the start; the others need the home stack mounted
    // first, in an `act` of its own.
    if (!(['AuthLogin', 'AuthRegister', 'AuthVerifyPhone', 'AuthChangePassword', 'AuthForgotPassword', 'AuthWelcome'] as string[]).includes(name)) {
      await act(async () => navigateByName('HomeStack'));
    }
    await act(async () => navigateByName(name as never, PARAMS[name] as never));
    // Real time for work begun on mounting to finish, inside `act` so its state updates are
    // applied.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    // Without this, a move that went nowhere would pass, as no placeholder would be drawn either.
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    // The not-built screen draws its route's name.
    const stubs = screen.queryAllByTestId('route-not-built').filter((el) => within(el).queryByText(name, { exact: true }) !== null);
    // Only placeholders carrying this route's name count, so one drawn for another mounted route
    // does not fail the case.
    expect(stubs).toHaveLength(0);
  });
});
