/*
 * Runs sign-in, registration, phone-code checks, password change and sign-out as thunks between
 * the screens and the auth service. Form input is checked first and a rejected form sends no
 * request; runCall then dispatches the attempt, awaits the request and passes the answer to a
 * handler. An answer the service refuses ends in a toast, while a thrown error goes through fail
 * and ends in a failure action. The thunks resolve without a value, so callers learn of success
 * through onSuccess or the store. Sign-out bypasses runCall and reaches its device cleanup only
 * once the service accepts.
 */
import { statusCodeOf, toServiceFailure } from '../core/api/envelope';
import { getTmdbErrorMessage } from '../core/api/errors';
import { readAs } from '../core/api/schema';
import { createOrUpdateUser } from '../core/db';
import { md5Upper } from '../core/digest';
import { setDeviceSetting } from '../core/prefs';
import { navigateToLogout } from '../core/session';
import type { AppDispatch, AppThunk } from '../app/store';
import { t } from '../core/texts';
import {
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
  validateUsername,
  validateVerificationCode,
  type ValidationResult,
} from '../core/validators';
import * as googleSignIn from '../platform/googleSignIn';
import * as push from '../platform/push';
import { showLongToast } from '../platform/toast';
import type { AuthAction } from './authReducer';
import {
  requestLogoutApi,
  requestToChangePasswordApi,
  requestToCheckAuthCode,
  requestToCheckExistUser,
  requestToCreateNewAuthenticatedAppleUser,
  requestToCreateNewAuthenticatedGoogleUser,
  requestToCreateNewAuthenticatedUser,
  requestToPhoneAuthCode,
  requestToRegisterUser,
  requestToRegisterUserPhone,
} from './authService';
import { UserAnswerSchema, type AuthAnswer, type SocialUser, type UserAnswer } from './authService';

/**
 * Re-exported because the onSuccess handlers of the sign-in creators receive these types, so a
 * caller can type its handler from this module alone.
 */
export type { SocialUser, UserAnswer };

/**
 * One text can serve several calls: CANNOT_REGISTER covers both registrations and a refused SMS
 * request, INCORRECT_CODE both the code check and the password change. Rewording one changes each
 * place that shows it.
 */
export const AUTH_MESSAGES = {
  SOMETHING_WRONG: 'Something went wrong. Please try again later.',
  WRONG_CREDENTIALS: 'Wrong username and password',
  APPLE_FAILED: 'Apple sign-in failed',
  CANNOT_REGISTER: 'Cannot register using this phone number',
  NOT_REGISTERED: 'This phone number is not registered yet.',
  ALREADY_REGISTERED: 'This phone number or email already registered.',
  INCORRECT_CODE: 'Incorrect verification code',
} as const;

type ShowToast = (text: string) => void;
type FailAction = 'auth/LOGIN_USER_FAIL' | 'auth/REGISTER_USER_FAIL' | 'auth/REGISTER_CHECK_AUTH_CODE_FAIL';
/**
 * Taken from the signature of navigateToLogout, so a change to its first parameter carries through
 * to the sign-out creators at compile time.
 */
type Navigator = Parameters<typeof navigateToLogout>[0];

/**
 * Compared by strict equality as a string, so a numeric 1 in an answer would count as a refusal.
 */
const SUCCESS = '1';

/**
 * Narrows dispatch to AuthAction, so a misspelled type or a payload of the wrong shape fails to
 * compile at the call.
 */
function act(dispatch: AppDispatch, action: AuthAction): void {
  dispatch(action);
}

/** Ends a failed call: spinner off, a toast unless the service answered 401, the failure action. */
function fail(dispatch: AppDispatch, type: FailAction, err: unknown, showToast?: ShowToast): void {
  act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
  const failure = toServiceFailure(err);
  const is401 = failure.status === 401;
  // A 401 gets no toast because its text travels in the payload, looked up from the status code in
  // the body. A 500, by contrast, toasts SOMETHING_WRONG and dispatches an empty payload.
  if (!is401 && showToast) showToast(AUTH_MESSAGES.SOMETHING_WRONG);
  const message = is401 ? getTmdbErrorMessage(statusCodeOf(failure.body)) : '';
  act(dispatch, { type, payload: message });
}

