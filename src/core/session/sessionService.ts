// The token sign-in call.
import { API_CONFIG, apiClient } from '../api/client';
import { GET_LOGIN_BY_TOKEN_URL } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import { toServiceFailure } from '../api/envelope';
import type { User } from '../db';

/** The whole answer: the status and the envelope body. */
export interface TokenAnswer {
  status: number;
  data: Envelope<User>;
}

/** POSTs `{ token }`; fails with a `ServiceFailure` (status and body only when an answer arrived). */
export async function requestToCreateNewAuthenticatedUserByToken(body: { token: string }): Promise<TokenAnswer> {
  try {
    const answer = await apiClient.post<Envelope<User>>(GET_LOGIN_BY_TOKEN_URL, body, API_CONFIG);
    return { status: answer.status, data: answer.data };
  } catch (err) {
    throw toServiceFailure(err);
  }
}
