// The Apple sign-in contract (iOS 13 and later), exported by every platform file as plain functions.
export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  identityToken: string | null;
  fullName: AppleFullName | null;
  email: string | null;
}

export interface AppleSignInLayer {
  isAvailable(): Promise<boolean>;
  /** Asks for the e-mail and full-name scopes. Fails when cancelled (`isCancel`) or unavailable. */
  signIn(): Promise<AppleCredential>;
  /** Whether a failure of `signIn` means the customer cancelled. */
  isCancel(err: unknown): boolean;
}
