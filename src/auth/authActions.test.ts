// Creators over real HTTP against a scripted server; the slice and the object database afterwards.
import { overrideBaseUrlForTests } from '../core/api/client';
import { getUser, openDatabase, wipeDatabase, createOrUpdateUser } from '../core/db';
import { md5Upper } from '../core/digest';
import { makeStore, type AppStore } from '../app/store';
import { useScriptedServer as scriptedServerForFile, type ScriptedAnswer } from '../test/scriptedServer';
import {
  AUTH_MESSAGES,
  checkUserExist,
  checkUserThenSendCode,
  loginAppleUser,
  loginGoogleUser,
  loginUser,
  logOutUser,
  registerConfirmPasswordChanged,
  registerPasswordChanged,
  registerUser,
  registerUserPhone,
  requestToChangePassword,
  sendPhoneAuthCode,
  signOutUser,
  verifyAuthCode,
} from './authActions';
import { initialAuthState, type AuthState } from './authReducer';
import * as googleSignIn from '../platform/googleSignIn';
import * as push from '../platform/push';
import * as toast from '../platform/toast';
import { getAllDeviceSettings, setDeviceSetting } from '../core/prefs';
import { asyncGetFollowedMchtNo } from '../notifications/notificationActions';

// Push has no JS side in Node: the device's registration and topics are recorded here. (Not a virtual
// mock: a virtual one is keyed apart from the real folder, and the worker's resolver cache then hands
// other test files of the same worker the wrong module.)
jest.mock(
  '../platform/push',
  () => ({
    subscribeToTopic: jest.fn(() => Promise.resolve()),
    unsubscribeFromTopic: jest.fn(() => Promise.resolve()),
    unregister: jest.fn(() => Promise.resolve()),
  }),
);

const K = '/kelpo/v1/';
const PATHS = {
  login: `${K}cstmr.loginByUsername.json`,
  google: `${K}cstmr.loginByGoogleToken.json`,
  apple: `${K}cstmr.loginByAppleToken.json`,
  register: `${K}cstmr.register.json`,
  registerPhone: `${K}cstmr.registerPhone.json`,
  exist: `${K}cstmr.isExist.json`,
  sms: `${K}sendPhoneAuthCode.json`,
  code: `${K}verifyPhoneAuthCode.json`,
  change: `${K}cstmr.changePassword.json`,
};

/**
 * A complete customer record. Tests override single fields of it, for example `userId: 99`, when
 * they must show that a stored value came from the answer.
 */
const customer = { userId: 41, username: '60123456789', name: 'Aina', mobile: '60123456789', token: 'tok-41', verified: true };

const server = scriptedServerForFile();
let store: AppStore;
let toasts: string[];
/**
 * Looks up `toasts` at each call, so messages land in the fresh array that `beforeEach` assigns
 * even though this function is created only once.
 */
const showToast = (text: string) => toasts.push(text);
/**
 * Reads the current `store` on each call, which keeps it right after a test replaces the store
 * with one built from another form.
 */
const auth = (): AuthState => store.getState().auth;

/** The form as a customer left it: a stored login digest, a typed registration password, stale errors. */
const typedForm: AuthState = {
  ...initialAuthState,
  loginUsername: '60123456789',
  loginPassword: 'STORED-DIGEST',
  registerPassword: 'typed-secret',
  registerNameError: 'stale',
  registerEmailError: 'stale',
  registerPhoneError: 'stale',
  registerVerifyPhoneError: 'stale',
  registerPasswordError: 'stale',
  registerConfirmPasswordError: 'stale',
};

beforeAll(async () => {
  await openDatabase();
});

// Each test starts with no customer, no toasts and a new store holding `typedForm`. Because that
// form is already filled and marked with stale errors, a test can tell a field that was cleared
// from one that was left alone.
beforeEach(() => {
  wipeDatabase();
  toasts = [];
  store = makeStore({ auth: typedForm });
});

const answer = (path: string, a: ScriptedAnswer) => server.current.script({ [path]: a });
/**
 * Returns the bodies sent to one address. Comparing them with a one-element list also proves that
 * the address was called exactly once, and an empty list proves it was not called.
 */
const sent = (path: string) => server.current.requests.filter((r) => r.path === path).map((r) => r.body);

