/*
 * Runs the auth reducer as a pure function: a prefilled state and one action go in, and the
 * returned state is compared with the expected one. The table rows match partially, so a row names
 * the fields it cares about and sometimes a neighbour that must survive. The success cases compare
 * the whole state, and the last test compares object identity.
 */
import { authReducer, initialAuthState, type AuthAction, type AuthState } from './authReducer';

/**
 * Values and errors start non-empty so that clearing them is visible; from the empty initial
 * state, a reducer that left `loginPasswordError` alone would pass as well.
 */
const filled: AuthState = {
  ...initialAuthState,
  loginUsername: '60123',
  loginPassword: 'DIGEST',
  loginUsernameError: 'u-err',
  loginPasswordError: 'p-err',
  registerName: 'Aida',
  registerPassword: 'secret',
  registerPasswordError: 'rp-err',
  registerConfirmPasswordError: 'rc-err',
  registerPhoneError: 'ph-err',
};

const user = { userId: 7, username: '60123', name: 'Aida', verified: false };

describe('authReducer', () => {
  it.each<[string, AuthAction, Partial<AuthState>]>([
    ['a changed field clears its error', { type: 'auth/USERNAME_CHANGED', payload: '601' }, { loginUsername: '601', loginUsernameError: '' }],
    ['the password digest clears its error', { type: 'auth/PASSWORD_CHANGED', payload: 'ABC' }, { loginPassword: 'ABC', loginPasswordError: '' }],
    ['a register field clears its error', { type: 'auth/PHONE_CHANGED', payload: '60' }, { registerPhone: '60', registerPhoneError: '' }],
    ['an error sets only the error', { type: 'auth/REGISTER_CONFIRM_PASSWORD_INCORRECT', payload: 'Password not match.' }, { registerConfirmPasswordError: 'Password not match.', registerPassword: 'secret' }],
    ['the referral code has no error', { type: 'auth/REFERRAL_CODE_CHANGED', payload: 'REF' }, { registerReferralCode: 'REF' }],
    ['a sign-in attempt clears both login errors', { type: 'auth/LOGIN_USER_ATTEMPT' }, { loginUsernameError: '', loginPasswordError: '', loginIsLoading: true, registerPasswordError: 'rp-err' }],
    ['a code attempt clears the register password error', { type: 'auth/REGISTER_CHECK_AUTH_CODE_ATTEMPT' }, { registerPasswordError: '', loginIsLoading: true, loginPasswordError: 'p-err' }],
    ['a sign-in failure drops the digest', { type: 'auth/LOGIN_USER_FAIL', payload: 'Invalid' }, { loginPassword: '', loginPasswordError: 'Invalid', registerPassword: 'secret' }],
    ['a registration failure drops the typed password', { type: 'auth/REGISTER_USER_FAIL', payload: '' }, { registerPassword: '', loginPasswordError: '', loginPassword: 'DIGEST' }],
  ])('%s', (_name, action, expected) => {
    // Loading starts false, so a row expecting true proves that the action raised it.
    const next = authReducer({ ...filled, loginIsLoading: false }, action);
    expect(next).toMatchObject(expected);
  });

  it.each(['auth/LOGIN_USER_SUCCESS', 'auth/REGISTER_USER_SUCCESS'] as const)('%s resets every field and keeps the user', (type) => {
    const next = authReducer({ ...filled, loginIsLoading: true }, { type, payload: user });
    // `toEqual` covers the whole state, so a leftover digest, typed password or raised loading
    // flag fails here.
    expect(next).toEqual({ ...initialAuthState, user });
  });

  it('leaves the slice untouched for other actions', () => {
    // `toBe` demands the same object, since an equal copy would still re-render a component that
    // selects the whole slice.
    expect(authReducer(filled, { type: 'merchant/GET_MERCHANT_LIST' })).toBe(filled);
    // The string payload passes the reducer's payload check, so this case reaches both lookup
    // tables and misses in each.
    expect(authReducer(filled, { type: 'auth/UNKNOWN', payload: 'x' } as never)).toBe(filled);
  });
});