/** The `result` of an accepted answer; an accepted answer without one counts as a failed call. */
function resultOf<T>(result: T | null | undefined): T {
  // `typeof null` is 'object', so null needs its own test; the typeof test turns away strings and
  // numbers sent in place of a record. An empty object still passes, since fields are not
  // inspected here.
  if (result === null || result === undefined || typeof result !== 'object') {
    throw new Error('answer without result');
  }
  return result;
}

type AttemptAction =
  | 'auth/LOGIN_USER_ATTEMPT'
  | 'auth/REGISTER_USER_ATTEMPT'
  | 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT'
  | 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT';
/**
 * Selected by payload shape, so it also admits string field changes such as auth/USERNAME_CHANGED;
 * the compiler does not hold callers to the *_INCORRECT types.
 */
type ErrorAction = Extract<AuthAction, { payload: string }>['type'];

/** Dispatches every field's message when any field is invalid; true when the form was rejected. */
function rejectInvalid(dispatch: AppDispatch, checks: [ErrorAction, ValidationResult][]): boolean {
  // When every check passes nothing is dispatched, so messages from an earlier rejection are not
  // replaced here. When one fails, the valid fields are dispatched too: a bad phone with a good
  // code sends both PHONE_INCORRECT and PHONE_VERIFY_INCORRECT.
  if (checks.every(([, check]) => check.isValid)) return false;
  for (const [type, check] of checks) act(dispatch, { type, payload: check.message });
  return true;
}

/**
 * What varies between service calls; runCall owns the rest. `handle` is synchronous and its return
 * value is ignored, so a promise started inside it is neither awaited nor covered by runCall's
 * catch.
 */
interface CallSteps<T> {
  attempt: AttemptAction;
  failure: FailAction;
  showToast?: ShowToast;
  call: () => Promise<AuthAnswer<T>>;
  /** Reads the answer; throwing here ends the call as a failure. */
  handle: (data: AuthAnswer<T>['data']) => void;
}

/** A creator's call: spinner on, the call, the answer handled, spinner off; any failure through `fail`. */
async function runCall<T>(dispatch: AppDispatch, steps: CallSteps<T>): Promise<void> {
  act(dispatch, { type: steps.attempt });
  try {
    const { data } = await steps.call();
    // Runs inside the try, so an exception from the caller's onSuccess also ends in the failure
    // action, even though the service accepted. A refusal does not throw: it passes through here
    // and only the spinner action follows.
    steps.handle(data);
    act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
  } catch (err) {
    fail(dispatch, steps.failure, err, steps.showToast);
  }
}

/** Runs `onAccepted` for an accepted answer, else shows the refusal toast. */
function acceptedOr<T>(
  data: AuthAnswer<T>['data'] | undefined,
  onAccepted: (result: T | undefined) => void,
  refusal: string,
  showToast?: ShowToast,
): void {
  // Missing data takes the refusal branch as well. The result is handed over unchecked and may be
  // undefined; handlers that need it pass it through resultOf, which turns its absence into a
  // failed call.
  if (data?.resultCode === SUCCESS) onAccepted(data.result);
  else showToast?.(refusal);
}

// Field creators

export const loginUsernameChanged = (text: string): AuthAction => ({ type: 'auth/USERNAME_CHANGED', payload: text });
export const loginPasswordChanged = (digest: string): AuthAction => ({ type: 'auth/PASSWORD_CHANGED', payload: digest });
export const registerNameChanged = (text: string): AuthAction => ({ type: 'auth/NAME_CHANGED', payload: text });
export const registerEmailChanged = (text: string): AuthAction => ({ type: 'auth/EMAIL_CHANGED', payload: text });
export const registerPhoneChanged = (text: string): AuthAction => ({ type: 'auth/PHONE_CHANGED', payload: text });
export const registerVerifyPhoneChanged = (text: string): AuthAction => ({
  type: 'auth/PHONE_VERIFY_CHANGED',
  payload: text,
});
export const registerReferralCodeChanged = (text: string): AuthAction => ({
  type: 'auth/REFERRAL_CODE_CHANGED',
  payload: text,
});
export const hideLoading = (): AuthAction => ({ type: 'auth/STOP_LOGIN_IS_LOADING' });