/** Every creator that calls the service, with valid arguments, its address, its refusal and its failure action. */
const creators = [
  {
    name: 'loginUser',
    path: PATHS.login,
    // `run` is a function so that each test builds its own thunk. `loginUser` expects the digest,
    // already computed by the caller, whereas `registerUser` and `requestToChangePassword` take
    // the plain password and digest it themselves.
    run: () => loginUser({ username: '60123456789', password: md5Upper('demo1234'), showToast }),
    refusal: AUTH_MESSAGES.WRONG_CREDENTIALS,
    clears: 'loginPassword',
  },
  {
    name: 'loginGoogleUser',
    path: PATHS.google,
    run: () => loginGoogleUser({ googleIdToken: 'gid', showToast }),
    refusal: AUTH_MESSAGES.WRONG_CREDENTIALS,
    clears: 'loginPassword',
  },
  {
    name: 'loginAppleUser',
    path: PATHS.apple,
    run: () => loginAppleUser({ identityToken: 'aid', fullName: 'Aina Rahman', showToast }),
    refusal: AUTH_MESSAGES.APPLE_FAILED,
    clears: 'loginPassword',
  },
  {
    name: 'registerUser',
    path: PATHS.register,
    // Both passwords match and every checked field is filled, so validation passes and the
    // scripted answer is reached.
    run: () =>
      registerUser({
        name: 'Aina',
        password: 'secret1',
        confirmPassword: 'secret1',
        email: 'aina@example.com',
        telephone: '60111',
        verificaitionCode: '123456',
        referralCode: '',
        showToast,
      }),
    refusal: AUTH_MESSAGES.CANNOT_REGISTER,
    clears: 'registerPassword',
  },
  {
    name: 'registerUserPhone',
    path: PATHS.registerPhone,
    run: () => registerUserPhone({ id: '41', mobile: '60111', receivedAuthCode: '123456', referralCode: 'R1', showToast }),
    refusal: AUTH_MESSAGES.CANNOT_REGISTER,
    clears: 'registerPassword',
  },
  {
    name: 'checkUserExist',
    path: PATHS.exist,
    // Without a mode flag this is the registration check, where an existing account is the
    // refusal. The decision comes from `isExist`, not from `resultCode`, so this entry brings its
    // own `refusalAnswer` with an accepted code.
    run: () => checkUserExist({ telephone: '60111', email: 'a@b.c', showToast }),
    refusalAnswer: { body: { resultCode: '1', result: { isExist: true } } },
    refusal: AUTH_MESSAGES.ALREADY_REGISTERED,
    clears: 'registerPassword',
  },
  {
    name: 'sendPhoneAuthCode',
    path: PATHS.sms,
    run: () => sendPhoneAuthCode({ telephone: '60111', showToast }),
    refusal: AUTH_MESSAGES.CANNOT_REGISTER,
    clears: 'registerPassword',
  },
  {
    name: 'verifyAuthCode',
    path: PATHS.code,
    run: () => verifyAuthCode({ telephone: '60111', verificaitionCode: '123456', showToast }),
    refusal: AUTH_MESSAGES.INCORRECT_CODE,
    clears: 'registerPassword',
  },
  {
    name: 'requestToChangePassword',
    path: PATHS.change,
    run: () => requestToChangePassword({ telephone: '60111', verificaitionCode: '123456', password: 'newpass', showToast }),
    refusal: AUTH_MESSAGES.INCORRECT_CODE,
    clears: 'registerPassword',
  },
] as const;

describe('a refusal by the service', () => {
  it.each(creators)('$name shows its refusal and keeps the typed password', async (c) => {
    // Entries without their own refusal get the general one, `resultCode` '0'. The service's
    // `errorDesc` must not reach the customer: the toast expected below is the creator's own text.
    answer(c.path, 'refusalAnswer' in c ? c.refusalAnswer : { body: { resultCode: '0', errorDesc: 'no' } });
    await store.dispatch(c.run());
    expect(toasts).toEqual([c.refusal]);
    // A refusal leaves both passwords as they were in `typedForm`, so the customer can correct the
    // input and try again. Only a failed call clears one.
    expect(auth()).toMatchObject({ loginIsLoading: false, loginPassword: 'STORED-DIGEST', registerPassword: 'typed-secret' });
    expect(getUser()).toBeNull();
  });
});

