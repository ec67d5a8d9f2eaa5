/*
 * Drives `navigateByName` through a mounted test navigator and checks where it lands. Each test
 * mounts the navigator at Splash, walks to a starting point with `go`, makes the move under test
 * and compares the route path or the shown stack. The second group presses tab buttons instead, to
 * check how stacks return to their roots and when the bar is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTestNavigator, settle, shownPath, shownStack } from '../../test/navigation';
import type { User } from '../db';
import { navigateByName, navigationRef, type NavigableName } from './navigate';
import { TAB_NAMES, type TabName } from './routes';

// Every route draws its name, so the tests see exactly which screen is shown. Each test ends by letting
// its last screen change finish (settle()).
const Navigator = makeTestNavigator();

/**
 * The cast drops the typing that ties params to a route name, so table rows can pass any pair.
 * `act` applies the navigation state change before the next assertion reads it.
 */
const go = (name: NavigableName, params?: object) =>
  act(() => {
    (navigateByName as (n: NavigableName, p?: object) => void)(name, params);
  });

/**
 * Cast because `mobile: null` and the missing `username` and `verified` do not fit `User`; here
 * the record only has to arrive unchanged as a route param.
 */
const guest: User = { userId: 7, name: 'Aina', mobile: null } as unknown as User;

/**
 * The empty async `act` lets work started by mounting finish, and the assertion pins the common
 * starting point.
 */
async function mount() {
  render(<Navigator />);
  await act(async () => {});
  expect(shownPath()).toEqual(['Splash']);
}

describe('navigateByName', () => {
  // Columns: label, routes visited first (without params), route under test, its params, and the
  // expected path from the outermost navigator down to the focused screen.
  it.each<[string, NavigableName[], NavigableName, object | undefined, string[]]>([
    ['splash to the home tabs', [], 'HomeStack', undefined, ['HomeStack', 'BottomTabs', 'Store', 'Store']],
    ['splash to the welcome screen', [], 'WelcomeStack', undefined, ['WelcomeStack', 'AuthWelcome']],
    ['splash to the login screen', [], 'AuthStack', undefined, ['AuthStack', 'AuthLogin']],
    ['welcome to registration, over the login', ['WelcomeStack'], 'AuthRegister', undefined, ['AuthStack', 'AuthRegister']],
    ['a pushed route of the shown tab', ['HomeStack'], 'StoreDetail', { store: { name: 'Kedai' } }, ['HomeStack', 'BottomTabs', 'Store', 'StoreDetail']],
    ['a route the shown tab also holds stays in that tab', ['HomeStack', 'Event'], 'StoreDetail', { store: {} }, ['HomeStack', 'BottomTabs', 'Event', 'StoreDetail']],
    ['another tab root switches tabs', ['HomeStack'], 'Voucher', undefined, ['HomeStack', 'BottomTabs', 'Voucher', 'Voucher']],
    ['a route only another tab holds opens in that tab', ['HomeStack'], 'UseVoucher', { coupon: {} }, ['HomeStack', 'BottomTabs', 'Voucher', 'UseVoucher']],
    ['a tab route from outside the tabs', ['WelcomeStack'], 'EventDetail', { event: {} }, ['HomeStack', 'BottomTabs', 'Event', 'EventDetail']],
    ['the phone registration inside the sign-in stack', ['AuthStack'], 'AuthChangePhone', { user: guest }, ['AuthStack', 'AuthChangePhone']],
    ['back to the welcome screen', ['HomeStack'], 'AuthWelcome', undefined, ['WelcomeStack', 'AuthWelcome']],
  ])('%s', async (_label, before, route, params, expected) => {
    await mount();
    for (const step of before) go(step);
    go(route, params);
    expect(shownPath()).toEqual(expected);
    if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    await settle();
  });

  // Going back needs something to return to, so AuthLogin must lie under AuthRegister and the
  // Voucher root under UseVoucher, though neither was visited on the way.
  it('keeps the first route of a stack beneath a route opened from outside it', async () => {
    await mount();
    go('WelcomeStack');
    go('AuthRegister');
    expect(shownStack()).toEqual(['AuthLogin', 'AuthRegister']);
    go('WelcomeStack');
    go('UseVoucher', { coupon: {} });
    expect(shownStack()).toEqual(['Voucher', 'UseVoucher']);
    await settle();
  });

  // Run for each tab, because the registration must open on top of the current tab's root and not
  // jump to one fixed tab.
  it.each(TAB_NAMES.map((tab) => [tab]))('opens AuthChangePhone with its user in the %s tab', async (tab: TabName) => {
    await mount();
    go('HomeStack');
    go(tab);
    go('AuthChangePhone', { user: guest });
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', tab, 'AuthChangePhone']);
    expect(shownStack()).toEqual([tab, 'AuthChangePhone']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: guest });
    await settle();
  });

  it('goes back to a route its stack already holds instead of opening it twice', async () => {
    await mount();
    go('HomeStack');
    go('Me');
    go('Credit', { store: { mchtNo: 'M1' } });
    go('Enter Your Old PIN', { mchtNo: 'M1', page: 1 });
    // The stack is Me, Credit, PIN screen at this point. Returning to Credit drops the PIN screen
    // and leaves two entries; a plain push would leave four.
    go('Credit', { store: { mchtNo: 'M1' } });
    expect(shownStack()).toEqual(['Me', 'Credit']);
    await settle();
  });
});

describe('tab bar', () => {
  // Hidden elements are included because the bar is hidden on pushed screens, where some tests
  // still press it.
  const tabButton = (tab: TabName) => screen.getByLabelText(tab, { includeHiddenElements: true });

  it('pressing another tab returns the shown stack to its root, then switches', async () => {
    await mount();
    go('HomeStack');
    go('StoreDetail', { store: {} });
    fireEvent.press(tabButton('Event'));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Event', 'Event']);
    // Coming back shows Store's root and not StoreDetail, which proves that the press on Event
    // reset the stack it left.
    fireEvent.press(tabButton('Store'));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
    await settle();
  });

  it('a tab left by code on a pushed screen opens at its root when pressed; pressing the shown tab keeps it there', async () => {
    await mount();
    go('HomeStack');
    go('UseVoucher', { coupon: {} });
    // Leaves Voucher by code, with no tab press to reset its stack, so the reset has to come from
    // the press on Voucher below. The second press finds the tab already at its root and must
    // change nothing.
    go('Store');
    fireEvent.press(tabButton('Voucher'));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Voucher', 'Voucher']);
    fireEvent.press(tabButton('Voucher'));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Voucher', 'Voucher']);
    await settle();
  });

  it('is hidden on a pushed screen and shown again at the tab root', async () => {
    await mount();
    go('HomeStack');
    expect(screen.queryByLabelText('Store')).not.toBeNull();
    go('StoreDetail', { store: {} });
    // This query does not ask for hidden elements, unlike `tabButton`, so null means the bar is
    // out of sight, not that its buttons are gone.
    expect(screen.queryByLabelText('Store')).toBeNull();
    act(() => navigationRef.goBack());
    expect(screen.queryByLabelText('Store')).not.toBeNull();
    await settle();
  });
});
