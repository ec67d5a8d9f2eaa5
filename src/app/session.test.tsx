import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withScriptedServer } from '../test/scriptedServer';
import { openNodeDriver } from '../platform/sqlite/node';
import { attachDatabase } from '../core/db/database';
import { apiClient } from '../core/api/client';
import { createMerchantCategories, createOrUpdateUser, getMerchantCategories, getUser, openDatabase, resetDatabaseForTests, type User } from '../core/db';
import { makeTestNavigator, settle, shownPath } from '../test/navigation';
import { rootReducer, type AppStore } from './store';
import { loginUserByToken } from '../core/session/sessionActions';
import { SplashScreen } from './SplashScreen';
import { stGetWelcome } from '../core/session/welcome';

const TOKEN_PATH = '/kelpo/v1/cstmr.loginByToken.json';
const server = withScriptedServer();

const Navigator = makeTestNavigator({ Splash: SplashScreen });

const customer: User = { userId: 41, username: '0123456789', name: 'Aina', mobile: '0123456789', token: 'tok-41', verified: true };

let store: AppStore;
let actions: UnknownAction[];

beforeEach(async () => {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  await AsyncStorage.clear();
  apiClient.defaults.timeout = 20000;
  actions = [];
  // The app's reducers, plus a record of every plain action the creators dispatch.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  }) as unknown as AppStore;
});

