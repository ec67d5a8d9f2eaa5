// The account creators under generated answers: the spinner always ends, the slice holds parsed values
// only, a customer is stored only from a whole user record, and the toast is the specified one.
import { statusCodeOf } from '../core/api/envelope';
import { getTmdbErrorMessage } from '../core/api/errors';
import { readAs, record, v } from '../core/api/schema';
import { createOrUpdateUser, getUser, openDatabase, wipeDatabase } from '../core/db';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase, type FuzzRow } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import {
  AUTH_MESSAGES,
  checkUserExist,
  loginAppleUser,
  loginGoogleUser,
  loginUser,
  logOutUser,
  registerUser,
  registerUserPhone,
  requestToChangePassword,
  sendPhoneAuthCode,
  verifyAuthCode,
} from './authActions';
import { AuthStateSchema } from './authReducer';
import { SocialUserSchema, UserAnswerSchema, type SocialUser, type UserAnswer } from './authService';

// Jest hoists this call above the imports, so the creators load with the mocked module. The
// `showLongToast` imported here is therefore the same `jest.fn` that is handed to `fuzzCreators`
// at the end.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const K = '/kelpo/v1/';
const NETWORK = 'Network is not stable, please try again later';
const server = withScriptedServer();
/**
 * Doubles as the accepted sample of the storing rows and as the row put in the database before a
 * logout, which is why the logout check looks for `userId` 41.
 */
const customer = { userId: 41, username: '60111', name: 'Aina', mobile: '60111', token: 'tok-41', verified: true };
const accepted = (result: unknown) => ({ resultCode: '1', result });

// The rows' `setup` functions wipe and fill the database but do not open it, so it has to be open
// before the first case runs.
beforeAll(async () => {
  await openDatabase();
});

const auth = (c: FuzzCase) => c.store.getState().auth;

/** Every case: the spinner is off and the slice holds parsed values only. */
function settled(c: FuzzCase): void {
  expect(auth(c).loginIsLoading).toBe(false);
  // The whole slice is checked, not just the fields a creator is expected to write, so a raw
  // answer value that lands in any field fails the case.
  expect(conforms(AuthStateSchema, auth(c))).toBe(true);
}

/** The failure path: a toast unless the answer was a 401, whose `status_code` gives the kept message. */
function failedAs(c: FuzzCase): void {
  // A 401 speaks through the form and any other failure through the toast, never both. For a 401
  // with `status_code` 30 the kept text is 'Invalid username and/or password'; for a 500 the field
  // must be empty. The text goes to `loginPasswordError` for the registration and code creators
  // too, because their rows share this check.
  const is401 = c.status === 401;
  expect(c.toasts).toEqual(is401 ? [] : [AUTH_MESSAGES.SOMETHING_WRONG]);
  expect(auth(c).loginPasswordError).toBe(is401 ? getTmdbErrorMessage(statusCodeOf(c.body)) : '');
}

/** A creator whose accepted answer only calls `onSuccess`. */
function plainCall(name: string, route: string, refusal: string, run: (c: FuzzCase, onSuccess: () => void) => unknown): FuzzRow {
  return {
    name,
    route,
    sample: { resultCode: '1', result: { sent: true } },
    schema: v.unknown(),
    setup: wipeDatabase,
    run: async (c) => {
      // Counts the calls instead of setting a flag, so that a creator calling `onSuccess` twice
      // fails the check for exactly 1.
      let done = 0;
      await c.store.dispatch(run(c, () => (done += 1)) as never);
      return done;
    },
    check: (c, done) => {
      settled(c);
      if (c.outcome === 'failed') failedAs(c);
      else {
        // A refusal must leave the count at 0 and show its toast exactly once, since `toEqual`
        // compares the whole list. An accepted answer shows nothing.
        expect(done).toBe(c.outcome === 'accepted' ? 1 : 0);
        expect(c.toasts).toEqual(c.outcome === 'accepted' ? [] : [refusal]);
      }
    },
  };
}