/**
 * Editing the password can make or break the match with a confirmation typed earlier, so the
 * comparison is repeated here as well as in registerConfirmPasswordChanged.
 */
export const registerPasswordChanged =
  ({ text, registerConfirmPassword }: { text: string; registerConfirmPassword?: string }): AppThunk<void> =>
  (dispatch) => {
    act(dispatch, { type: 'auth/REGISTER_PASSWORD_CHANGED', payload: text });
    // With the confirmation still empty there is nothing to compare, so no mismatch message is
    // raised early. Once it has text, the message is dispatched whatever the outcome, replacing
    // the previous one.
    if (registerConfirmPassword) {
      act(dispatch, {
        type: 'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT',
        payload: validateConfirmPassword(registerConfirmPassword, text).message,
      });
    }
  };

export const registerConfirmPasswordChanged =
  ({ text, registerPassword }: { text: string; registerPassword?: string }): AppThunk<void> =>
  (dispatch) => {
    act(dispatch, { type: 'auth/REGISTER_CONFIRM_PASSWORD_CHANGED', payload: text });
    // The mirror case: the confirmation was typed first or the password was emptied, so the
    // comparison waits until registerPasswordChanged sees a password.
    if (registerPassword) {
      act(dispatch, {
        type: 'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT',
        payload: validateConfirmPassword(text, registerPassword).message,
      });
    }
  };

// Sign-in

export interface LoginUserArgs {
  username: string;
  password: string;
  showToast?: ShowToast;
  onSuccess?: (user: UserAnswer) => void;
}

/**
 * The password goes to the service exactly as received; unlike registerUser and
 * requestToChangePassword, no md5Upper is applied here. Validation also sees that same value.
 */
export const loginUser =
  ({ username, password, showToast, onSuccess }: LoginUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const rejected = rejectInvalid(dispatch, [
      ['auth/USERNAME_INCORRECT', validateUsername(username)],
      ['auth/PASSWORD_INCORRECT', validatePassword(password)],
    ]);
    if (rejected) return;
    await runCall(dispatch, {
      attempt: 'auth/LOGIN_USER_ATTEMPT',
      failure: 'auth/LOGIN_USER_FAIL',
      showToast,
      call: () => requestToCreateNewAuthenticatedUser({ username, password }),
      handle: (data) =>
        acceptedOr(
          data,
          (result) => {
            // Stored before the success action, so a missing result or a failing store ends as
            // LOGIN_USER_FAIL and the reducer never hears of a success. The payload is the record
            // createOrUpdateUser returns, not the raw answer.
            const user = createOrUpdateUser(resultOf(result));
            act(dispatch, { type: 'auth/LOGIN_USER_SUCCESS', payload: user });
            onSuccess?.(user);
          },
          AUTH_MESSAGES.WRONG_CREDENTIALS,
          showToast,
        ),
    });
  };

/** Shared ending of the Google and Apple sign-ins: a known account is stored, an unknown one seeds registration. */
function socialAccepted(dispatch: AppDispatch, result: SocialUser): void {
  // The username decides the case: absent or empty means an unknown account. For example, a result
  // with only a name and email fills those two registration fields and dispatches no
  // LOGIN_USER_SUCCESS.
  if (result.username) {
    act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    // A known account must carry the whole user record; one that does not is a failed call.
    const known = readAs(UserAnswerSchema, result);
    // The throw reaches runCall's catch, so LOGIN_USER_FAIL follows and onSuccess is skipped.
    if (!known) throw new Error('sign-in answer without a user record');
    const user = createOrUpdateUser(known);
    act(dispatch, { type: 'auth/LOGIN_USER_SUCCESS', payload: user });
  } else {
    // Name and email may be absent from the answer; the reducer's fields take strings, so absence
    // becomes an empty one.
    act(dispatch, { type: 'auth/NAME_CHANGED', payload: result.name ?? '' });
    act(dispatch, { type: 'auth/EMAIL_CHANGED', payload: result.email ?? '' });
  }
  act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
}

