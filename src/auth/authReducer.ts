/*
 * Holds the state of the sign-in and registration forms and computes its next value from an
 * action. Attempts, successes and failures have their own cases in the switch, while edits and
 * validation errors are resolved through two lookup tables. Both forms share `loginIsLoading`: an
 * attempt raises it, and a success or the stop action lowers it. A failure leaves the flag as it
 * is, so the stop action is needed as well to end loading.
 */
import { v, type Output } from '../core/api/schema';

import { UserAnswerSchema, type UserAnswer } from './authService';

/**
 * Has no minimum length, because the empty string is a regular value here: an untouched input, or
 * an error that is not set.
 */
const field = v.string();

/** The slice's shape; `user` is the parsed user record of the last sign-in or registration. */
export const AuthStateSchema = v.object({
  loginUsername: field,
  loginPassword: field,
  loginUsernameError: field,
  loginPasswordError: field,
  loginIsLoading: v.boolean(),
  registerName: field,
  registerEmail: field,
  registerPhone: field,
  registerVerifyPhone: field,
  registerPassword: field,
  registerConfirmPassword: field,
  registerReferralCode: field,
  registerNameError: field,
  registerEmailError: field,
  registerPhoneError: field,
  registerVerifyPhoneError: field,
  registerPasswordError: field,
  registerConfirmPasswordError: field,
  user: v.nullable(UserAnswerSchema),
});

/**
 * Derived from the schema, so a field added there must also be added to `initialAuthState` before
 * the code compiles.
 */
export type AuthState = Output<typeof AuthStateSchema>;

/**
 * Serves as the starting state and as the base a success resets to, so a value placed here also
 * comes back after each sign-in or registration.
 */
export const initialAuthState: AuthState = {
  loginUsername: '',
  loginPassword: '',
  loginUsernameError: '',
  loginPasswordError: '',
  loginIsLoading: false,
  registerName: '',
  registerEmail: '',
  registerPhone: '',
  registerVerifyPhone: '',
  registerPassword: '',
  registerConfirmPassword: '',
  registerReferralCode: '',
  registerNameError: '',
  registerEmailError: '',
  registerPhoneError: '',
  registerVerifyPhoneError: '',
  registerPasswordError: '',
  registerConfirmPasswordError: '',
  user: null,
};

/**
 * Actions whose payload is one string. The three `_FAIL` types have cases in the switch; the
 * others need an entry in `CHANGED` or `INCORRECT`. Those tables are `Partial`, so the compiler
 * does not report a missing entry, and the action would simply leave the state unchanged.
 */
type TextActionType =
  | 'auth/USERNAME_CHANGED'
  | 'auth/USERNAME_INCORRECT'
  | 'auth/PASSWORD_CHANGED'
  | 'auth/PASSWORD_INCORRECT'
  | 'auth/NAME_CHANGED'
  | 'auth/NAME_INCORRECT'
  | 'auth/EMAIL_CHANGED'
  | 'auth/EMAIL_INCORRECT'
  | 'auth/PHONE_CHANGED'
  | 'auth/PHONE_INCORRECT'
  | 'auth/PHONE_VERIFY_CHANGED'
  | 'auth/PHONE_VERIFY_INCORRECT'
  | 'auth/REGISTER_PASSWORD_CHANGED'
  | 'auth/REGISTER_PASSWORD_INCORRECT'
  | 'auth/REGISTER_CONFIRM_PASSWORD_CHANGED'
  | 'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT'
  | 'auth/REFERRAL_CODE_CHANGED'
  | 'auth/LOGIN_USER_FAIL'
  | 'auth/REGISTER_USER_FAIL'
  | 'auth/REGISTER_CHECK_AUTH_CODE_FAIL';

/**
 * Actions without a payload. Each needs its own case in the switch, because the default branch
 * ignores an action that has no string payload.
 */
type BareActionType =
  | 'auth/LOGIN_USER_ATTEMPT'
  | 'auth/REGISTER_USER_ATTEMPT'
  | 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT'
  | 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT'
  | 'auth/STOP_LOGIN_IS_LOADING';

/**
 * Ties the payload to the type, so inside a case `a.payload` is already known to be a string or a
 * user record.
 */
export type AuthAction =
  | { type: TextActionType; payload: string }
  | { type: BareActionType }
  | { type: 'auth/LOGIN_USER_SUCCESS' | 'auth/REGISTER_USER_SUCCESS'; payload: UserAnswer };

