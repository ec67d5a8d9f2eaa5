// The recommendation tab in the real navigator with a real store; the service is scripted.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { screenRegistry } from '../../app/navigation/screenRegistry';
import { makeTestNavigator, renderNavigator, settle, storeWith } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';

const RECOMMENDED = '/bconsumer/v1/recommendation.store.list.json';
const CATEGORIES = '/bconsumer/v1/merchant.category.list.json';

const Navigator = makeTestNavigator({ Recommendation: screenRegistry.Recommendation });

/**
 * The outer result is the answer's content; for the store list, that content is a page with its
 * own result array and totalPage.
 */
const server = scriptedServerForFile({
  [RECOMMENDED]: { body: { resultCode: '1', result: { result: [{ id: 1, storeNo: 'S1', name: 'Kopi' }], totalPage: 3 } } },
  [CATEGORIES]: {
    body: { resultCode: '1', result: { resultCode: '1', listCategory: [{ id: '4', name: 'Care', icon: 'care', isActive: true }] } },
  },
});

const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };

beforeAll(async () => {
  await openDatabase();
});

// The database is opened once but emptied before each test, so a customer saved by one test cannot
// sign in the guest of another.
beforeEach(() => {
  wipeDatabase();
});

/**
 * The customer is saved before rendering, so the account is already there when the gate decides.
 */
async function openTab(signedIn: boolean, account = customer) {
  if (signedIn) createOrUpdateUser(account);
  renderNavigator(Navigator, storeWith({ merchant: { categoryList: [{ id: '4', name: 'Care', icon: 'care', isActive: true }] } }));
  await act(async () => navigateByName('Recommendation'));
  // The gate decides after the first draw; a guest's move to sign-in then runs its card transition.
  await settle();
}

/**
 * A function, so each call reads the requests made up to then. Filtering by path keeps category
 * requests out of the counts.
 */
const bodies = () => server.current.requests.filter((r) => r.path === RECOMMENDED).map((r) => r.body);

describe('recommendation tab', () => {
  it('sends a guest to sign-in and asks for nothing', async () => {
    await openTab(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
    expect(bodies()).toHaveLength(0);
  });

  it('sends a customer without a mobile number to add one, and asks for nothing', async () => {
    await openTab(true, { ...customer, mobile: '' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthChangePhone'));
    // A request that should not happen cannot be waited for, so this leaves 200 ms for a late one
    // to show up before the count is checked.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(bodies()).toHaveLength(0);
  });

  it('loads page 1 with the mobile number, and a category asks for page 1 of it', async () => {
    await openTab(true);
    // Waiting for exactly one request makes sure the first load is recorded before its body is
    // read.
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // The whole body is compared, so an extra field with a value fails too. Page and rows are
    // text, and only the mobile number differs from the defaults of StoreParamsModel.
    expect(bodies()[0]).toEqual({
      page: '1',
      rows: '10',
      latitude: null,
      longitude: null,
      search: '',
      category: null,
      category1: null,
      category2: null,
      mobile: customer.mobile,
      userId: null,
    });
    await act(async () => fireEvent.press(await screen.findByTestId('category-bar-item-4')));
    // The last request is the one checked, since the first load stays in the list. toMatchObject
    // compares just the three named fields.
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ page: '1', category: '4', mobile: customer.mobile }));
  });
});