/** The Google and Apple sign-in call: the same steps, only the call and the refusal text differ. */
function socialLogin(
  dispatch: AppDispatch,
  call: () => Promise<AuthAnswer<SocialUser>>,
  refusal: string,
  showToast?: ShowToast,
  onSuccess?: (result: SocialUser) => void,
): Promise<void> {
  return runCall(dispatch, {
    attempt: 'auth/LOGIN_USER_ATTEMPT',
    failure: 'auth/LOGIN_USER_FAIL',
    showToast,
    call,
    handle: (data) =>
      acceptedOr(
        data,
        (found) => {
          const result = resultOf(found);
          socialAccepted(dispatch, result);
          // Called for known and unknown accounts alike, after the store is updated. The caller
          // has to look at `result.username` to tell a finished sign-in from one that must
          // continue with registration.
          onSuccess?.(result);
        },
        refusal,
        showToast,
      ),
  });
}

export interface LoginGoogleUserArgs {
  googleIdToken: string;
  showToast?: ShowToast;
  onSuccess?: (result: SocialUser) => void;
}

export const loginGoogleUser =
  ({ googleIdToken, showToast, onSuccess }: LoginGoogleUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await socialLogin(
      dispatch,
      () => requestToCreateNewAuthenticatedGoogleUser({ googleIdToken }),
      AUTH_MESSAGES.WRONG_CREDENTIALS,
      showToast,
      onSuccess,
    );
  };

export interface LoginAppleUserArgs {
  identityToken: string;
  fullName: string;
  showToast?: ShowToast;
  onSuccess?: (result: SocialUser) => void;
}

export const loginAppleUser =
  ({ identityToken, fullName, showToast, onSuccess }: LoginAppleUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await socialLogin(
      dispatch,
      () => requestToCreateNewAuthenticatedAppleUser({ identityToken, fullName }),
      AUTH_MESSAGES.APPLE_FAILED,
      showToast,
      onSuccess,
    );
  };

// Registration

/** The answer of both registration calls: an accepted one stores the new user. */
function registered(dispatch: AppDispatch, data: AuthAnswer<UserAnswer>['data'], showToast?: ShowToast, onSuccess?: () => void): void {
  // Shared by registerUser and registerUserPhone so that both store the user before
  // REGISTER_USER_SUCCESS and call onSuccess last. A refusal leaves the store's user untouched and
  // only toasts.
  acceptedOr(
    data,
    (result) => {
      const user = createOrUpdateUser(resultOf(result));
      act(dispatch, { type: 'auth/REGISTER_USER_SUCCESS', payload: user });
      onSuccess?.();
    },
    AUTH_MESSAGES.CANNOT_REGISTER,
    showToast,
  );
}

export interface RegisterUserArgs {
  name: string;
  password: string;
  email: string;
  telephone: string;
  confirmPassword: string;
  verificaitionCode: string;
  referralCode: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

/**
 * Every field except the referral code is validated, and all messages appear together. The
 * password is checked and compared with its confirmation as typed, before hashing, since a digest
 * has a fixed length whatever was entered.
 */
export const registerUser =
  (args: RegisterUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { name, password, email, telephone, confirmPassword, verificaitionCode, referralCode, showToast } = args;
    const rejected = rejectInvalid(dispatch, [
      ['auth/NAME_INCORRECT', validateName(name)],
      ['auth/REGISTER_PASSWORD_INCORRECT', validatePassword(password)],
      ['auth/PHONE_INCORRECT', validatePhone(telephone)],
      ['auth/EMAIL_INCORRECT', validateEmail(email)],
      ['auth/REGISTER_CONFIRM_PASSWORD_INCORRECT', validateConfirmPassword(confirmPassword, password)],
      ['auth/PHONE_VERIFY_INCORRECT', validateVerificationCode(verificaitionCode)],
    ]);
    if (rejected) return;
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_USER_ATTEMPT',
      failure: 'auth/REGISTER_USER_FAIL',
      showToast,
      // The phone number doubles as the username, and the code the user typed is sent as
      // `receivedAuthCode`.
      call: () =>
        requestToRegisterUser({
          name,
          password: md5Upper(password),
          username: telephone,
          email,
          avatar: '',
          googleSignIn: '0',
          facebookSignIn: '0',
          referralCode,
          receivedAuthCode: verificaitionCode,
        }),
      handle: (data) => registered(dispatch, data, showToast, args.onSuccess),
    });
  };

