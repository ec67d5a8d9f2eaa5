import { API_CONFIG, apiClient, readEnvelope } from '../core/api/client';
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
import type { Envelope, ServiceFailure } from '../core/api/envelope';
import { lenient, numberish, readAs, record, textish, v, type AnySchema, type Output } from '../core/api/schema';

/** The whole answer of an account call: the creators read both status and body. */
export interface AuthAnswer<T> {
  status: number;
  data: Envelope<T>;
}

const int = v.pipe(numberish, v.safeInteger());
const flag = lenient(v.pipe(v.unknown(), v.transform((value) => value === true || value === 1 || value === '1')));

// The user fields besides the account's identity; a field of the wrong type reads as absent.
const userFields = {
  countryCode: lenient(textish),
  mobile: lenient(textish),
  email: lenient(textish),
  avatar: lenient(textish),
  birthDay: lenient(textish),
  sex: lenient(textish),
  token: lenient(textish),
  tokenExpiration: lenient(textish),
  deviceId: lenient(textish),
  verified: flag,
  detectLocation: lenient(textish),
  foodType: lenient(textish),
  dietary: lenient(textish),
  isPremium: lenient(int),
};

/** The user record of a sign-in or registration answer: `userId`, `username` and `name` identify it. */
export const UserAnswerSchema = record({ userId: int, username: v.pipe(textish, v.nonEmpty()), name: textish, ...userFields });

/** A sign-in by Google or Apple: the user fields; `username` is absent for an account the service does not know. */
export const SocialUserSchema = record({
  ...userFields,
  userId: lenient(int),
  username: lenient(textish),
  name: lenient(textish),
});

export type UserAnswer = Output<typeof UserAnswerSchema>;
export type SocialUser = Output<typeof SocialUserSchema>;

/** `result.isExist`; anything but a truth value reads as absent. */
const ExistAnswer = record({ isExist: lenient(v.boolean()) });
/** Answers whose `result` is not read. */
const Unread = v.unknown();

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

/**
 * POSTs and reads the answer through `schema`. An answer that is no envelope, or an accepted one whose
 * `result` does not parse, fails like a call without an answer (never as a refusal).
 */
async function send<S extends AnySchema>(url: string, schema: S, body?: object): Promise<AuthAnswer<Output<S>>> {
  const answer = await apiClient.post<unknown>(url, body, API_CONFIG);
  return { status: answer.status, data: readEnvelope(schema, answer.data) };
}

export const requestToCreateNewAuthenticatedUser = (body: LoginBody) => send(GET_LOGIN_URL, UserAnswerSchema, body);

export const requestToCreateNewAuthenticatedGoogleUser = (body: { googleIdToken: string }) =>
  send(GET_LOGIN_BY_GTOKEN_URL, SocialUserSchema, body);

export const requestToCreateNewAuthenticatedAppleUser = (body: { identityToken: string; fullName: string }) =>
  send(GET_LOGIN_BY_APPLE_TOKEN_URL, SocialUserSchema, body);

export const requestToRegisterUser = (body: RegisterBody) => send(POST_REGISTRATION_URL, UserAnswerSchema, body);

export const requestToRegisterUserPhone = (body: RegisterPhoneBody) =>
  send(POST_REGISTRATION_PHONE_URL, UserAnswerSchema, body);

/** The account check's body: `resultCode` is not read, only `result.isExist`. */
const ExistBody = record({ result: lenient(ExistAnswer) });

/** Completes with the answer's `result` (absent when it has none); a body that is no record fails the call. */
export async function requestToCheckExistUser(body: CheckExistBody): Promise<AuthAnswer<Output<typeof ExistAnswer>>> {
  const answer = await apiClient.post<unknown>(CHECK_USER_EXIST_URL, body, API_CONFIG);
  const read = readAs(ExistBody, answer.data);
  if (!read) throw malformedAnswer();
  const data: AuthAnswer<Output<typeof ExistAnswer>>['data'] = { resultCode: readAs(textish, read.resultCode) ?? '' };
  if (read.result) data.result = read.result;
  return { status: answer.status, data };
}

function malformedAnswer(): ServiceFailure {
  return { reason: 'malformed answer: not a record' };
}

export const requestToPhoneAuthCode = (body: { phone: string }) => send(GET_PHONE_AUTH_CODE_URL, Unread, body);

export const requestToCheckAuthCode = (body: { phone: string; receivedAuthCode: string }) =>
  send(CHECK_AUTH_CODE_URL, Unread, body);

export const requestToChangePasswordApi = (body: ChangePasswordBody) => send(POST_CHANGE_PASSWORD_URL, Unread, body);

export const requestLogoutApi = () => send(GET_LOGOUT_URL, Unread);
