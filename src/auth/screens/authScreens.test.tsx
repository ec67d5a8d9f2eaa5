// The sign-in stack's screens in the real navigator tree with a real store; the service is scripted.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { md5Upper } from '../../core/digest';
import { getUser, openDatabase, wipeDatabase } from '../../core/db';
import { makeAppNavigator, type Screens } from '../../app/navigation/AppNavigator';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { RouteNotBuiltScreen } from '../../app/navigation/RouteNotBuiltScreen';
import { screenRegistry } from '../../app/navigation/screenRegistry';
import type { VerifyPhoneType } from '../../core/navigation/routes';
import { makeStore, type AppStore } from '../../app/store';
import { settle } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import { Input } from '../../ui/widgets/Input';
import { initialAuthState, type AuthState } from '../authReducer';
import * as appleSignIn from '../../platform/appleSignIn';
import { showsAppleSignIn } from './LoginScreen';

// Push has no JS side in Node.
jest.mock(
  '../../platform/push',
  () => ({
    subscribeToTopic: jest.fn(() => Promise.resolve()),
    unregister: jest.fn(() => Promise.resolve()),
    configure: jest.fn(),
  }),
);

/**
 * Every registered route gets the placeholder, so navigation can land on any name without drawing
 * its real screen. Object.fromEntries loses the key names from the type, hence the cast.
 */
const stubs = Object.fromEntries(Object.keys(screenRegistry).map((name) => [name, RouteNotBuiltScreen])) as unknown as Screens;
/**
 * The four real screens come after the spread and so replace their stubs. A test that needs
 * another screen's content has to add it here.
 */
const Navigator = makeAppNavigator({
  ...stubs,
  AuthLogin: screenRegistry.AuthLogin,
  AuthRegister: screenRegistry.AuthRegister,
  AuthVerifyPhone: screenRegistry.AuthVerifyPhone,
  AuthChangePassword: screenRegistry.AuthChangePassword,
});

/**
 * No answers are set up for the whole file; tests that expect calls script their own through
 * server.current.
 */
const server = scriptedServerForFile();
/**
 * Replaced by each mount, so a test reads the state of its own tree and nothing typed in an
 * earlier test remains.
 */
let store: AppStore;

// The database is opened once and emptied before each test. The checks on getUser depend on that:
// the sign-in test stores user 5, and a later test expects null.
beforeAll(async () => {
  await openDatabase();
});

beforeEach(() => {
  wipeDatabase();
});

/**
 * Draws the tree over a store with `auth`, runs `go` and lets the screen change finish. Under fake
 * timers the test runs the frames itself (`letFramesRun` is then a no-op).
 */
async function mount(auth: Partial<AuthState>, go: () => void, letFramesRun: () => Promise<unknown> = settle) {
  // The overrides go on top of the full initial state, so a test names only the fields it cares
  // about.
  store = makeStore({ auth: { ...initialAuthState, ...auth } });
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Lets the first effects and resolved promises finish, so that the navigation container is
  // mounted before go() tries to navigate.
  await act(async () => {});
  await act(async () => go());
  await letFramesRun();
}

/** The navigators keep the screens below the shown one mounted: look inside the shown screen only. */
const SHOWN: Record<string, string> = {
  AuthLogin: 'login-screen',
  AuthRegister: 'register-screen',
  AuthVerifyPhone: 'verify-phone-screen',
  AuthChangePassword: 'change-password-screen',
};
/**
 * A route missing from SHOWN, or no route at all, looks for the test id 'none' and throws. After
 * landing on Store, tests therefore check shownRoute() instead of looking inside the screen.
 */
const shownScreen = () => within(screen.getByTestId(SHOWN[navigationRef.getCurrentRoute()?.name ?? ''] ?? 'none'));
const input = (title: string) => {
  // The title must match exactly, so 'Password' does not pick up 'Confirm Password'.
  const found = shownScreen().UNSAFE_getAllByType(Input).find((i) => i.props.title === title);
  if (!found) throw new Error(`no input "${title}"`);
  return found;
};
/** Whether the field is marked in error, as assistive technology is told (the mark shows with it). */
const marked = (title: string): boolean => within(input(title)).UNSAFE_getByType(TextInput).props['aria-invalid'] === true;
/**
 * Hands the field its whole new text in one change, replacing what was there, without focus, blur
 * or single key events.
 */
