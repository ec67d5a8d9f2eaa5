/*
 * Runs `memberGate` without an argument, so the gate reads whatever user each case has stored in a
 * fresh in-memory database. The navigator is mounted and moved to the Stamp tab beforehand, and
 * both the returned boolean and the path of routes shown are checked.
 */
import { act, render } from '@testing-library/react-native';

import { makeTestNavigator, settle, shownPath } from '../../test/navigation';
import { createOrUpdateUser, openDatabase, resetDatabaseForTests, type User } from '../db';
import { memberGate } from './memberGate';
import { navigateByName } from './navigate';

const Navigator = makeTestNavigator();

/**
 * Has no `mobile`, so as it stands it leads to 'registerPhone'; the other cases spread it and add
 * a number.
 */
const base: User = { userId: 5, username: 'aina@example.com', name: 'Aina', verified: true };

beforeEach(async () => {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  render(<Navigator />);
  await act(async () => {});
  // Stamp is not the tab that opens first, so the registration cases show that the gate stays in
  // the current tab.
  act(() => {
    navigateByName('HomeStack');
    navigateByName('Stamp');
  });
});

describe('memberGate', () => {
  it.each<[string, User | null, boolean, string[]]>([
    ['a guest goes to the login screen', null, false, ['AuthStack', 'AuthLogin']],
    ['an account without a mobile number registers one, in the tab shown', base, false, ['HomeStack', 'BottomTabs', 'Stamp', 'AuthChangePhone']],
    ['an empty mobile number counts as none', { ...base, mobile: '' }, false, ['HomeStack', 'BottomTabs', 'Stamp', 'AuthChangePhone']],
    ['a customer with a mobile number proceeds', { ...base, mobile: '60128888888' }, true, ['HomeStack', 'BottomTabs', 'Stamp', 'Stamp']],
  ])('%s', async (_label, stored, proceeds, path) => {
    if (stored) createOrUpdateUser(stored);
    let result = false;
    act(() => {
      result = memberGate();
    });
    expect(result).toBe(proceeds);
    expect(shownPath()).toEqual(path);
    await settle();
  });
});
