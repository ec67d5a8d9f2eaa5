// Runs on phones and in jest: expo-apple-authentication (available on iOS 13+ only).
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential } from './types';

export type { AppleCredential, AppleFullName, AppleSignInLayer } from './types';

/**
 * The optional chaining lets any thrown value in: null, undefined or an error without a code all
 * give false.
 */
export function isCancel(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

export async function isAvailable(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let its rejection get past the catch
    // below.
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/**
 * Failures are not caught here, so the caller gets the original error and can pass it to isCancel.
 */
export async function signIn(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  // Only the given and family names are kept; an absent name stays null.
  const name = credential.fullName;
  return {
    identityToken: credential.identityToken,
    fullName: name ? { givenName: name.givenName, familyName: name.familyName } : null,
    email: credential.email,
  };
}