describe('a failed call', () => {
  it.each(creators)('$name: HTTP 500 shows the general message and clears the password', async (c) => {
    // The body is HTML, so the creator cannot count on a readable envelope and has to end with the
    // general message all the same.
    answer(c.path, { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    await store.dispatch(c.run());
    expect(toasts).toEqual([AUTH_MESSAGES.SOMETHING_WRONG]);
    // `c.clears` names the password field that the failure empties: `loginPassword` for the three
    // sign-ins, `registerPassword` for the other creators. The computed key lets one expectation
    // serve them all.
    expect(auth()).toMatchObject({ loginIsLoading: false, loginPasswordError: '', [c.clears]: '' });
  });

  it.each(creators)('$name: 401 with status_code 30 shows no toast and keeps the message', async (c) => {
    // `status_code` 30 is translated to the text expected below; the `status_message` 'Invalid' is
    // not what gets shown. The text is kept in `loginPasswordError` even when a registration
    // creator made the call.
    answer(c.path, { status: 401, body: { status_code: 30, status_message: 'Invalid' } });
    await store.dispatch(c.run());
    expect(toasts).toEqual([]);
    expect(auth()).toMatchObject({
      loginIsLoading: false,
      loginPasswordError: 'Invalid username and/or password',
      [c.clears]: '',
    });
  });

  it.each(creators)('$name: no answer at all ends like a failure status', async (c) => {
    // Points the client away from the scripted server, so the request fails without any HTTP
    // status.
    overrideBaseUrlForTests('http://127.0.0.1:1/');
    try {
      await store.dispatch(c.run());
    } finally {
      // Restored in `finally`, because the address outlives this test: if the dispatch threw, the
      // tests after it would otherwise keep calling the dead address.
      overrideBaseUrlForTests(server.current.url);
    }
    expect(toasts).toEqual([AUTH_MESSAGES.SOMETHING_WRONG]);
    expect(auth()).toMatchObject({ loginIsLoading: false, [c.clears]: '' });
  });
});

describe('validation before any call', () => {
  // Gathers every form error, so that a comparison also catches a creator that touches a field
  // outside its own form.
  const errorsOf = (s: AuthState) => ({
    loginUsernameError: s.loginUsernameError,
    loginPasswordError: s.loginPasswordError,
    registerNameError: s.registerNameError,
    registerEmailError: s.registerEmailError,
    registerPhoneError: s.registerPhoneError,
    registerVerifyPhoneError: s.registerVerifyPhoneError,
    registerPasswordError: s.registerPasswordError,
    registerConfirmPasswordError: s.registerConfirmPasswordError,
  });
  // The baseline has all of these fields at 'stale'. `typedForm` marks only the registration
  // errors, so the two sign-in errors are added here.
  const stale = errorsOf({ ...typedForm, loginUsernameError: 'stale', loginPasswordError: 'stale' });

  it.each([
    {
      what: 'sign-in with an empty phone marks only the phone',
      // The valid password's error changes from 'stale' to empty: validation rewrites each field
      // it checks, not only the one at fault. The registration errors stay 'stale'.
      run: () => loginUser({ username: '', password: md5Upper('x'), showToast }),
      errors: { loginUsernameError: 'Please enter your username.', loginPasswordError: '' },
    },
    {
      what: 'registration with a mismatching confirmation marks only the confirmation',
      // 'secret1' against 'secret2' is the only fault. The other checked fields have their errors
      // emptied, including the one for the four-character code, which is long enough.
      run: () =>
        registerUser({
          name: 'Aina',
          password: 'secret1',
          confirmPassword: 'secret2',
          email: 'a@b.c',
          telephone: '60111',
          verificaitionCode: '1234',
          referralCode: '',
          showToast,
        }),
      errors: {
        registerNameError: '',
        registerPasswordError: '',
        registerPhoneError: '',
        registerEmailError: '',
        registerConfirmPasswordError: 'Password not match.',
        registerVerifyPhoneError: '',
      },
    },
    {
      what: 'number registration without a code marks the code',
      // This form checks only the number and the code, so the remaining errors, such as the one
      // for the name, keep their old text.
      run: () => registerUserPhone({ id: '41', mobile: '60111', receivedAuthCode: '', referralCode: '', showToast }),
      errors: { registerPhoneError: '', registerVerifyPhoneError: 'Please enter your code.' },
    },
    {
      what: 'the account check without a phone marks the phone',
      run: () => checkUserExist({ telephone: '', email: 'a@b.c', showToast }),
      errors: { registerPhoneError: 'Please enter your phone.' },
    },
    {
      what: 'the SMS request without a phone marks the phone',
      run: () => sendPhoneAuthCode({ telephone: '', showToast }),
      errors: { registerPhoneError: 'Please enter your phone.' },
    },
    {
      what: 'a code check with a three-character code marks the code',
      // Three characters are too few and four are enough, as the cases with '1234' show.
      run: () => verifyAuthCode({ telephone: '60111', verificaitionCode: '123', showToast }),
      errors: { registerPhoneError: '', registerVerifyPhoneError: 'Code is too short.' },
    },
    {
      what: 'a new password of three characters marks the password',
      // The phone and the code pass and lose their stale errors, while 'abc' is refused for its
      // length.
      run: () => requestToChangePassword({ telephone: '60111', verificaitionCode: '1234', password: 'abc', showToast }),
      errors: { registerPhoneError: '', registerVerifyPhoneError: '', registerPasswordError: 'Password is too short.' },
    },
  ])('$what', async ({ run, errors }) => {
    // Replaces the store from `beforeEach`, because the sign-in errors have to start as 'stale'
    // too.
    store = makeStore({ auth: { ...typedForm, loginUsernameError: 'stale', loginPasswordError: 'stale' } });
    await store.dispatch(run());
    expect(server.current.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
    // The expected errors are laid over the stale baseline. For the empty sign-in phone that gives
    // the username message, an empty password error and 'stale' in each registration error, so a
    // creator that reset the whole form would fail here.
    expect(errorsOf(auth())).toEqual({ ...stale, ...errors });
    expect(auth().loginIsLoading).toBe(false);
  });
});

describe('signing in', () => {
  it('stores the customer, resets the form and hands the record on', async () => {
    answer(PATHS.login, { body: { resultCode: '1', result: customer } });
    const onSuccess = jest.fn();
    const digest = md5Upper('demo1234');
    await store.dispatch(loginUser({ username: '60123456789', password: digest, showToast, onSuccess }));
    // The digest goes out exactly as given. Digesting it a second time inside the creator would
    // break this comparison.
    expect(sent(PATHS.login)).toEqual([{ username: '60123456789', password: digest }]);
    expect(getUser()).toMatchObject({ userId: 41, username: '60123456789' });
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ userId: 41 }));
    // Compares the whole slice: apart from `user` it must equal the initial state, so the stored
    // digest, the typed registration password and the stale errors are all gone.
    expect(auth()).toEqual({ ...initialAuthState, user: expect.objectContaining({ userId: 41 }) });
    expect(toasts).toEqual([]);
  });

  it('a Google account the service does not know seeds registration and stores nothing', async () => {
    store = makeStore({ auth: { ...typedForm, user: null } });
    // The result has no `username`, which marks the account as unknown to the service, although
    // the answer itself is accepted.
    answer(PATHS.google, { body: { resultCode: '1', result: { name: 'Guest Google', email: 'gg@example.com', userId: 0 } } });
    const onSuccess = jest.fn();
    await store.dispatch(loginGoogleUser({ googleIdToken: 'gid-1', showToast, onSuccess }));
    expect(sent(PATHS.google)).toEqual([{ googleIdToken: 'gid-1' }]);
    expect(getUser()).toBeNull();
    expect(auth()).toMatchObject({ user: null, registerName: 'Guest Google', registerEmail: 'gg@example.com', loginIsLoading: false });
    // `onSuccess` runs for an unknown account as well, and receives the record with its email. A
    // caller therefore cannot take this callback as proof that a customer is signed in.
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ email: 'gg@example.com' }));
  });

  it('a known Google account is stored like a password sign-in', async () => {
    // A key set to undefined disappears when the body becomes JSON, so this is a customer without
    // a mobile number. The `username` 'g-41' is enough to make the account a known one.
    answer(PATHS.google, { body: { resultCode: '1', result: { ...customer, mobile: undefined, username: 'g-41' } } });
    await store.dispatch(loginGoogleUser({ googleIdToken: 'gid-2', showToast }));
    expect(getUser()).toMatchObject({ userId: 41, username: 'g-41' });
    expect(auth().user).toMatchObject({ userId: 41 });
  });

  it('an Apple sign-in sends the token and the full name', async () => {
    answer(PATHS.apple, { body: { resultCode: '1', result: customer } });
    await store.dispatch(loginAppleUser({ identityToken: 'aid', fullName: 'Aina Rahman', showToast }));
    expect(sent(PATHS.apple)).toEqual([{ identityToken: 'aid', fullName: 'Aina Rahman' }]);
    expect(getUser()).toMatchObject({ userId: 41 });
  });

  it('an accepted answer without a result is a failure, not a crash', async () => {
    // The code says accepted but there is no customer to store. The creator must take the failure
    // path, with the general toast and the spinner off, and not store an empty record.
    answer(PATHS.login, { body: { resultCode: '1' } });
    await store.dispatch(loginUser({ username: '601', password: md5Upper('abcd'), showToast }));
    expect(toasts).toEqual([AUTH_MESSAGES.SOMETHING_WRONG]);
    expect(getUser()).toBeNull();
    expect(auth().loginIsLoading).toBe(false);
  });
});

