import { statusCodeOf, toServiceFailure } from '../core/api/envelope';
import { getTmdbErrorMessage } from '../core/api/errors';
import { createOrUpdateUser, type User } from '../core/db';
import { md5Upper } from '../core/digest';
import { setDeviceSetting } from '../core/prefs';
import { navigateToLogout } from '../core/session';
import type { AppDispatch, AppThunk } from '../core/store';
import { t } from '../core/texts';
import {
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
  validateUsername,
  validateVerificationCode,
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
import type { SocialUser } from './authService';

export type { SocialUser };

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
type Navigator = Parameters<typeof navigateToLogout>[0];

const SUCCESS = '1';

function act(dispatch: AppDispatch, action: AuthAction): void {
  dispatch(action);
}

/** Ends a failed call: spinner off, a toast unless the service answered 401, the failure action. */
function fail(dispatch: AppDispatch, type: FailAction, err: unknown, showToast?: ShowToast): void {
  act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
  const failure = toServiceFailure(err);
  const is401 = failure.status === 401;
  if (!is401 && showToast) showToast(AUTH_MESSAGES.SOMETHING_WRONG);
  const message = is401 ? getTmdbErrorMessage(statusCodeOf(failure.body)) : '';
  act(dispatch, { type, payload: message });
}

/** The `result` of an accepted answer; an accepted answer without one counts as a failed call. */
function resultOf<T>(result: T | null | undefined): T {
  if (result === null || result === undefined || typeof result !== 'object') {
    throw new Error('answer without result');
  }
  return result;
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

export const registerPasswordChanged =
  ({ text, registerConfirmPassword }: { text: string; registerConfirmPassword?: string }): AppThunk<void> =>
  (dispatch) => {
    act(dispatch, { type: 'auth/REGISTER_PASSWORD_CHANGED', payload: text });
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
  onSuccess?: (user: User) => void;
}

export const loginUser =
  ({ username, password, showToast, onSuccess }: LoginUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const name = validateUsername(username);
    const pass = validatePassword(password);
    if (!name.isValid || !pass.isValid) {
      act(dispatch, { type: 'auth/USERNAME_INCORRECT', payload: name.message });
      act(dispatch, { type: 'auth/PASSWORD_INCORRECT', payload: pass.message });
      return;
    }
    act(dispatch, { type: 'auth/LOGIN_USER_ATTEMPT' });
    try {
      const { data } = await requestToCreateNewAuthenticatedUser({ username, password });
      if (data?.resultCode === SUCCESS) {
        const user = createOrUpdateUser(resultOf(data.result));
        act(dispatch, { type: 'auth/LOGIN_USER_SUCCESS', payload: user });
        onSuccess?.(user);
      } else {
        showToast?.(AUTH_MESSAGES.WRONG_CREDENTIALS);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/LOGIN_USER_FAIL', err, showToast);
    }
  };

/** Shared ending of the Google and Apple sign-ins: a known account is stored, an unknown one seeds registration. */
function socialAccepted(dispatch: AppDispatch, result: SocialUser): void {
  if (result.username) {
    act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    const user = createOrUpdateUser(result as User);
    act(dispatch, { type: 'auth/LOGIN_USER_SUCCESS', payload: user });
  } else {
    act(dispatch, { type: 'auth/NAME_CHANGED', payload: result.name ?? '' });
    act(dispatch, { type: 'auth/EMAIL_CHANGED', payload: result.email ?? '' });
  }
  act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
}

export interface LoginGoogleUserArgs {
  googleIdToken: string;
  showToast?: ShowToast;
  onSuccess?: (result: SocialUser) => void;
}

export const loginGoogleUser =
  ({ googleIdToken, showToast, onSuccess }: LoginGoogleUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    act(dispatch, { type: 'auth/LOGIN_USER_ATTEMPT' });
    try {
      const { data } = await requestToCreateNewAuthenticatedGoogleUser({ googleIdToken });
      if (data?.resultCode === SUCCESS) {
        const result = resultOf(data.result);
        socialAccepted(dispatch, result);
        onSuccess?.(result);
      } else {
        showToast?.(AUTH_MESSAGES.WRONG_CREDENTIALS);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/LOGIN_USER_FAIL', err, showToast);
    }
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
    act(dispatch, { type: 'auth/LOGIN_USER_ATTEMPT' });
    try {
      const { data } = await requestToCreateNewAuthenticatedAppleUser({ identityToken, fullName });
      if (data?.resultCode === SUCCESS) {
        const result = resultOf(data.result);
        socialAccepted(dispatch, result);
        onSuccess?.(result);
      } else {
        showToast?.(AUTH_MESSAGES.APPLE_FAILED);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/LOGIN_USER_FAIL', err, showToast);
    }
  };

// Registration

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

export const registerUser =
  (args: RegisterUserArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { name, password, email, telephone, confirmPassword, verificaitionCode, referralCode, showToast } = args;
    const checks = {
      name: validateName(name),
      password: validatePassword(password),
      confirm: validateConfirmPassword(confirmPassword, password),
      email: validateEmail(email),
      phone: validatePhone(telephone),
      code: validateVerificationCode(verificaitionCode),
    };
    if (Object.values(checks).some((c) => !c.isValid)) {
      act(dispatch, { type: 'auth/NAME_INCORRECT', payload: checks.name.message });
      act(dispatch, { type: 'auth/REGISTER_PASSWORD_INCORRECT', payload: checks.password.message });
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: checks.phone.message });
      act(dispatch, { type: 'auth/EMAIL_INCORRECT', payload: checks.email.message });
      act(dispatch, { type: 'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT', payload: checks.confirm.message });
      act(dispatch, { type: 'auth/PHONE_VERIFY_INCORRECT', payload: checks.code.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_USER_ATTEMPT' });
    try {
      const { data } = await requestToRegisterUser({
        name,
        password: md5Upper(password),
        username: telephone,
        email,
        avatar: '',
        googleSignIn: '0',
        facebookSignIn: '0',
        referralCode,
        receivedAuthCode: verificaitionCode,
      });
      if (data?.resultCode === SUCCESS) {
        const user = createOrUpdateUser(resultOf(data.result));
        act(dispatch, { type: 'auth/REGISTER_USER_SUCCESS', payload: user });
        args.onSuccess?.();
      } else {
        showToast?.(AUTH_MESSAGES.CANNOT_REGISTER);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_USER_FAIL', err, showToast);
    }
  };

export interface RegisterUserPhoneArgs {
  id: string;
  mobile: string;
  receivedAuthCode: string;
  referralCode: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const registerUserPhone =
  ({ id, mobile, receivedAuthCode, referralCode, showToast, onSuccess }: RegisterUserPhoneArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const phone = validatePhone(mobile);
    const code = validateVerificationCode(receivedAuthCode);
    if (!phone.isValid || !code.isValid) {
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: phone.message });
      act(dispatch, { type: 'auth/PHONE_VERIFY_INCORRECT', payload: code.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_USER_ATTEMPT' });
    try {
      const { data } = await requestToRegisterUserPhone({ id, mobile, receivedAuthCode, referralCode });
      if (data?.resultCode === SUCCESS) {
        const user = createOrUpdateUser(resultOf(data.result));
        act(dispatch, { type: 'auth/REGISTER_USER_SUCCESS', payload: user });
        onSuccess?.();
      } else {
        showToast?.(AUTH_MESSAGES.CANNOT_REGISTER);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_USER_FAIL', err, showToast);
    }
  };

export interface CheckUserExistArgs {
  telephone: string;
  email?: string;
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
    const phone = validatePhone(telephone);
    if (!phone.isValid) {
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: phone.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT' });
    try {
      const body = isForgotPassword || isRegisterPhone ? { mobile: telephone } : { mobile: telephone, email: email ?? '' };
      const { data } = await requestToCheckExistUser(body);
      const { isExist } = resultOf(data?.result);
      if (isForgotPassword) {
        if (isExist === true) onSuccess?.();
        else showToast?.(AUTH_MESSAGES.NOT_REGISTERED);
      } else if (isExist === false) {
        onSuccess?.();
      } else {
        showToast?.(AUTH_MESSAGES.ALREADY_REGISTERED);
      }
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_USER_FAIL', err, showToast);
    }
  };

export interface SendPhoneAuthCodeArgs {
  telephone: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const sendPhoneAuthCode =
  ({ telephone, showToast, onSuccess }: SendPhoneAuthCodeArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const phone = validatePhone(telephone);
    if (!phone.isValid) {
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: phone.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_GET_AUTH_CODE_ATTEMPT' });
    try {
      const { data } = await requestToPhoneAuthCode({ phone: telephone });
      if (data?.resultCode === SUCCESS) onSuccess?.();
      else showToast?.(AUTH_MESSAGES.CANNOT_REGISTER);
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_USER_FAIL', err, showToast);
    }
  };

export interface VerifyAuthCodeArgs {
  telephone: string;
  verificaitionCode: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const verifyAuthCode =
  ({ telephone, verificaitionCode, showToast, onSuccess }: VerifyAuthCodeArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const phone = validatePhone(telephone);
    const code = validateVerificationCode(verificaitionCode);
    if (!phone.isValid || !code.isValid) {
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: phone.message });
      act(dispatch, { type: 'auth/PHONE_VERIFY_INCORRECT', payload: code.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT' });
    try {
      const { data } = await requestToCheckAuthCode({ phone: telephone, receivedAuthCode: verificaitionCode });
      if (data?.resultCode === SUCCESS) onSuccess?.();
      else showToast?.(AUTH_MESSAGES.INCORRECT_CODE);
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_CHECK_AUTH_CODE_FAIL', err, showToast);
    }
  };

export interface RequestToChangePasswordArgs {
  telephone: string;
  verificaitionCode: string;
  password: string;
  showToast?: ShowToast;
  onSuccess?: () => void;
}

export const requestToChangePassword =
  ({ telephone, verificaitionCode, password, showToast, onSuccess }: RequestToChangePasswordArgs): AppThunk<
    Promise<void>
  > =>
  async (dispatch) => {
    const phone = validatePhone(telephone);
    const code = validateVerificationCode(verificaitionCode);
    const pass = validatePassword(password);
    if (!phone.isValid || !code.isValid || !pass.isValid) {
      act(dispatch, { type: 'auth/PHONE_INCORRECT', payload: phone.message });
      act(dispatch, { type: 'auth/PHONE_VERIFY_INCORRECT', payload: code.message });
      act(dispatch, { type: 'auth/REGISTER_PASSWORD_INCORRECT', payload: pass.message });
      return;
    }
    act(dispatch, { type: 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT' });
    try {
      const { data } = await requestToChangePasswordApi({
        mobile: telephone,
        authCode: verificaitionCode,
        password: md5Upper(password),
      });
      if (data?.resultCode === SUCCESS) onSuccess?.();
      else showToast?.(AUTH_MESSAGES.INCORRECT_CODE);
      act(dispatch, { type: 'auth/STOP_LOGIN_IS_LOADING' });
    } catch (err) {
      fail(dispatch, 'auth/REGISTER_CHECK_AUTH_CODE_FAIL', err, showToast);
    }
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
    if (!accepted) {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      return;
    }
    try {
      await push.unregister();
    } catch {
      // A device that never registered has nothing to give up.
    }
    void setDeviceSetting('countBadge', '0').catch(() => undefined);
    await dispatch(navigateToLogout(navigator));
  };

/** The Me screen's sign-out: leave an open Google session (failures ignored), then sign out of the service. */
export const signOutUser =
  (navigator: Navigator): AppThunk<Promise<void>> =>
  async (dispatch) => {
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
