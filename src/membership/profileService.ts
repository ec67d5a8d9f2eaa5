// The profile update: one multipart request through the platform's file transfer, outside the service
// client, so none of the common headers go with it (the session cookie identifies the customer).
import { readEnvelope, requestAddress, requestTimeout } from '../core/api/client';
import { CUSTOMER_UPDATE_PROFILE_URL } from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';
import { lenient, numberish, record, textish, v, type AnySchema, type Output } from '../core/api/schema';
import { fileTransfer, type TransferFile } from '../platform/fileTransfer';

const opt = <S extends AnySchema>(schema: S) => v.optional(lenient(schema));

/** `result` of a saved profile: the customer as the service now holds it. */
export const ProfileAnswer = record({
  id: v.pipe(numberish, v.safeInteger()),
  name: opt(textish),
  avatar: opt(v.string()),
  foodType: opt(textish),
  dietary: opt(textish),
  sex: opt(textish),
  detectLocation: opt(textish),
});
export type ProfileResult = Output<typeof ProfileAnswer>;

/** The only headers of the upload. */
export const PROFILE_UPLOAD_HEADERS = { Accept: '*', 'Content-Type': 'multipart/form-data', withCredentials: 'true' } as const;

export const PROFILE_UPLOAD_TIMEOUT_MS = 20000;

/** Sends the parts (in order) and the picture; fails when no answer arrived, on an error status, or when it is no envelope. */
export async function postProfileUpdate(
  fields: readonly (readonly [string, string])[],
  picture: TransferFile | undefined,
): Promise<Envelope<ProfileResult>> {
  const answer = await fileTransfer.upload({
    url: requestAddress(CUSTOMER_UPDATE_PROFILE_URL),
    fields,
    file: picture,
    headers: PROFILE_UPLOAD_HEADERS,
    timeoutMs: requestTimeout(PROFILE_UPLOAD_TIMEOUT_MS),
  });
  // An error status fails the request as the service client's calls do, whatever its body says.
  if (answer.status < 200 || answer.status > 299) throw { reason: `status ${answer.status}`, status: answer.status };
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    throw { reason: 'malformed answer: not JSON', status: answer.status };
  }
  return readEnvelope(ProfileAnswer, body);
}