const typeInto = (title: string, text: string) => fireEvent.changeText(within(input(title)).UNSAFE_getByType(TextInput), text);
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/** Waits for the screen a press moves to once the service has answered, and for its screen change. */
async function arriveAt(route: string) {
  // The route name changes before the screen change has finished, so settle() follows; otherwise
  // the next lookup could run in the middle of the transition.
  await waitFor(() => expect(shownRoute()).toBe(route));
  await settle();
}

describe('login screen', () => {
  it('marks exactly the inputs whose slice error is set', async () => {
    // The error is put straight into the slice, so this tests only how the screen shows it, not
    // the validation that sets it.
    await mount({ loginUsernameError: 'Please enter your username.' }, () => navigateByName('AuthLogin'));
    expect(marked('Phone')).toBe(true);
    expect(marked('Password')).toBe(false);
    // The message is not shown; it is the field's hint, and the name of its error mark.
    const phone = within(input('Phone')).UNSAFE_getByType(TextInput);
    expect(phone.props.accessibilityHint).toBe('Please enter your username.');
    expect(shownScreen().queryByText('Please enter your username.')).toBeNull();
    expect(within(input('Phone')).getByLabelText('Please enter your username.')).toBeTruthy();
  });

  it('keeps only the digest of what is typed in the password field', async () => {
    await mount({}, () => navigateByName('AuthLogin'));
    typeInto('Password', 'demo1234');
    expect(store.getState().auth.loginPassword).toBe(md5Upper('demo1234'));
    // Searching the whole serialized state also catches a plain copy kept under another field or
    // in another slice.
    expect(JSON.stringify(store.getState())).not.toContain('demo1234');
    typeInto('Password', '');
    // The empty text's digest passes the password validator; the call is still made with it.
    expect(store.getState().auth.loginPassword).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });

  it('signs in with the typed phone and the digest and lands on the Store tab', async () => {
    // Both calls need an answer: the sign-in returns userId 5, and the second request is then made
    // for custId '5', the same id as a string.
    server.current.script({
      '/kelpo/v1/cstmr.loginByUsername.json': { body: { resultCode: '1', result: { userId: 5, username: '6011', name: 'A', verified: false } } },
      '/kelpo/v1/merchantBroadcast.getCustMchtNo.json': { body: { resultCode: '1', result: [] } },
    });
    await mount({}, () => navigateByName('AuthLogin'));
    typeInto('Phone', '6011');
    typeInto('Password', 'abcd');
    await act(async () => fireEvent.press(shownScreen().getByText('SIGN IN')));
    await arriveAt('Store');
    const bodies = server.current.requests.map((r) => [r.path, r.body]);
    // toContainEqual asks only that this request is among those sent; neither the order nor
    // further requests matter here.
    expect(bodies).toContainEqual(['/kelpo/v1/cstmr.loginByUsername.json', { username: '6011', password: md5Upper('abcd') }]);
    expect(bodies).toContainEqual(['/kelpo/v1/merchantBroadcast.getCustMchtNo.json', { custId: '5' }]);
    // Read from the database rather than the store, which shows that the signed-in user was saved.
    expect(getUser()).toMatchObject({ userId: 5 });
    expect(shownRoute()).toBe('Store');
  });

  it.each([
    ['ios', '13.0', true],
    ['ios', '17.4', true],
    ['ios', '12.5', false],
    ['android', 33, false],
    ['web', '', false],
  ] as const)('Apple sign-in on %s %s: %s', (os, version, shown) => {
    // The version counts only on iOS: 13.0 is the lowest in the table that shows the button and
    // 12.5 does not, while Android's 33 is above 13 and still gives false. Platform.Version is a
    // number on Android and a string on iOS, hence the mixed column.
    expect(showsAppleSignIn(os, version)).toBe(shown);
  });
});

