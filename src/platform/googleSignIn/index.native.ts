// Runs on phones: the Google sign-in SDK.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes as sdkCodes,
} from '@react-native-google-signin/google-signin';

import { statusCodes, type GoogleAccount, type GoogleConfig } from './types';
import { GoogleSignInError } from './errors';

export { statusCodes } from './types';
export type { GoogleAccount, GoogleConfig, GoogleSignInLayer } from './types';
export { GoogleSignInError } from './errors';


/**
 * Wraps the Google SDK for phones and turns failures of the Play services check and of signing in
 * into GoogleSignInError. Three SDK codes map to this layer's own, other errors become FAILED with
 * their message kept, and an error already of that class passes through unchanged. The session is
 * the SDK's; no state is kept here.
 */
function translate(err: unknown): GoogleSignInError {
  if (err instanceof GoogleSignInError) return err;
  const message = err instanceof Error ? err.message : String(err);
  if (isErrorWithCode(err)) {
    if (err.code === sdkCodes.IN_PROGRESS) return new GoogleSignInError(statusCodes.IN_PROGRESS, message);
    if (err.code === sdkCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      return new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, message);
    }
    if (err.code === sdkCodes.SIGN_IN_CANCELLED) return new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, message);
  }
  return new GoogleSignInError('FAILED', message);
}

export function configure(options: GoogleConfig = {}): void {
  GoogleSignin.configure({ webClientId: options.webClientId, offlineAccess: options.offlineAccess ?? false });
}

export async function hasPlayServices(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below and
    // leave untranslated.
    return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch (err) {
    throw translate(err);
  }
}

export async function signIn(): Promise<GoogleAccount> {
  let answer;
  try {
    answer = await GoogleSignin.signIn();
  } catch (err) {
    throw translate(err);
  }
  // A cancel can come as an ordinary answer that is not a success, or as a thrown SDK code;
  // callers get SIGN_IN_CANCELLED for both.
  if (!isSuccessResponse(answer)) throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in cancelled');
  const { idToken, user } = answer.data;
  if (!idToken) throw new GoogleSignInError('FAILED', 'Google sign-in returned no ID token');
  // A null name becomes an empty text and a null photo becomes undefined, as GoogleAccount has no
  // nulls.
  return { idToken, name: user.name ?? '', email: user.email, photo: user.photo ?? undefined };
}

export async function isSignedIn(): Promise<boolean> {
  return GoogleSignin.hasPreviousSignIn();
}

export async function revokeAccess(): Promise<void> {
  await GoogleSignin.revokeAccess();
}

export async function signOut(): Promise<void> {
  await GoogleSignin.signOut();
}