export interface RegisterUserPhoneArgs {
  id: string;
  mobile: string;
  receivedAuthCode: string;
  referralCode: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

/**
 * Registers by phone for an existing `id`, which is passed on without a check, as is the referral
 * code. No password is involved, so nothing is hashed.
 */
export const registerUserPhone =
  ({ id, mobile, receivedAuthCode, referralCode, showToast, onSuccess }: RegisterUserPhoneArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const rejected = rejectInvalid(dispatch, [
      ['auth/PHONE_INCORRECT', validatePhone(mobile)],
      ['auth/PHONE_VERIFY_INCORRECT', validateVerificationCode(receivedAuthCode)],
    ]);
    if (rejected) return;
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_USER_ATTEMPT',
      failure: 'auth/REGISTER_USER_FAIL',
      showToast,
      call: () => requestToRegisterUserPhone({ id, mobile, receivedAuthCode, referralCode }),
      handle: (data) => registered(dispatch, data, showToast, onSuccess),
    });
  };

export interface CheckUserExistArgs {
  telephone: string;
  email?: string;
  /**
   * Reverses the expected answer: the number must already exist. `isRegisterPhone` only drops the
   * email from the request and keeps the registration rule that the number must be free.
   */
  isForgotPassword?: boolean;
  isRegisterPhone?: boolean;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const checkUserExist =
  ({ telephone, email, isForgotPassword, isRegisterPhone, showToast, onSuccess }: CheckUserExistArgs): AppThunk<
    Promise<void>
  > =>
  async (dispatch) => {
    if (rejectInvalid(dispatch, [['auth/PHONE_INCORRECT', validatePhone(telephone)]])) return;
    // The email takes part only in a full registration check; the other two flows ask about the
    // number alone.
    const body = isForgotPassword || isRegisterPhone ? { mobile: telephone } : { mobile: telephone, email: email ?? '' };
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT',
      failure: 'auth/REGISTER_USER_FAIL',
      showToast,
      call: () => requestToCheckExistUser(body),
      handle: (data) => {
        // Reads the result without looking at `resultCode`, so an answer lacking a result object
        // is a failed call, not a refusal.
        const { isExist } = resultOf(data?.result);
        // Both branches compare strictly, so an answer without a boolean `isExist` never reaches
        // onSuccess. With `isExist` true, a forgotten password proceeds while a registration gets
        // ALREADY_REGISTERED.
        if (isForgotPassword) {
          if (isExist === true) onSuccess?.();
          else showToast?.(AUTH_MESSAGES.NOT_REGISTERED);
        } else if (isExist === false) {
          onSuccess?.();
        } else {
          showToast?.(AUTH_MESSAGES.ALREADY_REGISTERED);
        }
      },
    });
  };

export interface SendPhoneAuthCodeArgs {
  telephone: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const sendPhoneAuthCode =
  ({ telephone, showToast, onSuccess }: SendPhoneAuthCodeArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (rejectInvalid(dispatch, [['auth/PHONE_INCORRECT', validatePhone(telephone)]])) return;
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT',
      failure: 'auth/REGISTER_USER_FAIL',
      showToast,
      call: () => requestToPhoneAuthCode({ phone: telephone }),
      // Only acceptance matters here; the result is ignored, so an accepted answer without one
      // still succeeds.
      handle: (data) => acceptedOr(data, () => onSuccess?.(), AUTH_MESSAGES.CANNOT_REGISTER, showToast),
    });
  };