describe('Apple sign-in on iOS 13 and later', () => {
  const APPLE = '/kelpo/v1/cstmr.loginByAppleToken.json';
  beforeEach(() => {
    // Version is a getter, so it is replaced with a getter spy. The restore after each test puts
    // it back, along with the signIn spy the tests add.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
  });
  afterEach(() => jest.restoreAllMocks());


  it.each([
    ['the request is cancelled', () => Promise.reject(Object.assign(new Error('user canceled'), { code: 'ERR_REQUEST_CANCELED' })), 'Apple sign-in canceled'],
    ['the request fails', () => Promise.reject(new Error('The authorization attempt failed')), 'The authorization attempt failed'],
    ['no identity token comes back', () => Promise.resolve({ identityToken: null, fullName: null, email: null }), 'Apple sign-in failed'],
  ])('when %s the toast says so and nothing is sent', async (_what, answer, message) => {
    // The first row's error reads 'user canceled' but the toast must say 'Apple sign-in canceled',
    // so a cancel has its own text. Other errors show their own message, and a result without a
    // token counts as a failure although the promise resolved.
    jest.spyOn(appleSignIn, 'signIn').mockImplementation(answer);
    await mount({}, () => navigateByName('AuthLogin'));
    await act(async () => fireEvent.press(shownScreen().getByTestId('login-apple')));
    expect(within(shownScreen().getByTestId('toast')).getByText(message)).toBeTruthy();
    // In none of the three cases is there a token to send, so the service must not be called.
    expect(server.current.requests).toHaveLength(0);
  });

  it('an account the service does not know opens registration with its name sent as given and family name', async () => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue({
      identityToken: 'apple-id',
      fullName: { givenName: 'Farid', familyName: 'Ismail' },
      email: 'farid@example.com',
    });
    // The answer succeeds but has a name and email and no userId. The screen is expected to open
    // registration filled in with them, and no user may be stored.
    server.current.script({ [APPLE]: { body: { resultCode: '1', result: { name: 'Farid Ismail', email: 'farid@example.com' } } } });
    await mount({}, () => navigateByName('AuthLogin'));
    await act(async () => fireEvent.press(shownScreen().getByTestId('login-apple')));
    await arriveAt('AuthRegister');
    // 'Farid' and 'Ismail' are joined with one space. The email Apple returned is not part of the
    // request.
    expect(server.current.requests.map((r) => r.body)).toEqual([{ identityToken: 'apple-id', fullName: 'Farid Ismail' }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthRegister');
    expect(store.getState().auth).toMatchObject({ registerName: 'Farid Ismail', registerEmail: 'farid@example.com' });
    expect(getUser()).toBeNull();
  });
});

describe('registration screen', () => {
  it('marks the confirmation as soon as both passwords are filled and differ', async () => {
    await mount({}, () => navigateByName('AuthRegister'));
    typeInto('Password', 'secret1');
    // With the confirmation still empty there is nothing to compare, so a half-filled form is not
    // marked.
    expect(marked('Confirm Password')).toBe(false);
    typeInto('Confirm Password', 'secret2');
    expect(marked('Confirm Password')).toBe(true);
    // The first field is corrected this time, so a change there has to check the untouched
    // confirmation again and clear its mark.
    typeInto('Password', 'secret2');
    expect(marked('Confirm Password')).toBe(false);
  });

  it('SIGN UP checks the account, asks for the SMS, then opens verification for a new account', async () => {
    server.current.script({
      '/kelpo/v1/cstmr.isExist.json': { body: { resultCode: '1', result: { isExist: false } } },
      '/kelpo/v1/sendPhoneAuthCode.json': { body: { resultCode: '1' } },
    });
    await mount({}, () => navigateByName('AuthRegister'));
    // Only the two values that the calls carry are typed; the name and passwords are sent later,
    // from the verification screen.
    typeInto('Email', 'aina@example.com');
    typeInto('Phone', '60111');
    await act(async () => fireEvent.press(shownScreen().getByText('SIGN UP')));
    await arriveAt('AuthVerifyPhone');
    // Comparing the full list fixes both order and number: the account check comes first, then one
    // SMS request. The same number is called mobile in the first body and phone in the second.
    expect(server.current.requests.map((r) => [r.path, r.body])).toEqual([
      ['/kelpo/v1/cstmr.isExist.json', { mobile: '60111', email: 'aina@example.com' }],
      ['/kelpo/v1/sendPhoneAuthCode.json', { phone: '60111' }],
    ]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AuthVerifyPhone', params: { type: 'REGISTER' } });
  });
});

describe('verification screen countdown', () => {
  // The fake clock has to be in place before the screen mounts, or its interval would run in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spies wrap the fake timer functions, so they are removed first. Restoring them after the
    // switch to real timers would put the fake functions back on the global object.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const progress = () => shownScreen().getByTestId('verify-progress').props.accessibilityValue.now;

  it('empties the bar over 60 seconds and offers the resend on the next tick, then stops on close', async () => {
    const started = jest.spyOn(global, 'setInterval');
    await mount({ registerPhone: '60111' }, () => navigateByName('AuthVerifyPhone', { type: 'REGISTER' }), async () => {});
    expect(progress()).toBe(60);
    // Other code may start intervals during the mount too, so the countdown's is found by its 1000
    // ms delay; the result at the same index is its id.
    const countdownId = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 1000)]?.value;
    expect(countdownId).toBeDefined();
    act(() => jest.advanceTimersByTime(30_000));
    expect(progress()).toBe(30);
    // Sixty ticks have now passed: the bar is at 0 but the resend is not yet offered. One more
    // second, the 61st tick, brings it.
    act(() => jest.advanceTimersByTime(30_000));
    expect(progress()).toBe(0);
    expect(shownScreen().queryByText('Resend SMS')).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    expect(shownScreen().getByText('Resend SMS')).toBeTruthy();
    expect(progress()).toBe(0);

    const cleared = jest.spyOn(global, 'clearInterval');
    // Unmounting runs the effect's cleanup, which must clear this very interval; left running, it
    // would go on setting the state of a closed screen.
    screen.unmount();
    expect(cleared).toHaveBeenCalledWith(countdownId);
  });
});