/** Which field a "changed" action sets, and which error it clears. */
const CHANGED: Partial<Record<TextActionType, [keyof AuthState, keyof AuthState | null]>> = {
  'auth/USERNAME_CHANGED': ['loginUsername', 'loginUsernameError'],
  'auth/PASSWORD_CHANGED': ['loginPassword', 'loginPasswordError'],
  'auth/NAME_CHANGED': ['registerName', 'registerNameError'],
  'auth/EMAIL_CHANGED': ['registerEmail', 'registerEmailError'],
  'auth/PHONE_CHANGED': ['registerPhone', 'registerPhoneError'],
  'auth/PHONE_VERIFY_CHANGED': ['registerVerifyPhone', 'registerVerifyPhoneError'],
  'auth/REGISTER_PASSWORD_CHANGED': ['registerPassword', 'registerPasswordError'],
  'auth/REGISTER_CONFIRM_PASSWORD_CHANGED': ['registerConfirmPassword', 'registerConfirmPasswordError'],
  'auth/REFERRAL_CODE_CHANGED': ['registerReferralCode', null],
};

/**
 * Maps a validation action to the error it sets; the typed value stays for the user to correct.
 * The referral code has no entry here, which matches the `null` beside it in `CHANGED`.
 */
const INCORRECT: Partial<Record<TextActionType, keyof AuthState>> = {
  'auth/USERNAME_INCORRECT': 'loginUsernameError',
  'auth/PASSWORD_INCORRECT': 'loginPasswordError',
  'auth/NAME_INCORRECT': 'registerNameError',
  'auth/EMAIL_INCORRECT': 'registerEmailError',
  'auth/PHONE_INCORRECT': 'registerPhoneError',
  'auth/PHONE_VERIFY_INCORRECT': 'registerVerifyPhoneError',
  'auth/REGISTER_PASSWORD_INCORRECT': 'registerPasswordError',
  'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT': 'registerConfirmPasswordError',
};

/**
 * Accepts any `{ type: string }` because a store hands a reducer the actions of other slices too.
 * Those must return the very same `state` object, so that subscribers see no change. The default
 * value covers the first call, when there is no state yet.
 */
export function authReducer(state: AuthState = initialAuthState, action: AuthAction | { type: string }): AuthState {
  // The cast informs the compiler only and checks nothing at run time, which is why the default
  // branch tests the payload before using it.
  const a = action as AuthAction;
  switch (a.type) {
    case 'auth/LOGIN_USER_ATTEMPT':
      return { ...state, loginUsernameError: '', loginPasswordError: '', loginIsLoading: true };
    case 'auth/REGISTER_USER_ATTEMPT':
    case 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT':
    case 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT':
      // The register steps raise the same loading flag as a sign-in but clear only
      // `registerPasswordError`; both login errors keep their text.
      return { ...state, registerPasswordError: '', loginIsLoading: true };
    case 'auth/STOP_LOGIN_IS_LOADING':
      return { ...state, loginIsLoading: false };
    case 'auth/LOGIN_USER_SUCCESS':
    case 'auth/REGISTER_USER_SUCCESS':
      // Built from the initial state instead of `state`, so no password, digest or error text
      // outlives a success; only the user record is kept.
      return { ...initialAuthState, user: a.payload };
    case 'auth/LOGIN_USER_FAIL':
      // The username stays for another try while the digest is dropped, so the password has to be
      // entered again.
      return { ...state, loginPassword: '', loginPasswordError: a.payload };
    case 'auth/REGISTER_USER_FAIL':
    case 'auth/REGISTER_CHECK_AUTH_CODE_FAIL':
      // Registration failures report through `loginPasswordError` too, but drop the registration
      // password and keep the login digest. An empty payload drops the password and clears the
      // message.
      return { ...state, registerPassword: '', loginPasswordError: a.payload };
    default: {
      // Sends back foreign actions early: `merchant/GET_MERCHANT_LIST` without a payload returns
      // here with the same object.
      if (!('payload' in a) || typeof a.payload !== 'string') return state;
      const changed = CHANGED[a.type];
      if (changed) {
        const [field, error] = changed;
        // Value and error change in one new object, so no render shows new text beside its old
        // error. For example, `auth/PHONE_CHANGED` with '60' gives `registerPhone` '60' and
        // `registerPhoneError` ''. The referral code has `null` as its error and sets one field
        // only.
        return error ? { ...state, [field]: a.payload, [error]: '' } : { ...state, [field]: a.payload };
      }
      const incorrect = INCORRECT[a.type];
      if (incorrect) return { ...state, [incorrect]: a.payload };
      // Reached by an unknown type that carries a string payload, such as `auth/UNKNOWN` with 'x'.
      return state;
    }
  }
}