describe('registering', () => {
  it('sends the password digest and the code, and signs the new customer in', async () => {
    // The answer carries `userId` 99 instead of the fixture's 41, so the checks on the slice and
    // the database show that the stored customer is the one the service returned.
    answer(PATHS.register, { body: { resultCode: '1', result: { ...customer, userId: 99, username: '60111' } } });
    const onSuccess = jest.fn();
    await store.dispatch(
      registerUser({
        name: 'Aina',
        password: 'secret1',
        confirmPassword: 'secret1',
        email: 'aina@example.com',
        telephone: '60111',
        verificaitionCode: '1234',
        referralCode: 'REF9',
        showToast,
        onSuccess,
      }),
    );
    // The telephone travels as `username`, and the typed password only as its digest. The
    // confirmation is not sent, since it serves the form check alone. `toEqual` compares the full
    // body, so an additional defined field would fail too.
    expect(sent(PATHS.register)).toEqual([
      {
        name: 'Aina',
        password: md5Upper('secret1'),
        username: '60111',
        email: 'aina@example.com',
        avatar: '',
        googleSignIn: '0',
        facebookSignIn: '0',
        referralCode: 'REF9',
        receivedAuthCode: '1234',
      },
    ]);
    expect(onSuccess).toHaveBeenCalled();
    expect(getUser()).toMatchObject({ userId: 99 });
    expect(auth()).toMatchObject({ registerPassword: '', user: expect.objectContaining({ userId: 99 }) });
  });

  it('adds a mobile number to the stored account', async () => {
    // Starts with a stored account that has no mobile number. The answer has the same `userId`,
    // and afterwards `getUser` must return that account with the number added.
    createOrUpdateUser({ userId: 41, username: 'g-41', name: 'Aina', verified: false });
    answer(PATHS.registerPhone, { body: { resultCode: '1', result: { userId: 41, username: 'g-41', name: 'Aina', mobile: '60111' } } });
    await store.dispatch(registerUserPhone({ id: '41', mobile: '60111', receivedAuthCode: '1234', referralCode: 'R1', showToast }));
    expect(sent(PATHS.registerPhone)).toEqual([{ id: '41', mobile: '60111', receivedAuthCode: '1234', referralCode: 'R1' }]);
    expect(getUser()).toMatchObject({ userId: 41, mobile: '60111' });
  });

  it('changes a password with the digest of the new one', async () => {
    // No `result` is needed here, unlike for a sign-in, because this creator stores no customer.
    answer(PATHS.change, { body: { resultCode: '1' } });
    const onSuccess = jest.fn();
    await store.dispatch(requestToChangePassword({ telephone: '60111', verificaitionCode: '123456', password: 'newpass', showToast, onSuccess }));
    // The form's names differ from the service's: `telephone` is sent as `mobile` and
    // `verificaitionCode` as `authCode`.
    expect(sent(PATHS.change)).toEqual([{ mobile: '60111', authCode: '123456', password: md5Upper('newpass') }]);
    expect(onSuccess).toHaveBeenCalled();
    // Changing the password does not sign anyone in; the customer still has to log in with the new
    // one.
    expect(getUser()).toBeNull();
  });
});

