// The Google sign-in contract every platform file exports as plain functions.
export interface GoogleAccount {
  /** The ID token the service checks. */
  idToken: string;
  name: string;
  email: string;
  photo?: string;
}

export interface GoogleConfig {
  webClientId?: string;
  offlineAccess?: boolean;
}

/** Codes of `GoogleSignInError`, named after the phone SDK's status codes. */
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
} as const;

export interface GoogleSignInLayer {
  configure(options?: GoogleConfig): void;
  /** True when sign-in can run (Play services on Android). */
  hasPlayServices(): Promise<boolean>;
  /** The chosen account; fails with `GoogleSignInError` (`SIGN_IN_CANCELLED` when the customer backs out). */
  signIn(): Promise<GoogleAccount>;
  isSignedIn(): Promise<boolean>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}
