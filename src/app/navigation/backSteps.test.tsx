// How far the system back goes within the app, read from the real navigator tree.
import { act, render } from '@testing-library/react-native';

import { navigateByName, type NavigableName } from '../../core/navigation/navigate';
import { makeTestNavigator, shownPath } from '../../test/navigation';
import { appBack, appBackSteps } from './backSteps';

const Navigator = makeTestNavigator();

const go = async (name: NavigableName, params?: object) => {
  await act(async () => {
    (navigateByName as (n: NavigableName, p?: object) => void)(name, params);
  });
  // The header's back arrow picture loads after the push.
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('back steps', () => {
  it.each<[string, [NavigableName, object?][], number]>([
    ['a tab root', [['HomeStack']], 0],
    ['a store opened from the Store tab', [['HomeStack'], ['StoreDetail', { store: {} }]], 1],
    ['a web page over a store', [['HomeStack'], ['StoreDetail', { store: {} }], ['WebViews', { uri: 'https://a.b' }]], 2],
    ['another tab root after a store was opened on Store', [['HomeStack'], ['StoreDetail', { store: {} }], ['Voucher']], 0],
    ['the login screen', [['AuthStack']], 0],
    ['registration over the login', [['AuthStack'], ['AuthRegister']], 1],
  ])('%s', async (_name, steps, expected) => {
    render(<Navigator />);
    await act(async () => {});
    for (const [route, params] of steps) await go(route, params);
    expect(appBackSteps()).toBe(expected);
    // Let the last push's transition finish inside the test.
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
  });

  it('goes one screen back within the stack shown', async () => {
    render(<Navigator />);
    await act(async () => {});
    await go('HomeStack');
    await go('StoreDetail', { store: {} });
    await go('WebViews', { uri: 'https://a.b' });
    await act(async () => appBack());
    // Let the pop's transition finish inside the test.
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'StoreDetail']);
  });
});
