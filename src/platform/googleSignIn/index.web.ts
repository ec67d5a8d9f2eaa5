// Web build: Google sign-in through the sandbox service's account chooser (sandbox builds only).
import { readAs } from '../../core/api/schema';
import { config } from '../../core/config';
import { GoogleSignInError } from './errors';
import { getJson, sandboxUrl, TokenAnswerSchema } from './sandbox';
import { statusCodes, type GoogleAccount, type GoogleConfig } from './types';

export { statusCodes } from './types';
export type { GoogleAccount, GoogleConfig, GoogleSignInLayer } from './types';
export { GoogleSignInError } from './errors';
export type { SandboxGoogleAccount } from './sandbox';

// The chooser is fetched when a sign-in first opens it. Metro splits the bundle at import(); jest has
// no import() (docs/footguns.md) and requires the module instead (the test branch is dropped from
// production bundles).
const loadChooser = (): Promise<typeof import('./chooser')> =>
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest only, see above
      Promise.resolve(require('./chooser') as typeof import('./chooser'))
    : import('./chooser');

const SESSION_KEY = 'sandboxGoogleSession';
let inProgress = false;

function readSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(SESSION_KEY) === '1';
  } catch {
    return false;
  }
}

function writeSession(open: boolean): void {
  try {
    if (open) globalThis.localStorage?.setItem(SESSION_KEY, '1');
    else globalThis.localStorage?.removeItem(SESSION_KEY);
  } catch {
    // Storage may be unavailable (private mode); the session then lasts for this page only.
  }
}

let sessionOpen = false;

export function configure(_options?: GoogleConfig): void {
  sessionOpen = readSession();
}

export async function hasPlayServices(): Promise<boolean> {
  if (!config.IS_SANDBOX) {
    throw new GoogleSignInError(statusCodes.NOT_AVAILABLE, 'Google sign-in is not available on the web build');
  }
  return true;
}

export async function isSignedIn(): Promise<boolean> {
  return sessionOpen || readSession();
}

export async function revokeAccess(): Promise<void> {
  sessionOpen = false;
  writeSession(false);
}

export async function signOut(): Promise<void> {
  sessionOpen = false;
  writeSession(false);
}

export async function signIn(): Promise<GoogleAccount> {
  if (!config.IS_SANDBOX || typeof document === 'undefined') {
    throw new GoogleSignInError(statusCodes.NOT_AVAILABLE, 'Google sign-in is not available on the web build');
  }
  if (inProgress) throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'Sign-in already in progress');
  inProgress = true;
  try {
    const { openChooser } = await loadChooser();
    const account = await openChooser();
    const body = await getJson(sandboxUrl('token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: account.id }),
    });
    const idToken = readAs(TokenAnswerSchema, body)?.idToken;
    if (idToken === undefined) throw new GoogleSignInError('FAILED', 'sandbox gave no ID token');
    sessionOpen = true;
    writeSession(true);
    return { idToken, name: account.name ?? '', email: account.email ?? '', photo: account.photo };
  } finally {
    inProgress = false;
  }
}