describe('the account check', () => {
  // The same answer means opposite things by mode: registration and number registration need
  // `isExist` false, recovery needs true. An unclear value never passes: with `isExist` missing,
  // registration reports the number as taken and recovery reports it as not registered. The string
  // 'false' is not the boolean either, so it blocks registration.
  it.each([
    { mode: 'registration', flags: {}, isExist: false, body: { mobile: '60111', email: 'a@b.c' }, ok: true },
    { mode: 'registration', flags: {}, isExist: undefined, body: { mobile: '60111', email: 'a@b.c' }, toast: AUTH_MESSAGES.ALREADY_REGISTERED },
    { mode: 'registration', flags: {}, isExist: 'false', body: { mobile: '60111', email: 'a@b.c' }, toast: AUTH_MESSAGES.ALREADY_REGISTERED },
    { mode: 'recovery', flags: { isForgotPassword: true }, isExist: true, body: { mobile: '60111' }, ok: true },
    { mode: 'recovery', flags: { isForgotPassword: true }, isExist: false, body: { mobile: '60111' }, toast: AUTH_MESSAGES.NOT_REGISTERED },
    { mode: 'recovery', flags: { isForgotPassword: true }, isExist: undefined, body: { mobile: '60111' }, toast: AUTH_MESSAGES.NOT_REGISTERED },
    { mode: 'number registration', flags: { isRegisterPhone: true }, isExist: false, body: { mobile: '60111' }, ok: true },
    { mode: 'number registration', flags: { isRegisterPhone: true }, isExist: true, body: { mobile: '60111' }, toast: AUTH_MESSAGES.ALREADY_REGISTERED },
  ])('$mode with isExist $isExist', async ({ flags, isExist, body, ok, toast }) => {
    // An undefined `isExist` is scripted as an empty `result`, which is still an answer. No
    // `resultCode` is sent in any case, so the outcome rests on `isExist` alone.
    answer(PATHS.exist, { body: { result: isExist === undefined ? {} : { isExist } } });
    const onSuccess = jest.fn();
    // The email is passed in every mode, but the expected bodies contain it only for plain
    // registration. The two flagged modes look the account up by number alone.
    await store.dispatch(checkUserExist({ telephone: '60111', email: 'a@b.c', ...flags, showToast, onSuccess }));
    expect(sent(PATHS.exist)).toEqual([body]);
    expect(onSuccess).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(auth().loginIsLoading).toBe(false);
  });

  it('an answer without a result takes the failure path', async () => {
    // With no `result` at all the check cannot decide. Recovery must then show the general
    // failure, not NOT_REGISTERED, and clear the typed password.
    answer(PATHS.exist, { body: { resultCode: '0' } });
    await store.dispatch(checkUserExist({ telephone: '60111', isForgotPassword: true, showToast }));
    expect(toasts).toEqual([AUTH_MESSAGES.SOMETHING_WRONG]);
    expect(auth()).toMatchObject({ registerPassword: '', loginIsLoading: false });
  });
});