/** A sign-in or registration whose accepted answer stores the customer. */
function storingCall(name: string, route: string, refusal: string, run: (c: FuzzCase) => unknown): FuzzRow {
  return {
    name,
    route,
    sample: accepted(customer),
    schema: UserAnswerSchema,
    setup: wipeDatabase,
    run: (c) => c.store.dispatch(run(c) as never),
    check: (c) => {
      settled(c);
      if (c.outcome === 'failed') {
        failedAs(c);
        // `setup` emptied the database, so null here means that this case wrote no customer.
        expect(getUser()).toBeNull();
      } else if (c.outcome === 'refused') {
        expect(c.toasts).toEqual([refusal]);
        expect(getUser()).toBeNull();
      } else {
        // The expectation is taken from the parsed reading of the answer, not from `c.body`,
        // because the slice has to hold what the schema yields.
        const user = c.read?.result as UserAnswer;
        expect(c.toasts).toEqual([]);
        expect(auth(c).user).toEqual(user);
        // Only the identifying fields are compared, which leaves the stored row free to carry more
        // than the answer did.
        expect(getUser()).toMatchObject({ userId: user.userId, username: user.username });
      }
    },
  };
}

/** Google and Apple: a known account is stored (only when its record is whole), an unknown one seeds the form. */
function socialCall(name: string, route: string, refusal: string, run: (c: FuzzCase) => unknown): FuzzRow {
  return {
    name,
    route,
    sample: accepted({ ...customer, email: 'a@b.c' }),
    schema: SocialUserSchema,
    setup: wipeDatabase,
    run: (c) => c.store.dispatch(run(c) as never),
    check: (c) => {
      settled(c);
      // May be undefined, as not every case has a readable answer. The branches below use optional
      // access for that reason.
      const result = c.read?.result as SocialUser | undefined;
      if (c.outcome === 'refused') {
        expect(c.toasts).toEqual([refusal]);
      } else if (c.outcome === 'failed' || (result?.username && !readAs(UserAnswerSchema, result))) {
        // Also reached by an accepted answer that names a `username` but cannot be read as a whole
        // `UserAnswer`. Such a half record must end like a failed call, with nothing stored, and
        // must not be mistaken for an unknown account.
        failedAs(c);
        expect(getUser()).toBeNull();
      } else if (result?.username) {
        expect(c.toasts).toEqual([]);
        expect(getUser()).toMatchObject({ username: result.username });
      } else {
        // An absent or empty `username` means that the service does not know the account. The name
        // and email then seed the registration form, with an empty string for whichever one is
        // missing, and the database stays empty.
        expect(getUser()).toBeNull();
        expect(auth(c)).toMatchObject({ registerName: result?.name ?? '', registerEmail: result?.email ?? '' });
      }
    },
  };
}

/**
 * Asks only for a `result` that is an object and says nothing about `isExist`, so `{ result: {} }`
 * still counts as an answer while a body without `result` does not.
 */
const ExistBody = record({ result: record({}) });

