/*
 * Tests the way from the app's start to its first usable screen: the sign-in by stored token, the
 * stored welcome choice, the routes a launch passes through, and the boot step that decides when
 * the database opens. Each test gets its own store on the app's reducers, a scripted service and a
 * database that it can open at a moment of its choosing. Spies write the launch's calls into one
 * list and the navigator's root states into another, and tables compare both lists exactly, order
 * included. For that to hold, the watching starts before the welcome choice is read, and the root
 * states are followed from right after the first drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { join } from 'path';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withScriptedServer } from '../test/scriptedServer';
import { tempDir } from '../test/tempDir';
import { openNodeDriver } from '../platform/sqlite/node';
import { attachDatabase } from '../core/db/database';
import { apiClient } from '../core/api/client';
import { createMerchantCategories, createOrUpdateUser, getMerchantCategories, getUser, isDatabaseOpen, openDatabase, resetDatabaseForTests, type User } from '../core/db';
import * as db from '../core/db';
import * as client from '../core/api/client';
import * as customActions from '../core/custom/customActions';
import { navigationRef, positionOf } from '../core/navigation/navigate';
import * as sessionService from '../core/session/sessionService';
import * as googleSignIn from '../platform/googleSignIn';
import { preferences } from '../platform/preferences';
import { makeTestNavigator, settle, shownPath } from '../test/navigation';
import { rootReducer, type AppStore } from './store';
import { loginUserByToken } from '../core/session/sessionActions';
import { readLaunchWelcome, resetLaunchForTests } from './launch';
import { LaunchNavigator } from './LaunchNavigator';
import { SplashScreen } from './SplashScreen';
import { stGetWelcome } from '../core/session/welcome';
import App from './App';
import { boot, bootSettled, resetBootForTests } from './boot';
import { FRAME_WAIT_MS, resetFirstFrameForTests } from './firstFrame';

// `App` draws the test navigator with the real splash and welcome screens; the root's slots draw nothing.
jest.mock('./navigation/RegisteredNavigator', () => {
  // Jest lifts this factory above the imports, so everything it uses is fetched inside it. The
  // navigator made here serves `App` alone. The tests that draw LaunchNavigator pass in
  // `Navigator` from below, where the splash is the one real screen.
  const { makeTestNavigator: make } = jest.requireActual<typeof import('../test/navigation')>('../test/navigation');
  const { SplashScreen: Splash } = jest.requireActual<typeof import('./SplashScreen')>('./SplashScreen');
  const { WelcomeScreen } = jest.requireActual<typeof import('../auth/screens/WelcomeScreen')>('../auth/screens/WelcomeScreen');
  return { AppNavigator: make({ Splash, AuthWelcome: WelcomeScreen }) };
});
jest.mock('./rootSlots', () => ({ PushController: () => null, ReminderController: () => null }));

const TOKEN_PATH = '/kelpo/v1/cstmr.loginByToken.json';
const server = withScriptedServer();

const Navigator = makeTestNavigator({ Splash: SplashScreen });

const customer: User = { userId: 41, username: '0123456789', name: 'Aina', mobile: '0123456789', token: 'tok-41', verified: true };

let store: AppStore;
let actions: UnknownAction[];

// The launch, the database, the preferences and the API client live in modules and outlast a test,
// so each is put back here. Tests that need the database closed reset it again themselves.
beforeEach(async () => {
  resetLaunchForTests();
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  await AsyncStorage.clear();
  // One test below lowers the timeout of this shared client to 100 ms, and without this line the
  // later tests would keep it.
  apiClient.defaults.timeout = 20000;
  actions = [];
  // The app's reducers, plus a record of every plain action the creators dispatch.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  store = configureStore({
    reducer: rootReducer,
    // The recorder is added behind the default middleware. Thunks are run by the thunk middleware
    // before they get that far, so the record holds plain actions only.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  }) as unknown as AppStore;
});

/**
 * Waits in steps of 20 ms, each in its own act(), so updates from one step are drawn and their
 * effects started before the next. The default comes to at least 200 ms, wait(3) to 60 and
 * wait(40) to 800.
 */
