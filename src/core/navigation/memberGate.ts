// The member gate: features that need a customer account with a mobile number.
import { getUser, type User } from '../db';
import { navigateByName } from './navigate';

export type GateDecision = 'proceed' | 'signIn' | 'registerPhone';

/** What the gate decides for a user record (none: a guest). */
export function gateDecision(user: User | null | undefined): GateDecision {
  if (!user) return 'signIn';
  if (user.mobile === null || user.mobile === undefined || user.mobile === '') return 'registerPhone';
  return 'proceed';
}

function storedUser(): User | null {
  try {
    return getUser();
  } catch {
    return null;
  }
}

/**
 * True when the feature may proceed. Otherwise moves: a guest to the sign-in stack, a customer without
 * a mobile number to `AuthChangePhone` with the `user` record (in the tab shown), and returns false.
 * Without an argument the stored user is read.
 */
export function memberGate(user: User | null | undefined = storedUser()): boolean {
  const decision = gateDecision(user);
  if (decision === 'signIn') navigateByName('AuthStack');
  else if (decision === 'registerPhone' && user) navigateByName('AuthChangePhone', { user });
  return decision === 'proceed';
}
