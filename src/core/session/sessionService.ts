// The token sign-in call.
import { API_CONFIG, apiClient, readEnvelope } from '../api/client';
import { GET_LOGIN_BY_TOKEN_URL } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import { toServiceFailure } from '../api/envelope';
import { lenient, record, type Output } from '../api/schema';

/**
 * The accepted answer's `result`: the user record as the service holds it. Start-up does not refresh
 * the stored user from it, so a `result` that is not a record reads as absent.
 */
export const TokenUserSchema = lenient(record({}));

/** The whole answer: the status and the envelope body. */
export interface TokenAnswer {
  status: number;
  data: Envelope<Output<typeof TokenUserSchema>>;
}

/**
 * POSTs `{ token }`; fails with a `ServiceFailure`: status and body when an error answer arrived,
 * neither when none did or when the body was no envelope (a portal page, a proxy's text).
 */
export async function requestToCreateNewAuthenticatedUserByToken(body: { token: string }): Promise<TokenAnswer> {
  let raw: { status: number; data: unknown };
  try {
    raw = await apiClient.post<unknown>(GET_LOGIN_BY_TOKEN_URL, body, API_CONFIG);
  } catch (err) {
    throw toServiceFailure(err);
  }
  return { status: raw.status, data: readEnvelope(TokenUserSchema, raw.data) };
}