describe('the account check followed by the SMS code', () => {
  /** The SMS call is not awaited by the check: waits until the chain has settled. */
  const settled = async (done: () => boolean) => {
    // Polls every 10 ms, at most 100 times, so it gives up after about a second. It does not throw
    // when the time runs out; the expectations after it report what is missing.
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  // The middle case shows that a passed account check is not yet a success: `onSuccess` belongs to
  // the SMS step and stays uncalled when that step is refused.
  it.each([
    { step: 'a free number gets the code', isExist: false, sms: { body: { resultCode: '1' } }, smsSent: true, ok: true, toast: undefined },
    { step: 'a refused SMS shows the refusal', isExist: false, sms: { body: { resultCode: '0' } }, smsSent: true, ok: false, toast: AUTH_MESSAGES.CANNOT_REGISTER },
    { step: 'a taken number asks for no code', isExist: true, sms: { body: { resultCode: '1' } }, smsSent: false, ok: false, toast: AUTH_MESSAGES.ALREADY_REGISTERED },
  ])('$step', async ({ isExist, sms, smsSent, ok, toast }) => {
    answer(PATHS.exist, { body: { result: { isExist } } });
    answer(PATHS.sms, sms);
    const onSuccess = jest.fn();
    await store.dispatch(checkUserThenSendCode({ telephone: '60111', email: 'a@b.c', showToast, onSuccess }));
    // Each case ends in either `onSuccess` or a toast, so waiting for one of the two covers the
    // successful chain as well as both ways it can stop.
    await settled(() => onSuccess.mock.calls.length > 0 || toasts.length > 0);
    // The SMS service takes the number under `phone`, while the account check sends the same
    // number as `mobile`.
    expect(sent(PATHS.sms)).toEqual(smsSent ? [{ phone: '60111' }] : []);
    expect(onSuccess).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('typing the passwords', () => {
  // The two fields treat an empty partner differently. Typing a password with no confirmation yet
  // leaves the old error in place; typing a confirmation with no password clears it. Once both are
  // filled, 'abcd' against 'abcd' clears the error, and 'abce' against 'abcd' sets it.
  it.each([
    { step: 'password typed with no confirmation yet', action: () => registerPasswordChanged({ text: 'abcd', registerConfirmPassword: '' }), confirmError: 'stale' },
    { step: 'password typed to match the confirmation', action: () => registerPasswordChanged({ text: 'abcd', registerConfirmPassword: 'abcd' }), confirmError: '' },
    { step: 'password typed away from the confirmation', action: () => registerPasswordChanged({ text: 'abce', registerConfirmPassword: 'abcd' }), confirmError: 'Password not match.' },
    { step: 'confirmation typed before any password', action: () => registerConfirmPasswordChanged({ text: 'abcd', registerPassword: '' }), confirmError: '' },
    { step: 'confirmation typed away from the password', action: () => registerConfirmPasswordChanged({ text: 'abc', registerPassword: 'abcd' }), confirmError: 'Password not match.' },
  ])('$step', ({ action, confirmError }) => {
    // The other field's value comes from the action's argument, not from the slice. `typedForm`
    // holds 'typed-secret' as its password, yet the case that passes an empty `registerPassword`
    // is judged as if none had been typed.
    store.dispatch(action());
    expect(auth().registerConfirmPasswordError).toBe(confirmError);
  });
});

describe('signing out', () => {
  const LOGOUT = `${K}cstmr.logout.json`;
  let longToasts: jest.SpyInstance;

  // Runs after the file's own `beforeEach`, so the customer is added to a freshly wiped database.
  // The badge starts at '7' so that both a reset to '0' and an untouched value can be seen.
  beforeEach(async () => {
    createOrUpdateUser(customer);
    await setDeviceSetting('countBadge', '7');
    // The mocked push module is shared by the whole file, so calls counted in an earlier test have
    // to be dropped before this one counts its own.
    jest.mocked(push.unregister).mockClear();
    longToasts = jest.spyOn(toast, 'showLongToast').mockImplementation(() => undefined);
  });
  // Puts the real functions back behind the spies, so that the replaced toast and Google functions
  // do not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('an accepted logout gives up push, clears the badge and wipes the customer', async () => {
    answer(LOGOUT, { body: { resultCode: '1' } });
    await store.dispatch(logOutUser(undefined));
    // Logout is a single request without a body. Comparing the full request list also shows that
    // no other address was called.
    expect(server.current.requests.map((r) => [r.path, r.body])).toEqual([[LOGOUT, undefined]]);
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(getUser()).toBeNull();
    // Lets work still pending when the creator completes run for one more turn of the event loop,
    // so that the new badge value is in place before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect((await getAllDeviceSettings()).countBadge).toBe('0');
    expect(longToasts).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { body: { resultCode: '0' } }],
    ['a failure status', { status: 503, body: 'down' }],
  ])('%s keeps the customer signed in and says the network is not stable', async (_what, a) => {
    // A refusal and a 503 must look the same to the customer. Push registration, badge and stored
    // record are given up only once the service has accepted the logout, so here each of them is
    // still as it was.
    answer(LOGOUT, a);
    await store.dispatch(logOutUser(undefined));
    expect(getUser()).toMatchObject({ userId: 41 });
    expect(push.unregister).not.toHaveBeenCalled();
    expect((await getAllDeviceSettings()).countBadge).toBe('7');
    expect(longToasts).toHaveBeenCalledWith('Network is not stable, please try again later');
  });

  // Google is a side step of signing out. With no session, access is not revoked at all; with a
  // session whose revoke is rejected, the error must not stop the logout call, and the customer is
  // wiped all the same.
  it.each([
    { google: 'no Google session', signedIn: false, revoke: () => Promise.resolve(), revoked: 0 },
    { google: 'a Google session whose revoke fails', signedIn: true, revoke: () => Promise.reject(new Error('offline')), revoked: 1 },
  ])('the sign-out runs the logout call with $google', async ({ signedIn, revoke, revoked }) => {
    jest.spyOn(googleSignIn, 'isSignedIn').mockResolvedValue(signedIn);
    // The rejecting promise is created only when the creator calls `revokeAccess`, so the case
    // without a session never produces one.
    const revokeSpy = jest.spyOn(googleSignIn, 'revokeAccess').mockImplementation(revoke);
    jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
    answer(LOGOUT, { body: { resultCode: '1' } });
    await store.dispatch(signOutUser(undefined));
    expect(revokeSpy).toHaveBeenCalledTimes(revoked);
    expect(server.current.requests.map((r) => r.path)).toEqual([LOGOUT]);
    expect(getUser()).toBeNull();
  });
});

describe('topics after a sign-in', () => {
  const FOLLOWED = `${K}merchantBroadcast.getCustMchtNo.json`;
  // Takes the first argument of each call in call order, so comparing the list checks the order of
  // the subscriptions along with the topics.
  const topics = () => jest.mocked(push.subscribeToTopic).mock.calls.map((c) => c[0]);
  let longToasts: jest.SpyInstance;
  /** The actions the creator dispatches (the notification slice records them later). */
  const followed = async (custId: string) => {
    const actions: unknown[] = [];
    // Stands in for the store's `dispatch` and only collects what it is given, so no reducer runs
    // and the test sees the exact actions. The cast is needed because `push` returns a number, not
    // the dispatched action.
    const record = ((a: unknown) => actions.push(a)) as unknown as AppStore['dispatch'];
    // Calls the thunk by hand with the arguments the store would supply; the last is undefined
    // because `AppThunk` declares no extra argument.
    await asyncGetFollowedMchtNo(custId)(record, store.getState, undefined);
    return actions;
  };

  beforeEach(() => {
    jest.mocked(push.subscribeToTopic).mockClear();
    longToasts = jest.spyOn(toast, 'showLongToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('subscribes the all-customers topic, then each followed merchant in order', async () => {
    // One number arrives as a string and the other as a numeric 12. Both must come out as strings,
    // '12' in the payload and 'sandbox-12' as the topic.
    answer(FOLLOWED, { body: { resultCode: '1', result: [{ mchtNo: '11' }, { mchtNo: 12 }] } });
    expect(await followed('41')).toEqual([{ type: 'notification/GET_FOLLOWED_MCHT_NO', payload: [{ mchtNo: '11' }, { mchtNo: '12' }] }]);
    expect(sent(FOLLOWED)).toEqual([{ custId: '41' }]);
    expect(topics()).toEqual(['sandbox-all', 'sandbox-11', 'sandbox-12']);
  });

  // Both cases dispatch a null payload and skip even the all-customers topic. They differ in the
  // message: a null result is a valid answer and stays silent, while the failed call shows one
  // long toast.
  it.each([
    ['a null result', { body: { resultCode: '1', result: null } }, false],
    ['a failed call', { status: 500, body: 'down' }, true],
  ])('%s subscribes nothing and stores null', async (_what, a, toasted) => {
    answer(FOLLOWED, a);
    expect(await followed('41')).toEqual([{ type: 'notification/GET_FOLLOWED_MCHT_NO', payload: null }]);
    expect(topics()).toEqual([]);
    expect(longToasts).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});
