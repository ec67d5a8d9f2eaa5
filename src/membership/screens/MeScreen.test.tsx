// The Me tab in the real navigator with a real store and database; the service is scripted.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { createOrUpdateUser, getUser, openDatabase, wipeDatabase, type User } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { makeTestNavigator, settle, shownPath } from '../../test/navigation';
import { withScriptedServer } from '../../test/scriptedServer';
import { images } from '../../ui/images';
import { MeScreen } from './MeScreen';

const FOLLOWED = '/bconsumer/v1/customer.followed.list.json';
const TRANSACTIONS = '/account-book/v1/cstmr.transactions.list.json';
const LOGOUT = '/kelpo/v1/cstmr.logout.json';

const Navigator = makeTestNavigator({ Me: MeScreen });

/**
 * The two records cover both amount cases. M0001 has 1000 and 200.5, which add up to 1,200.50.
 * M0002 has no `privilegeBalance`, and its amount is drawn as 0 despite a balance of 50.
 */
const memberships = [
  { mchtNo: 'M0001', name: 'Nasi Lemak Warisan', membershipNo: 'M0001-100001', point: 1340, balance: 1000, privilegeBalance: 200.5 },
  { mchtNo: 'M0002', name: 'Kopi Tiam Lama', membershipNo: 'M0002-100002', point: 5, balance: 50 },
];
/**
 * The date and the merchant name are the only things that vary, so the day alone decides where a
 * header falls.
 */
const trade = (date: string, name: string) => ({
  merchantInfo: { name, logo: '' },
  transactionInfo: { tradeTime: `${date} 09:00:00`, tradeStatus: '1', actualReceived: '5.00', bizType: '3', paymentMethod: '09' },
});

/**
 * The two lists wrap their rows differently: memberships under `resultBody` with a `totalPage`,
 * transactions under a nested `result` with a code of its own. The transactions return to 1
 * December after one on the 2nd, which makes a repeated header necessary.
 */
const server = withScriptedServer({
  [FOLLOWED]: { body: { resultCode: '1', result: { resultBody: memberships, totalPage: 1 } } },
  [TRANSACTIONS]: {
    body: {
      resultCode: '1',
      result: { resultCode: '1', result: [trade('2026-12-01', 'A1'), trade('2026-12-01', 'A2'), trade('2026-12-02', 'B'), trade('2026-12-01', 'A3')], total: 1 },
    },
  },
  [LOGOUT]: { body: { resultCode: '1', result: null } },
});

const customer: User = { userId: 7, username: '60128888888', name: 'Nur Aina', mobile: '60128888888', verified: true, avatar: 'http://pictures.test/aina.png' };

beforeAll(async () => {
  await openDatabase();
});

beforeEach(() => {
  // Removes the user left by the test before, which would otherwise be signed in for the guest
  // test.
  wipeDatabase();
});

// Screen transitions finish before the next test draws its own tree.
afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
});

/**
 * Each call makes its own store, so no tab index or list carries over between tests. The user goes
 * into the database first, because that is where the screen gets it. The store is returned for
 * tests that check the shared tab index.
 */
async function openMe(user: User | null) {
  if (user) createOrUpdateUser(user);
  const store = makeStore();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Has to come after `render`, since there is no navigator to move before that.
  await act(async () => navigateByName('Me'));
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
  return store;
}

/**
 * Filters the requests recorded up to the moment of the call, so repeated calls inside `waitFor`
 * see new ones arrive.
 */
const requestsTo = (path: string) => server.current.requests.filter((r) => r.path === path);

