// Web build: the sandbox service's Google accounts, read by the sign-in layer and its account chooser.
import { lenient, listOf, readAs, record, v, type Output } from '../../core/api/schema';
import { config } from '../../core/config';
import { GoogleSignInError } from './errors';

/** One account of the sandbox chooser; an entry without its `id` is dropped. */
const SandboxAccountSchema = record({
  id: v.pipe(v.string(), v.minLength(1)),
  name: lenient(v.string()),
  email: lenient(v.string()),
  photo: lenient(v.pipe(v.string(), v.minLength(1))),
});
export type SandboxGoogleAccount = Output<typeof SandboxAccountSchema>;

/** The chooser's list; anything but a record with a list reads as no accounts. */
const AccountListSchema = record({ accounts: listOf(SandboxAccountSchema) });
export const TokenAnswerSchema = record({ idToken: v.pipe(v.string(), v.minLength(1)) });


export function sandboxUrl(path: string): string {
  return `${config.BASE_URL}sandbox/google/${path}`;
}

export async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  const answer = await fetch(url, { credentials: 'same-origin', ...init });
  if (!answer.ok) throw new GoogleSignInError('FAILED', `sandbox answered ${answer.status}`);
  return answer.json();
}

export function asAccounts(body: unknown): SandboxGoogleAccount[] {
  return readAs(AccountListSchema, body)?.accounts ?? [];
}
