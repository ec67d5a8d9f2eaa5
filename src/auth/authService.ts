import { API_CONFIG, apiClient } from '../core/api/client';
import {
  CHECK_AUTH_CODE_URL,
  CHECK_USER_EXIST_URL,
  GET_LOGIN_BY_APPLE_TOKEN_URL,
  GET_LOGIN_BY_GTOKEN_URL,
  GET_LOGIN_URL,
  GET_LOGOUT_URL,
  GET_PHONE_AUTH_CODE_URL,
  POST_CHANGE_PASSWORD_URL,
  POST_REGISTRATION_PHONE_URL,
  POST_REGISTRATION_URL,
} from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';
import type { User } from '../core/db';

/** The whole answer of an account call: the creators read both status and body. */
export interface AuthAnswer<T> {
  status: number;
  data: Envelope<T>;
}

/** A sign-in by Google or Apple answers with the user fields; `username` is absent for an unknown account. */
export type SocialUser = Partial<User> & { userId?: number; name?: string; email?: string; username?: string };

export interface LoginBody {
  username: string;
  password: string;
}

export interface RegisterBody {
  name: string;
  password: string;
  username: string;
  email: string;
  avatar: string;
  googleSignIn: string;
  facebookSignIn: string;
  referralCode: string;
  receivedAuthCode: string;
}

export interface RegisterPhoneBody {
  id: string;
  mobile: string;
  receivedAuthCode: string;
  referralCode: string;
}

export interface CheckExistBody {
  mobile: string;
  email?: string;
}

export interface ChangePasswordBody {
  mobile: string;
  authCode: string;
  password: string;
}

async function send<T>(url: string, body?: object): Promise<AuthAnswer<T>> {
  const answer = await apiClient.post<Envelope<T>>(url, body, API_CONFIG);
  return { status: answer.status, data: answer.data };
}

export const requestToCreateNewAuthenticatedUser = (body: LoginBody) => send<User>(GET_LOGIN_URL, body);

export const requestToCreateNewAuthenticatedGoogleUser = (body: { googleIdToken: string }) =>
  send<SocialUser>(GET_LOGIN_BY_GTOKEN_URL, body);

export const requestToCreateNewAuthenticatedAppleUser = (body: { identityToken: string; fullName: string }) =>
  send<SocialUser>(GET_LOGIN_BY_APPLE_TOKEN_URL, body);

export const requestToRegisterUser = (body: RegisterBody) => send<User>(POST_REGISTRATION_URL, body);

export const requestToRegisterUserPhone = (body: RegisterPhoneBody) => send<User>(POST_REGISTRATION_PHONE_URL, body);

export const requestToCheckExistUser = (body: CheckExistBody) =>
  send<{ isExist?: unknown }>(CHECK_USER_EXIST_URL, body);

export const requestToPhoneAuthCode = (body: { phone: string }) => send<unknown>(GET_PHONE_AUTH_CODE_URL, body);

export const requestToCheckAuthCode = (body: { phone: string; receivedAuthCode: string }) =>
  send<unknown>(CHECK_AUTH_CODE_URL, body);

export const requestToChangePasswordApi = (body: ChangePasswordBody) => send<unknown>(POST_CHANGE_PASSWORD_URL, body);

export const requestLogoutApi = () => send<unknown>(GET_LOGOUT_URL);