describe('the Me screen', () => {
  it('sends a guest to sign-in and asks for nothing', async () => {
    await openMe(null);
    // The sign-in stack's card comes in.
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
    expect(requestsTo(FOLLOWED)).toHaveLength(0);
  });

  it('keeps an account without a mobile number on its Me screen', async () => {
    // A missing mobile number alone must not count as being a guest.
    await openMe({ ...customer, mobile: undefined });
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Me');
    expect(screen.getByTestId('me-screen')).toBeTruthy();
  });

  // Each row gives the fields to change, whether the Premium label is expected, and the expected
  // image source. The value 2 shows that premium means exactly 1 and not just a truthy value; the
  // empty avatar shows the fallback to the logo.
  it.each([
    ['a premium customer with a picture', { isPremium: 1 }, true, { uri: customer.avatar }],
    ['a customer with another premium value and no picture', { isPremium: 2, avatar: '' }, false, images.logo],
  ])('draws the user block for %s', async (_name, fields, premium, picture) => {
    await openMe({ ...customer, ...fields });
    expect(await screen.findByText('Nur Aina')).toBeTruthy();
    expect(screen.getByText('60128888888')).toBeTruthy();
    expect(screen.getByText('2.18.9')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, so one line can check for both
    // presence and absence.
    expect(screen.queryByText('Premium') !== null).toBe(premium);
    expect(screen.getByTestId('me-avatar').props.source).toEqual(picture);
  });

  it('lists the memberships with the summed amount, and an entry opens its wallet', async () => {
    await openMe(customer);
    await waitFor(() => expect(screen.getByTestId('membership-M0001')).toBeTruthy());
    // Comparing the whole array also proves that opening the screen asked just once. Page and row
    // count travel as strings.
    expect(requestsTo(FOLLOWED).map((r) => r.body)).toEqual([{ page: '1', rows: '10', mobile: '60128888888' }]);
    expect(within(screen.getByTestId('membership-M0001')).getByTestId('membership-amount').props.children).toBe(' RM 1,200.50');
    // A missing privilege balance writes the amount as 0.
    expect(within(screen.getByTestId('membership-M0002')).getByTestId('membership-amount').props.children).toBe(' RM 0');
    await act(async () => fireEvent.press(screen.getByTestId('membership-M0001')));
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    expect(shownPath().at(-1)).toBe('Credit');
    // The entry hands its complete membership record to the wallet as a route parameter, not just
    // the merchant number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ store: memberships[0] });
  });

  it('reloads page 1 of the memberships each time the Me screen is shown again', async () => {
    await openMe(customer);
    // Waiting for the first request gives the count a fixed starting point, so the second one can
    // be put down to the return to the screen.
    await waitFor(() => expect(requestsTo(FOLLOWED)).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('membership-M0001')));
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    await act(async () => navigationRef.goBack());
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    await waitFor(() => expect(requestsTo(FOLLOWED)).toHaveLength(2));
    expect(requestsTo(FOLLOWED)[1].body).toMatchObject({ page: '1' });
  });

  it('the Transaction tab writes the shared index and shows one header per run of days: A, B, A', async () => {
    const store = await openMe(customer);
    // The transaction list is not mounted until its tab is first opened, so nothing may have been
    // asked for yet.
    expect(requestsTo(TRANSACTIONS)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('me-tabs-tab-1')));
    expect(store.getState().custom.tabIndex).toBe(1);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(4));
    // The slice's search, which the membership request (sent without one) left unset.
    expect(requestsTo(TRANSACTIONS).map((r) => r.body)).toEqual([{ page: '1', rows: '10', mobile: '60128888888' }]);
    // The rows fall on the 1st, 1st, 2nd and 1st: four rows, three headers. Grouping by date
    // instead of by run would give two.
    expect(screen.getAllByTestId('transaction-day').map((h) => within(h).getByRole('header').props.children)).toEqual([
      ' 2026-12-01',
      ' 2026-12-02',
      ' 2026-12-01',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('me-tabs-tab-0')));
    expect(store.getState().custom.tabIndex).toBe(0);
    // The list shown again draws its next batch of rows 50 ms later.
    await settle();
  });

  it('signs out only after the confirmation, to sign-in with the database wiped', async () => {
    await openMe(customer);
    await act(async () => fireEvent.press(screen.getByTestId('me-logout')));
    expect(screen.getByText('Are you sure want to logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    // Checked after a pause, so a request started by the cancelled dialog would have had time to
    // show up.
    expect(requestsTo(LOGOUT)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('me-logout')));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // Longer than the other waits, as both the sign-out request and the move to the sign-in stack
    // have to finish.
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
    expect(requestsTo(LOGOUT)).toHaveLength(1);
    expect(getUser()).toBeNull();
  });
});