const wait = async (steps = 10) => {
  for (let i = 0; i < steps; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
};

/** The root as the app draws it: the launch's first route, then the navigator. */
function draw() {
  render(
    <Provider store={store}>
      <LaunchNavigator Navigator={Navigator} />
    </Provider>,
  );
}

/**
 * draw() returns at once, for tests that look at the launch under way. This one returns when the
 * launch has gone as far as it can without further input.
 */
async function mount() {
  draw();
  // Let the launch's requests and preference reads finish.
  await wait();
}

describe('loginUserByToken', () => {
  it('accepted: runs onSuccess with the result and writes nothing', async () => {
    // The service answers with another name, 'Changed', so the checks below can tell that the
    // result goes to `onSuccess` while the stored user remains 'Aina'.
    server.current.script({ [TOKEN_PATH]: { body: { resultCode: '1', result: { userId: 41, name: 'Changed' } } } });
    createOrUpdateUser(customer);
    const onSuccess = jest.fn();
    const outcome = await store.dispatch(loginUserByToken({ token: 'tok-41', onSuccess }));
    expect(outcome).toBe('accepted');
    expect(onSuccess).toHaveBeenCalledWith({ userId: 41, name: 'Changed' });
    expect(server.current.requests[0].body).toEqual({ token: 'tok-41' });
    expect(getUser()?.name).toBe('Aina');
    expect(actions).toEqual([]);
  });

  it('refused: wipes the database, clears the user and shows the sign-in stack', async () => {
    server.current.script({ [TOKEN_PATH]: { body: { resultCode: '0', errorCode: 'KELPO-1U001', errorDesc: 'expired' } } });
    // The tree is drawn because a refusal navigates, and drawn before the user is stored, so the
    // launch finds nobody to sign in and sends no token check of its own.
    await mount();
    createOrUpdateUser(customer);
    // The categories are there to show that a refusal empties more than the user's record.
    createMerchantCategories([{ id: '1', name: 'Food', icon: 'f.png', isActive: true }]);
    const onSuccess = jest.fn();
    await act(async () => {
      expect(await store.dispatch(loginUserByToken({ token: 'tok-41', onSuccess }))).toBe('refused');
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(getUser()).toBeNull();
    expect(getMerchantCategories()).toEqual([]);
    expect(actions).toContainEqual({ type: 'custom/GET_USER_DATA', payload: null });
    expect(store.getState().custom.user).toBeNull();
    expect(shownPath()).toEqual(['AuthStack', 'AuthLogin']);
    await settle();
  });

  // These answers are 'failed', not 'refused', and the difference matters: the stored user is
  // kept. A message appears only with a 401: `status_code` 30 gives its own text, a 401 without a
  // code gives the general one, and the same code 30 under a 500 gives an empty message.
  it.each<[string, Parameters<typeof server.current.script>[0][string], string]>([
    ['401 with a known status_code', { status: 401, body: { status_code: 30 } }, 'Invalid username and/or password'],
    ['401 without status_code', { status: 401, body: 'Unauthorized' }, 'Something went wrong. Please try again later.'],
    ['another error status', { status: 500, body: { status_code: 30 } }, ''],
    ['no answer in time', { delay: 300, body: { resultCode: '1' } }, ''],
    ['a 200 answer that is no envelope', { body: '<html>Wi-Fi login</html>', contentType: 'text/html' }, ''],
  ])('fails on %s: LOGIN_USER_FAIL with the message, nothing else', async (_label, answer, message) => {
    server.current.script({ [TOKEN_PATH]: answer });
    // Shorter than the 300 ms delay of the fourth row, so that row ends in a timeout although its
    // answer would have been an acceptance.
    apiClient.defaults.timeout = 100;
    createOrUpdateUser(customer);
    const onSuccess = jest.fn();
    expect(await store.dispatch(loginUserByToken({ token: 'tok-41', onSuccess }))).toBe('failed');
    expect(actions).toEqual([{ type: 'auth/LOGIN_USER_FAIL', payload: message }]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(getUser()?.userId).toBe(41);
  });
});

describe('stGetWelcome', () => {
  // null leaves the key unset. An empty string and a text that does not parse both count as no
  // choice, so a caller has one case to handle: null.
  it.each<[string | null, { homeStack: boolean } | null]>([
    [null, null],
    ['', null],
    ['{"homeStack":true}', { homeStack: true }],
    ['{homeStack:true', null],
  ])('%p → %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('welcome', stored);
    expect(await stGetWelcome()).toEqual(expected);
  });

  // Reading has a side effect: the unusable value is deleted, so the next read finds an absent
  // key. The launch table below relies on this in `KEPT_PREFERENCE`.
  it('removes a value that is not JSON', async () => {
    await AsyncStorage.setItem('welcome', 'not json');
    await stGetWelcome();
    expect(await AsyncStorage.getItem('welcome')).toBeNull();
  });
});

type Answer = Parameters<typeof server.current.script>[0][string];
/** What a launch calls first: the position request, the response observer, Google sign-in's set-up. */
const START_CALLS = ['position', 'observer', 'google'];
/**
 * The three answers lead to three outcomes. `resultCode` '1' keeps the session, '0' ends it and
 * wipes the user, and a 503 decides nothing, so the user stays stored and the splash offers a
 * retry.
 */
const ACCEPTED: Answer = { body: { resultCode: '1', result: {} } };
const REFUSED: Answer = { body: { resultCode: '0' } };
const NO_ANSWER: Answer = { status: 503, body: 'down' };

/** A database file holding `user`, closed. */
async function databaseFile(user: User | null): Promise<string> {
  // A real file is used because its content outlasts the reset at the end, which an in-memory
  // database would not. The launch can then find a user stored by an earlier run.
  const file = join(tempDir('launch-'), 'app.db');
  // Drops the in-memory database from beforeEach, so the user created below lands in the file.
  resetDatabaseForTests();
  await attachDatabase(openNodeDriver(file), null);
  if (user) createOrUpdateUser(user);
  resetDatabaseForTests();
  return file;
}

/** A database file holding `user`, closed: `open` attaches it, as the launch's open would. */
async function fileWith(user: User | null): Promise<() => Promise<void>> {
  // The file is prepared now and attached when the returned function is called, which lets a test
  // place the open before or after the drawing. Attaching runs inside act() because screens
  // already waiting for the database react to it, and the wait() gives their token check time to
  // finish.
  const file = await databaseFile(user);
  return async () => {
    await act(() => attachDatabase(openNodeDriver(file), null));
    await wait();
  };
}

const tokenChecks = () => server.current.requests.filter((r) => r.path === TOKEN_PATH).length;

/**
 * What the launch does, in order: the welcome preference read ("welcome"), the position requests, the
 * response observer, Google sign-in's set-up, the database's open when the test opens it ("open"), the
 * token checks; and the root states shown, from the first route on.
 */
function watchLaunch() {
  const calls: string[] = [];
  const roots: (string | null)[] = [];
  // The real function is taken before the spy is put in place. Fetched afterwards, it would be the
  // spy itself and would call itself without end.
  const getItem = preferences.getItem.bind(preferences);
  jest.spyOn(preferences, 'getItem').mockImplementation((key) => {
    // Other preferences pass through unrecorded, so the list shows just the reads of the welcome
    // choice.
    if (key === 'welcome') calls.push('welcome');
    return getItem(key);
  });
  // Records a call and then lets the real function run, so watching does not change what the
  // launch does. The spy replaces the export on the module object, so it catches calls that go
  // through that object, such as those from other modules.
  const spyOn = <M extends object>(module: M, name: keyof M & string, call: string) => {
    const real = (module[name] as (...args: unknown[]) => unknown).bind(module);
    (jest.spyOn(module, name as never) as jest.SpyInstance).mockImplementation((...args: unknown[]) => {
      // Recorded before the real call, so the list gives the order in which calls were started,
      // whatever order they finish in.
      calls.push(call);
      return real(...args);
    });
  };
  spyOn(customActions, 'getCurrentPosition', 'position');
  spyOn(client, 'installResponseObserver', 'observer');
  spyOn(googleSignIn, 'configure', 'google');
  spyOn(sessionService, 'requestToCreateNewAuthenticatedUserByToken', 'token');
  // A root is added only when it differs from the last one, so several state changes within one
  // stack count once. Going back to an earlier root still shows: Splash, Splash, HomeStack, Splash
  // would give Splash, HomeStack, Splash.
  const seen = () => {
    const root = positionOf(navigationRef.getRootState()).root;
    if (root !== roots[roots.length - 1]) roots.push(root);
  };
  return {
    calls,
    roots,
    /** Called once the root is drawn: its first route, then every root state it moves to. */
    follow: () => {
      // The first route is set by the drawing and not by a change, so it is recorded by hand
      // before listening starts. Call this after the tree is drawn, as it reads the navigator's
      // state at once, and call the function it returns to stop.
      seen();
      return navigationRef.addListener('state', seen);
    },
  };
}

afterEach(() => {
  // Takes the spies off again. Left in place, they would be wrapped anew by the next watchLaunch()
  // and go on filling the list of a finished test.
  jest.restoreAllMocks();
});

describe('the launch', () => {
  type Preference = 'absent' | 'homeStack false' | 'homeStack true' | 'unreadable';
  type Stored = 'no stored user' | 'token accepted' | 'token refused' | 'no answer';
  const STORED_PREFERENCE: Record<Preference, string | null> = {
    absent: null,
    'homeStack false': '{"homeStack":false}',
    'homeStack true': '{"homeStack":true}',
    unreadable: '{homeStack:true',
  };
  // The choice expected in storage after the launch. It equals what was stored, except that an
  // unreadable value has been removed by being read.
  const KEPT_PREFERENCE: Record<Preference, string | null> = { ...STORED_PREFERENCE, unreadable: null };
  const ANSWERS: Record<Stored, Answer | null> = {
    'no stored user': null,
    'token accepted': ACCEPTED,
    'token refused': REFUSED,
    'no answer': NO_ANSWER,
  };

  // By where the welcome preference leads ("welcome": absent, false or unreadable; "tabs": true), whether
  // the database was open when the root was drawn, and what is stored: the root states shown in turn,
  // and the calls after the boot step's read of the preference, in order.
  const START = START_CALLS;
  // The second 'position' belongs to the way out of the splash into the welcome screen or the
  // tabs. It is missing where the launch ends at sign-in, where it stays on the splash, and where
  // the welcome stack was the first route. 'token' comes after 'open' in the opening rows, since
  // the token is read from the database.
  const EXPECTED: Record<string, { roots: string[]; calls: string[] }> = {
    'welcome, open, no stored user': { roots: ['Splash', 'WelcomeStack'], calls: [...START, 'position'] },
    'welcome, open, token accepted': { roots: ['Splash', 'WelcomeStack'], calls: [...START, 'token', 'position'] },
    'welcome, open, token refused': { roots: ['Splash', 'AuthStack'], calls: [...START, 'token'] },
    'welcome, open, no answer': { roots: ['Splash'], calls: [...START, 'token'] },
    'tabs, open, no stored user': { roots: ['Splash', 'HomeStack'], calls: [...START, 'position'] },
    'tabs, open, token accepted': { roots: ['Splash', 'HomeStack'], calls: [...START, 'token', 'position'] },
    'tabs, open, token refused': { roots: ['Splash', 'AuthStack'], calls: [...START, 'token'] },
    'tabs, open, no answer': { roots: ['Splash'], calls: [...START, 'token'] },
    // The welcome stack is the first route: no splash, one position request.
    'welcome, opening, no stored user': { roots: ['WelcomeStack'], calls: [...START, 'open'] },
    'welcome, opening, token accepted': { roots: ['WelcomeStack'], calls: [...START, 'open', 'token'] },
    'welcome, opening, token refused': { roots: ['WelcomeStack', 'AuthStack'], calls: [...START, 'open', 'token'] },
    'welcome, opening, no answer': { roots: ['WelcomeStack', 'Splash'], calls: [...START, 'open', 'token'] },
    // The tabs wait on the splash for the stored session.
    'tabs, opening, no stored user': { roots: ['Splash', 'HomeStack'], calls: [...START, 'open', 'position'] },
    'tabs, opening, token accepted': { roots: ['Splash', 'HomeStack'], calls: [...START, 'open', 'token', 'position'] },
    'tabs, opening, token refused': { roots: ['Splash', 'AuthStack'], calls: [...START, 'open', 'token'] },
    'tabs, opening, no answer': { roots: ['Splash'], calls: [...START, 'open', 'token'] },
  };

  // Four preferences, two database states and four kinds of stored session make 32 cases. They
  // share 16 expectations, because three of the preferences lead to the welcome screen.
  const cases = (Object.keys(STORED_PREFERENCE) as Preference[]).flatMap((preference) =>
    (['open', 'opening'] as const).flatMap((database) =>
      (Object.keys(ANSWERS) as Stored[]).map((stored) => ({ preference, database, stored })),
    ),
  );

  it.each(cases)('preference $preference, database $database, $stored', async ({ preference, database, stored }) => {
    const leads = preference === 'homeStack true' ? 'tabs' : 'welcome';
    const expected = EXPECTED[`${leads}, ${database}, ${stored}`];
    const answer = ANSWERS[stored];
    if (answer) server.current.script({ [TOKEN_PATH]: answer });
    // A user is stored exactly when the case has an answer for the token check; a null answer
    // stands for no stored user.
    const open = await fileWith(answer ? customer : null);
    if (database === 'open') await open();
    const welcome = STORED_PREFERENCE[preference];
    if (welcome !== null) await AsyncStorage.setItem('welcome', welcome);
    // Watching starts before the read below, which has to be the first entry in the list, and
    // after an early open, which is not part of the launch being watched.
    const launch = watchLaunch();

    // The boot step reads the preference before the root is drawn.
    await readLaunchWelcome();
    draw();
    const unfollow = launch.follow();
    await wait();
    if (database === 'opening') {
      // The test opens the database here, not the app, so the entry is made by hand. It comes
      // after a full wait(), when the calls that do not need the database are already in the list.
      launch.calls.push('open');
      await open();
    }
    unfollow();

    expect(launch.roots).toEqual(expected.roots);
    // Exact equality also shows that 'welcome' is read once: the launch uses the choice the boot
    // step has read and does not go to storage again.
    expect(launch.calls).toEqual(['welcome', ...expected.calls]);
    // Counts requests that reached the service, while the list counts calls of the function. Both
    // must show a single check for a stored user and none without one.
    expect(tokenChecks()).toBe(answer ? 1 : 0);
    expect(await AsyncStorage.getItem('welcome')).toBe(KEPT_PREFERENCE[preference]);
    if (stored === 'token refused') {
      expect(getUser()).toBeNull();
      expect(store.getState().custom.user).toBeNull();
    } else {
      // An answer that decides nothing keeps the user just as an acceptance does. Without a stored
      // user the id is undefined.
      expect(getUser()?.userId).toBe(answer ? 41 : undefined);
    }
    if (stored === 'no answer') {
      expect(screen.getByText('Your session could not be restored right now.')).toBeTruthy();
      expect(screen.getByTestId('splash-retry')).toBeTruthy();
    }
    await settle();
  });

  it('stays with a retry and a way on when the token sign-in gets no usable answer', async () => {
    createOrUpdateUser(customer);
    await AsyncStorage.setItem('welcome', '{"homeStack":true}');
    // A 401 with a known code still counts as no usable answer: its message goes into the `auth`
    // slice and the splash stays, instead of the user being wiped.
    server.current.script({ [TOKEN_PATH]: { status: 401, body: { status_code: 14 } } });
    await mount();
    expect(shownPath()).toEqual(['Splash']);
    expect(store.getState().auth.loginPasswordError).toBe('Authentication failed');

    // Retry: the service answers this time.
    server.current.script({ [TOKEN_PATH]: ACCEPTED });
    fireEvent.press(screen.getByTestId('splash-retry'));
    await wait();
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
  });

  // The two rows reach the same splash by different ways. With the database open the launch has
  // been there from the start. With it still opening, the welcome screen came first and the failed
  // check brought the splash back.
  it.each<[string, 'open' | 'opening']>([
    ['on the splash', 'open'],
    ['back from the welcome screen', 'opening'],
  ])('goes on to the welcome decision with the stored user kept, %s', async (_label, database) => {
    server.current.script({ [TOKEN_PATH]: NO_ANSWER });
    const open = await fileWith(customer);
    if (database === 'open') await open();
    // Nothing is stored yet, so this read leads to the welcome screen. Continuing ends in the
    // tabs, which shows that the choice stored further down was read anew.
    await readLaunchWelcome();
    await mount();
    if (database === 'opening') {
      expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
      await open();
    }
    expect(shownPath()).toEqual(['Splash']);
    // The way on reads the preference again: the welcome screen may have stored a choice meanwhile.
    await AsyncStorage.setItem('welcome', '{"homeStack":true}');
    fireEvent.press(screen.getByTestId('splash-continue'));
    await wait(5);
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
    expect(getUser()?.userId).toBe(41);
    // Going on does not try the sign-in again: the single request is the one that failed.
    expect(tokenChecks()).toBe(1);
    await settle();
  });

  it('shows no buttons while the sign-in is under way', async () => {
    createOrUpdateUser(customer);
    server.current.script({ [TOKEN_PATH]: { delay: 200, body: { resultCode: '1', result: {} } } });
    draw();
    // 20 ms into an answer that takes 200, so the check is certainly still running when the
    // buttons are looked for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('splash-retry')).toBeNull();
    expect(screen.queryByTestId('splash-continue')).toBeNull();
    // The sign-in's answer, still 180 ms away, has nothing left to show.
    screen.unmount();
  });

  // Both drawings start a launch that waits for the same database. When it opens, one of them may
  // check the token, or the service would get the same token twice.
  it.each<[string, string | null, string[]]>([
    ['the splash waiting for the tabs', '{"homeStack":true}', ['HomeStack', 'BottomTabs', 'Store', 'Store']],
    ['the welcome screen drawn first', null, ['WelcomeStack', 'AuthWelcome']],
  ])('checks the token once when the root is drawn again while the database is still opening: %s', async (_label, welcome, after) => {
    server.current.script({ [TOKEN_PATH]: ACCEPTED });
    const open = await fileWith(customer);
    if (welcome !== null) await AsyncStorage.setItem('welcome', welcome);
    await readLaunchWelcome();
    await mount();
    // As after a failed open's retry: a new root, a new launch.
    screen.unmount();
    await mount();
    // Before the open the second root stands where the first one did: on the welcome screen
    // without a stored choice, on the splash when the tabs are to come.
    expect(shownPath()).toEqual(welcome === null ? ['WelcomeStack', 'AuthWelcome'] : ['Splash']);
    await open();
    expect(shownPath()).toEqual(after);
    expect(tokenChecks()).toBe(1);
    await settle();
  });
});

describe('the boot step and the database open', () => {
  /** Animation frames held until `frame()` runs them; frames asked for after it run as usual. */
  let held: FrameRequestCallback[] | null;
  const frame = async () => {
    const due = held ?? [];
    // Set to null before the callbacks run, so a frame that one of them asks for is really
    // scheduled and not held as well.
    held = null;
    await act(async () => {
      for (const run of due) run(performance.now());
    });
  };

  beforeEach(() => {
    resetBootForTests();
    resetFirstFrameForTests();
    // The outer beforeEach has just opened an in-memory database. These tests are about when the
    // open happens, so they begin with it closed.
    resetDatabaseForTests();
    held = [];
    const request = globalThis.requestAnimationFrame.bind(globalThis);
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      if (!held) return request(run);
      held.push(run);
      // Stands in for the request id. It is taken after the push, so it starts at 1 and is never
      // 0.
      return held.length;
    });
    // Installed once for the whole process, it would stamp one case's token on the next cases' requests.
    jest.spyOn(client, 'installRequestDecorator').mockImplementation(() => undefined);
  });

  /** The launch watched as in the table above, and each open recorded as "open" (attaching `file`). */
  function watchBoot(file: string) {
    const launch = watchLaunch();
    // Unlike the other spies this one replaces the function: it attaches the test's file instead
    // of running the real open. Each call is recorded, so repeated tries show up as several
    // entries.
    jest.spyOn(db, 'openDatabase').mockImplementation(() => {
      launch.calls.push('open');
      return attachDatabase(openNodeDriver(file), null);
    });
    return launch;
  }

  /** As the entry runs it: the boot step, then the root, drawn on its first render once the boot has settled. */
  async function launchApp(launch: ReturnType<typeof watchLaunch>) {
    await boot();
    // The result can be read without waiting, so `App` draws the navigator in its first render.
    // follow() depends on that, as it reads the navigator's state right after render().
    expect(bootSettled()).toEqual({ ok: true });
    render(<App />);
    return launch.follow();
  }

  const opened = (launch: ReturnType<typeof watchLaunch>) => launch.calls.includes('open');

  // Where the root opens on the welcome stack, the open waits for the root's first frame; elsewhere it
  // starts once the preference is read, before the root is drawn. Calls after the preference read.
  it.each<{ label: string; welcome: string | null; user: boolean; deferred: boolean; roots: string[]; calls: string[] }>([
    { label: 'a first launch (nothing stored)', welcome: null, user: false, deferred: true, roots: ['WelcomeStack'], calls: [...START_CALLS, 'open'] },
    { label: 'homeStack false', welcome: '{"homeStack":false}', user: false, deferred: true, roots: ['WelcomeStack'], calls: [...START_CALLS, 'open'] },
    { label: 'an unreadable choice', welcome: '{homeStack:true', user: false, deferred: true, roots: ['WelcomeStack'], calls: [...START_CALLS, 'open'] },
    { label: 'a stored session without a welcome choice', welcome: null, user: true, deferred: true, roots: ['WelcomeStack'], calls: [...START_CALLS, 'open', 'token'] },
    { label: 'a returning guest (homeStack true)', welcome: '{"homeStack":true}', user: false, deferred: false, roots: ['Splash', 'HomeStack'], calls: ['open', ...START_CALLS, 'position'] },
    { label: 'a stored session first (homeStack true)', welcome: '{"homeStack":true}', user: true, deferred: false, roots: ['Splash', 'HomeStack'], calls: ['open', ...START_CALLS, 'token', 'position'] },
  ])('$label', async ({ welcome, user, deferred, roots, calls }) => {
    // Scripted for every row, though rows without a stored user send no token check, as the count
    // at the end confirms.
    server.current.script({ [TOKEN_PATH]: ACCEPTED });
    const file = await databaseFile(user ? customer : null);
    if (welcome !== null) await AsyncStorage.setItem('welcome', welcome);
    const launch = watchBoot(file);

    const unfollow = await launchApp(launch);
    // The root drawn and its launch started; well within the wait for a frame.
    await wait(3);
    // No frame has run yet at this point. A deferred open must not have started, and one that is
    // not deferred must already be complete.
    expect(opened(launch)).toBe(!deferred);
    expect(isDatabaseOpen()).toBe(!deferred);
    // The frame, then the task after it: the open starts, well before the wait for a frame is over.
    await frame();
    await wait(3);
    expect(opened(launch)).toBe(true);
    await wait();
    unfollow();

    expect(launch.roots).toEqual(roots);
    expect(launch.calls).toEqual(['welcome', ...calls]);
    expect(tokenChecks()).toBe(user ? 1 : 0);
    expect(isDatabaseOpen()).toBe(true);
    await settle();
  });

  it('opens without a frame once the wait for one is over (a page drawn in the background)', async () => {
    const launch = watchBoot(await databaseFile(null));
    const unfollow = await launchApp(launch);
    await wait(3);
    expect(opened(launch)).toBe(false);
    // frame() is not called in this test, so what starts the open here is the time limit on
    // waiting for a frame.
    await act(() => new Promise((r) => setTimeout(r, FRAME_WAIT_MS)));
    await wait();
    unfollow();
    expect(launch.calls).toEqual(['welcome', ...START_CALLS, 'open']);
    // Frames were asked for, none came.
    expect(held?.length).toBeGreaterThan(0);
    expect(isDatabaseOpen()).toBe(true);
    await settle();
  });

  it('does not open on a page that is not cross-origin isolated', async () => {
    const launch = watchBoot(await databaseFile(null));
    // The property may be missing on the global object, in which case the descriptor is undefined.
    // The finally block then deletes the property instead of restoring it, so later tests see the
    // environment as it was.
    const isolated = Object.getOwnPropertyDescriptor(globalThis, 'crossOriginIsolated');
    Object.defineProperty(globalThis, 'crossOriginIsolated', { value: false, configurable: true });
    try {
      // The boot reports a reason instead of throwing, and `App` shows a message in place of the
      // navigator.
      expect(await boot()).toEqual({ ok: false, reason: 'not-isolated' });
      render(<App />);
      expect(screen.getByTestId('boot-message')).toBeTruthy();
      await frame();
      await act(() => new Promise((r) => setTimeout(r, FRAME_WAIT_MS + 50)));
      // Both things that could start a late open, a frame and the end of the wait, have had their
      // chance. The list is empty, so not even the welcome choice was read.
      expect(launch.calls).toEqual([]);
    } finally {
      if (isolated) Object.defineProperty(globalThis, 'crossOriginIsolated', isolated);
      else delete (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated;
    }
  });

  it('holds the free tour pressed before the open until it is open', async () => {
    const launch = watchBoot(await databaseFile(null));
    const unfollow = await launchApp(launch);
    // Pressed while the frames are held, so the database is certainly still closed. The press is
    // not lost: the welcome screen stays until the open and then moves to the tabs without a
    // second press.
    fireEvent.press(screen.getByText('G I V E   M E   A   F R E E   T O U R'));
    await wait(3);
    expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
    await frame();
    await wait();
    unfollow();
    expect(launch.roots).toEqual(['WelcomeStack', 'HomeStack']);
    // No further position request and no token check follow the open: the way from the welcome
    // screen to the tabs does not pass through the splash.
    expect(launch.calls).toEqual(['welcome', ...START_CALLS, 'open']);
    expect(await AsyncStorage.getItem('welcome')).toBe('{"homeStack":true}');
    await settle();
  });

  it('gives way to the message with its retry when the open after the first frame fails, and the retry opens at once', async () => {
    const file = await databaseFile(null);
    const launch = watchBoot(file);
    let failing = true;
    // Takes the place of the implementation set in watchBoot(). `failing` is looked at on each
    // call, so the same spy can fail first and succeed later.
    jest.spyOn(db, 'openDatabase').mockImplementation(() => {
      launch.calls.push('open');
      return failing ? Promise.reject(new Error('worker gone')) : attachDatabase(openNodeDriver(file), null);
    });
    const unfollow = await launchApp(launch);
    await frame();
    // Three tries, 150 and 300 ms apart.
    await wait(40);
    unfollow();
    expect(launch.calls).toEqual(['welcome', ...START_CALLS, 'open', 'open', 'open']);
    expect(screen.getByText('database: worker gone')).toBeTruthy();

    failing = false;
    // Frames are held again before the retry, so an open that follows cannot have been started by
    // one.
    held = [];
    fireEvent.press(screen.getByTestId('boot-retry'));
    await wait();
    // Opened at once, before the splash's launch, with no frame run.
    expect(launch.calls.slice(7, 9)).toEqual(['open', 'position']);
    expect(held.length).toBeGreaterThan(0);
    expect(isDatabaseOpen()).toBe(true);
    expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
    // Lets frames through again, so that whatever settle() waits for is not stuck in the held
    // list.
    held = null;
    await settle();
  });
});