/** The number check followed, when it passes, by the SMS code; `onSuccess` runs once the code is sent. */
export const checkUserThenSendCode =
  ({ onSuccess, ...check }: CheckUserExistArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Awaiting this thunk covers the number check only. The caller's onSuccess is taken out of
    // `check` and given to the second call, so it cannot run after the check alone.
    await dispatch(
      checkUserExist({
        ...check,
        // Started without awaiting because `handle` is synchronous; sendPhoneAuthCode reports its
        // own request failures through runCall, so the dropped promise loses no error message.
        onSuccess: () =>
          void dispatch(sendPhoneAuthCode({ telephone: check.telephone, showToast: check.showToast, onSuccess })),
      }),
    );
  };

export interface VerifyAuthCodeArgs {
  telephone: string;
  verificaitionCode: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

/**
 * No success action is dispatched for a correct code; onSuccess is the sole signal, and the code
 * itself is sent again by the later registration or password call.
 */
export const verifyAuthCode =
  ({ telephone, verificaitionCode, showToast, onSuccess }: VerifyAuthCodeArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const rejected = rejectInvalid(dispatch, [
      ['auth/PHONE_INCORRECT', validatePhone(telephone)],
      ['auth/PHONE_VERIFY_INCORRECT', validateVerificationCode(verificaitionCode)],
    ]);
    if (rejected) return;
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT',
      failure: 'auth/REGISTER_CHECK_AUTH_CODE_FAIL',
      showToast,
      call: () => requestToCheckAuthCode({ phone: telephone, receivedAuthCode: verificaitionCode }),
      handle: (data) => acceptedOr(data, () => onSuccess?.(), AUTH_MESSAGES.INCORRECT_CODE, showToast),
    });
  };

export interface RequestToChangePasswordArgs {
  telephone: string;
  verificaitionCode: string;
  password: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

/**
 * The service receives the code together with the new password, so this call does not depend on a
 * verifyAuthCode result. Success neither stores a user nor signs anyone in.
 */
export const requestToChangePassword =
  ({ telephone, verificaitionCode, password, showToast, onSuccess }: RequestToChangePasswordArgs): AppThunk<
    Promise<void>
  > =>
  async (dispatch) => {
    const rejected = rejectInvalid(dispatch, [
      ['auth/PHONE_INCORRECT', validatePhone(telephone)],
      ['auth/PHONE_VERIFY_INCORRECT', validateVerificationCode(verificaitionCode)],
      ['auth/REGISTER_PASSWORD_INCORRECT', validatePassword(password)],
    ]);
    if (rejected) return;
    await runCall(dispatch, {
      attempt: 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT',
      failure: 'auth/REGISTER_CHECK_AUTH_CODE_FAIL',
      showToast,
      // Hashed the same way as in registerUser, so the two must change together or a reset
      // password would be sent in another form than a registered one.
      call: () => requestToChangePasswordApi({ mobile: telephone, authCode: verificaitionCode, password: md5Upper(password) }),
      handle: (data) => acceptedOr(data, () => onSuccess?.(), AUTH_MESSAGES.INCORRECT_CODE, showToast),
    });
  };

// Sign-out

export const logOutUser =
  (navigator: Navigator): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let accepted = false;
    try {
      const { data } = await requestLogoutApi();
      accepted = data?.resultCode === SUCCESS;
    } catch {
      accepted = false;
    }
    // A refusal and a network error are treated alike: the user sees the toast and stays signed
    // in, with push registration and badge untouched.
    if (!accepted) {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      return;
    }
    // Awaited before navigating, but a failure here must not block a sign-out the service has
    // already accepted.
    try {
      await push.unregister();
    } catch {
      // A device that never registered has nothing to give up.
    }
    // Not awaited, so a slow write cannot delay the logout; the catch keeps a failed one from
    // becoming an unhandled rejection.
    void setDeviceSetting('countBadge', '0').catch(() => undefined);
    await dispatch(navigateToLogout(navigator));
  };

/** The Me screen's sign-out: leave an open Google session (failures ignored), then sign out of the service. */
export const signOutUser =
  (navigator: Navigator): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // One try covers all three steps, so a failed revokeAccess also skips signOut. The Google
    // session is given up before the service is asked, and a refusal in logOutUser does not
    // restore it.
    try {
      if (await googleSignIn.isSignedIn()) {
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
      }
    } catch {
      // The service sign-out goes ahead whatever the Google session did.
    }
    await dispatch(logOutUser(navigator));
  };
