// Runs in the web build: there is no Apple sign-in here.
import type { AppleCredential } from './types';

export type { AppleCredential, AppleFullName, AppleSignInLayer } from './types';

export const isCancel = (_err: unknown): boolean => false;

export const isAvailable = async (): Promise<boolean> => false;

export const signIn = (): Promise<AppleCredential> => Promise.reject(new Error('Apple sign-in is not available'));