// Each creator gets arguments that pass its form validation, such as equal passwords and a
// six-character code. A form error would end the creator before its call, and the generated answer
// would never be read.
fuzzCreators(
  server,
  [
    storingCall('loginUser', `${K}cstmr.loginByUsername.json`, AUTH_MESSAGES.WRONG_CREDENTIALS, (c) =>
      loginUser({ username: '60111', password: 'DIGEST', showToast: c.showToast }),
    ),
    storingCall('registerUser', `${K}cstmr.register.json`, AUTH_MESSAGES.CANNOT_REGISTER, (c) =>
      registerUser({
        name: 'Aina',
        password: 'demo1234',
        email: 'a@b.c',
        telephone: '60111',
        confirmPassword: 'demo1234',
        verificaitionCode: '123456',
        referralCode: '',
        showToast: c.showToast,
      }),
    ),
    storingCall('registerUserPhone', `${K}cstmr.registerPhone.json`, AUTH_MESSAGES.CANNOT_REGISTER, (c) =>
      registerUserPhone({ id: '41', mobile: '60111', receivedAuthCode: '123456', referralCode: '', showToast: c.showToast }),
    ),
    socialCall('loginGoogleUser', `${K}cstmr.loginByGoogleToken.json`, AUTH_MESSAGES.WRONG_CREDENTIALS, (c) =>
      loginGoogleUser({ googleIdToken: 'g-token', showToast: c.showToast }),
    ),
    socialCall('loginAppleUser', `${K}cstmr.loginByAppleToken.json`, AUTH_MESSAGES.APPLE_FAILED, (c) =>
      loginAppleUser({ identityToken: 'a-token', fullName: 'Aina', showToast: c.showToast }),
    ),
    {
      name: 'checkUserExist',
      route: `${K}cstmr.isExist.json`,
      sample: { resultCode: '1', result: { isExist: false } },
      schema: v.unknown(),
      // No envelope is needed here: `result.isExist` decides, and an answer without a `result` fails.
      outcomeOf: (body) => (readAs(ExistBody, body) ? 'accepted' : 'failed'),
      run: async (c) => {
        let done = 0;
        await c.store.dispatch(
          checkUserExist({ telephone: '60111', email: 'a@b.c', showToast: c.showToast, onSuccess: () => (done += 1) }),
        );
        return done;
      },
      check: (c, done) => {
        settled(c);
        if (c.outcome === 'failed') return failedAs(c);
        // Only the boolean `false` frees the number. A missing `isExist` or the string 'false' is
        // treated as taken, so `{ result: {} }` expects the ALREADY_REGISTERED toast and no
        // `onSuccess`.
        const free = (c.body as { result: { isExist?: unknown } }).result.isExist === false;
        expect(done).toBe(free ? 1 : 0);
        expect(c.toasts).toEqual(free ? [] : [AUTH_MESSAGES.ALREADY_REGISTERED]);
      },
    },
    plainCall('sendPhoneAuthCode', `${K}sendPhoneAuthCode.json`, AUTH_MESSAGES.CANNOT_REGISTER, (c, onSuccess) =>
      sendPhoneAuthCode({ telephone: '60111', showToast: c.showToast, onSuccess }),
    ),
    plainCall('verifyAuthCode', `${K}verifyPhoneAuthCode.json`, AUTH_MESSAGES.INCORRECT_CODE, (c, onSuccess) =>
      verifyAuthCode({ telephone: '60111', verificaitionCode: '123456', showToast: c.showToast, onSuccess }),
    ),
    plainCall('requestToChangePassword', `${K}cstmr.changePassword.json`, AUTH_MESSAGES.INCORRECT_CODE, (c, onSuccess) =>
      requestToChangePassword({ telephone: '60111', verificaitionCode: '123456', password: 'newpass', showToast: c.showToast, onSuccess }),
    ),
    {
      name: 'logOutUser',
      route: `${K}cstmr.logout.json`,
      sample: { resultCode: '1', result: null },
      schema: v.unknown(),
      // Wipes first so that nothing from the previous case remains, then signs a customer in.
      // Without that row an empty database after logout would prove nothing.
      setup: () => {
        wipeDatabase();
        createOrUpdateUser(customer);
      },
      run: (c) => c.store.dispatch(logOutUser(undefined)),
      check: (c) => {
        // Refused and failed answers share the other branch: the customer stays signed in and the
        // network message appears once. Only an accepted logout may remove the row.
        if (c.outcome === 'accepted') {
          expect(getUser()).toBeNull();
          expect(c.longToasts).toEqual([]);
        } else {
          expect(getUser()).toMatchObject({ userId: 41 });
          expect(c.longToasts).toEqual([NETWORK]);
        }
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
