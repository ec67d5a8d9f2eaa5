/*
 * Pins the reducer as a pure function by comparing the whole returned state, so an action that
 * disturbs a field it does not own fails too; the action types are written out as text, which
 * fixes the strings themselves.
 */
import { customReducer, initialCustomState, type CustomState } from './customReducer';
import type { User } from '../db';

const user: User = { userId: 3, username: '0123', name: 'Aina', verified: true };
const coords = { latitude: 3.139, longitude: 101.6869 };
const filled: CustomState = { coords, tabIndex: 2, user };

describe('customReducer', () => {
  it.each<[string, CustomState, { type: string; payload?: unknown }, CustomState]>([
    ['position', initialCustomState, { type: 'custom/GET_CURRENT_LOCATION', payload: coords }, { ...initialCustomState, coords }],
    ['tab index', filled, { type: 'custom/SET_TAB_INDEX', payload: 0 }, { ...filled, tabIndex: 0 }],
    ['user', initialCustomState, { type: 'custom/GET_USER_DATA', payload: user }, { ...initialCustomState, user }],
    ['sign-out clears the user only', filled, { type: 'custom/GET_USER_DATA', payload: null }, { ...filled, user: null }],
    ['a missing user payload reads as none', filled, { type: 'custom/GET_USER_DATA' }, { ...filled, user: null }],
  ])('%s', (_label, before, action, after) => {
    // The copy is frozen so that a reducer assigning to its input throws in strict mode; copying
    // first leaves the shared `filled` unfrozen for the other tests.
    const frozen = Object.freeze({ ...before });
    expect(customReducer(frozen, action as { type: string })).toEqual(after);
  });

  it('returns the same state for an action of another slice', () => {
    // `toBe` asks for the same object, since an equal copy would look like a change to code that
    // compares states by identity.
    expect(customReducer(filled, { type: 'merchant/GET_MERCHANT_LIST' })).toBe(filled);
  });

  it('starts with no position, tab 0 and no user', () => {
    expect(customReducer(undefined, { type: '@@init' })).toEqual({ coords: null, tabIndex: 0, user: null });
  });
});