describe('verification screen submit', () => {
  // The slice as the earlier screens would leave it, without the code, which each row types
  // itself. The password is plain here, and the register call is expected to carry its digest.
  const filled: Partial<AuthState> = {
    registerName: 'Aina',
    registerEmail: 'aina@example.com',
    registerPassword: 'secret1',
    registerConfirmPassword: 'secret1',
    registerPhone: '60111',
    registerReferralCode: 'R7',
  };
  // One answer serves all three calls, since each row scripts it under its own path.
  const userAnswer = { body: { resultCode: '1', result: { userId: 41, username: '60111', name: 'Aina', mobile: '60111', verified: false } } };

  it.each<[VerifyPhoneType, string, string, object, string]>([
    [
      'REGISTER',
      'SIGN UP',
      '/kelpo/v1/cstmr.register.json',
      { name: 'Aina', password: md5Upper('secret1'), username: '60111', email: 'aina@example.com', avatar: '', googleSignIn: '0', facebookSignIn: '0', referralCode: 'R7', receivedAuthCode: '123456' },
      'Store',
    ],
    ['REGISTER_PHONE', 'SIGN UP', '/kelpo/v1/cstmr.registerPhone.json', { id: '41', mobile: '60111', receivedAuthCode: '123456', referralCode: 'R7' }, 'Store'],
    ['CHANGE_PASSWORD', 'SUBMIT', '/kelpo/v1/verifyPhoneAuthCode.json', { phone: '60111', receivedAuthCode: '123456' }, 'AuthChangePassword'],
  ])('%s: the %s button sends the code to its call and moves on', async (type, label, path, body, next) => {
    server.current.script({ [path]: userAnswer });
    // Passed in every row, but only REGISTER_PHONE reads it, turning userId 41 into the id '41' of
    // its body.
    const user = { userId: 41, username: 'g-41', name: 'Aina', verified: false };
    await mount(filled, () => navigateByName('AuthVerifyPhone', { type, user }));
    typeInto('Verification Code', '123456');
    await act(async () => fireEvent.press(shownScreen().getByText(label)));
    await arriveAt(next);
    // The exact list shows that a type reaches its own call and no other, with a single request
    // for one press.
    expect(server.current.requests.map((r) => [r.path, r.body])).toEqual([[path, body]]);
    expect(shownRoute()).toBe(next);
  });
});