async function mount() {
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Let the splash's requests and preference reads finish.
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('loginUserByToken', () => {
  it('accepted: runs onSuccess with the result and writes nothing', async () => {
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
    await mount();
    createOrUpdateUser(customer);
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

  it.each<[string, Parameters<typeof server.current.script>[0][string], string]>([
    ['401 with a known status_code', { status: 401, body: { status_code: 30 } }, 'Invalid username and/or password'],
    ['401 without status_code', { status: 401, body: 'Unauthorized' }, 'Something went wrong. Please try again later.'],
    ['another error status', { status: 500, body: { status_code: 30 } }, ''],
    ['no answer in time', { delay: 300, body: { resultCode: '1' } }, ''],
    ['a 200 answer that is no envelope', { body: '<html>Wi-Fi login</html>', contentType: 'text/html' }, ''],
  ])('fails on %s: LOGIN_USER_FAIL with the message, nothing else', async (_label, answer, message) => {
    server.current.script({ [TOKEN_PATH]: answer });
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
  it.each<[string | null, { homeStack: boolean } | null]>([
    [null, null],
    ['', null],
    ['{"homeStack":true}', { homeStack: true }],
    ['{homeStack:true', null],
  ])('%p → %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('welcome', stored);
    expect(await stGetWelcome()).toEqual(expected);
  });

  it('removes a value that is not JSON', async () => {
    await AsyncStorage.setItem('welcome', 'not json');
    await stGetWelcome();
    expect(await AsyncStorage.getItem('welcome')).toBeNull();
  });
});

describe('splash', () => {
  it.each<[string, User | null, string | null, Parameters<typeof server.current.script>[0][string] | null, string[]]>([
    ['first launch: the welcome screen', null, null, null, ['WelcomeStack', 'AuthWelcome']],
    ['a guest who took the tour: the Store tab, no sign-in call', null, '{"homeStack":true}', null, ['HomeStack', 'BottomTabs', 'Store', 'Store']],
    ['an unreadable preference: the welcome screen', null, '{oops', null, ['WelcomeStack', 'AuthWelcome']],
    ['accepted token, no preference: the welcome screen', customer, null, { body: { resultCode: '1', result: {} } }, ['WelcomeStack', 'AuthWelcome']],
    ['accepted token, tour taken: the Store tab', customer, '{"homeStack":true}', { body: { resultCode: '1', result: {} } }, ['HomeStack', 'BottomTabs', 'Store', 'Store']],
    ['refused token: the login screen', customer, '{"homeStack":true}', { body: { resultCode: '0' } }, ['AuthStack', 'AuthLogin']],
  ])('%s', async (_label, user, welcome, answer, expected) => {
    if (user) createOrUpdateUser(user);
    if (welcome !== null) await AsyncStorage.setItem('welcome', welcome);
    if (answer) server.current.script({ [TOKEN_PATH]: answer });
    await mount();
    expect(shownPath()).toEqual(expected);
    expect(server.current.requests.filter((r) => r.path === TOKEN_PATH)).toHaveLength(user ? 1 : 0);
  });

  it('stays with a retry and a way on when the token sign-in gets no usable answer', async () => {
    createOrUpdateUser(customer);
    await AsyncStorage.setItem('welcome', '{"homeStack":true}');
    server.current.script({ [TOKEN_PATH]: { status: 401, body: { status_code: 14 } } });
    await mount();
    expect(shownPath()).toEqual(['Splash']);
    expect(store.getState().auth.loginPasswordError).toBe('Authentication failed');

    // Retry: the service answers this time.
    server.current.script({ [TOKEN_PATH]: { body: { resultCode: '1', result: {} } } });
    fireEvent.press(screen.getByTestId('splash-retry'));
    for (let i = 0; i < 10; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
  });

  it('goes on to the welcome decision with the stored user kept', async () => {
    createOrUpdateUser(customer);
    server.current.script({ [TOKEN_PATH]: { status: 503, body: 'down' } });
    await mount();
    expect(screen.queryByTestId('splash-continue')).not.toBeNull();
    fireEvent.press(screen.getByTestId('splash-continue'));
    for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
    expect(getUser()?.userId).toBe(41);
  });

  it('shows no buttons while the sign-in is under way', async () => {
    createOrUpdateUser(customer);
    server.current.script({ [TOKEN_PATH]: { delay: 200, body: { resultCode: '1', result: {} } } });
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('splash-retry')).toBeNull();
    expect(screen.queryByTestId('splash-continue')).toBeNull();
    // The sign-in's answer, still 180 ms away, has nothing left to show.
    screen.unmount();
  });
});

describe('splash before the database is open', () => {
  /** A database file holding `user`, closed: the launch opens it when the returned step is run. */
  async function fileWith(user: User | null): Promise<() => Promise<void>> {
    const file = join(mkdtempSync(join(tmpdir(), 'splash-')), 'app.db');
    resetDatabaseForTests();
    await attachDatabase(openNodeDriver(file), null);
    if (user) createOrUpdateUser(user);
    resetDatabaseForTests();
    return async () => {
      await act(() => attachDatabase(openNodeDriver(file), null));
      for (let i = 0; i < 10; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
    };
  }
  const tokenChecks = () => server.current.requests.filter((r) => r.path === TOKEN_PATH).length;

  it.each<[string, User | null, Parameters<typeof server.current.script>[0][string] | null, string[], number | undefined]>([
    ['first launch: the welcome screen stays', null, null, ['WelcomeStack', 'AuthWelcome'], undefined],
    ['a stored user whose token is accepted stays on the welcome screen', customer, { body: { resultCode: '1', result: {} } }, ['WelcomeStack', 'AuthWelcome'], 41],
    ['a stored user whose token is refused is signed out', customer, { body: { resultCode: '0' } }, ['AuthStack', 'AuthLogin'], undefined],
    ['a stored user whose token gets no answer is offered the choice on the splash', customer, { status: 503, body: 'down' }, ['Splash'], 41],
  ])('shows the welcome screen first, then reads the stored user: %s', async (_label, user, answer, after, kept) => {
    if (answer) server.current.script({ [TOKEN_PATH]: answer });
    const open = await fileWith(user);
    await mount();
    expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
    expect(tokenChecks()).toBe(0);
    await open();
    expect(shownPath()).toEqual(after);
    expect(tokenChecks()).toBe(user ? 1 : 0);
    expect(getUser()?.userId).toBe(kept);
    if (after[0] === 'Splash') {
      expect(screen.getByText('Your session could not be restored right now.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('splash-continue'));
      for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(shownPath()).toEqual(['WelcomeStack', 'AuthWelcome']);
      expect(tokenChecks()).toBe(1);
    }
  });

  it('checks the token once when the root is drawn again while the database is still opening', async () => {
    server.current.script({ [TOKEN_PATH]: { body: { resultCode: '1', result: {} } } });
    const open = await fileWith(customer);
    await AsyncStorage.setItem('welcome', '{"homeStack":true}');
    await mount();
    // As after a failed open's retry: a new root, a new splash.
    screen.unmount();
    await mount();
    await open();
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
    expect(tokenChecks()).toBe(1);
  });

  it('keeps the splash until the database is open where the tabs come next, then checks the token', async () => {
    server.current.script({ [TOKEN_PATH]: { body: { resultCode: '1', result: {} } } });
    const open = await fileWith(customer);
    await AsyncStorage.setItem('welcome', '{"homeStack":true}');
    await mount();
    expect(shownPath()).toEqual(['Splash']);
    expect(tokenChecks()).toBe(0);
    await open();
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
    expect(tokenChecks()).toBe(1);
  });
});
