// The store home in the real navigator with a real store; the service is scripted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Merchant } from '../../core/actions/types';
import { setTabIndex } from '../../core/custom';

import { createMerchant, createOrUpdateUser, openDatabase, wipeDatabase, type MerchantInput } from '../../core/db';
import { setDeviceSetting } from '../../core/prefs';
import { makeAppNavigator, type Screens } from '../../app/navigation/AppNavigator';
import { navigateByName } from '../../core/navigation/navigate';
import { RouteNotBuiltScreen } from '../../app/navigation/RouteNotBuiltScreen';
import { screenRegistry } from '../../app/navigation/screenRegistry';
import { makeStore } from '../../app/store';
import { settle } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import { emptyStoreListTitle, type StoreListFilters } from '../widgets/StoreList';

const LIST = '/bconsumer/v1/merchant.info.list.json';
const FOLLOWED = '/bconsumer/v1/customer.followed.list.json';
const CATEGORIES = '/bconsumer/v1/merchant.category.list.json';
const POPUP = '/kelpo/v1/eventApi.getImagePopup.json';
const UNREAD = '/kelpo/v1/merchantBroadcast.getCntUnread.json';

const stubs = Object.fromEntries(Object.keys(screenRegistry).map((name) => [name, RouteNotBuiltScreen])) as unknown as Screens;
const Navigator = makeAppNavigator({ ...stubs, Store: screenRegistry.Store });

const popUp = [{ id: 3, eventImages: { listImages: [{ url: 'http://127.0.0.1:1/ad.png' }] } }];

/** When each store list request arrived: the delays are judged by these, not by pauses of the test. */
const listTimes: number[] = [];

const server = scriptedServerForFile({
  [LIST]: () => {
    listTimes.push(Date.now());
    return { body: { resultCode: '1', result: { result: [{ id: 1, storeNo: 'S1', name: 'Kopi' }], totalPage: 1 } } };
  },
  [FOLLOWED]: { body: { resultCode: '1', result: { resultCode: '1', resultBody: [], totalPage: 0 } } },
  [POPUP]: { body: { resultCode: '1', result: popUp } },
  [UNREAD]: { body: { resultCode: '1', result: { cnt: 4 } } },
  [CATEGORIES]: {
    body: { resultCode: '1', result: { resultCode: '1', listCategory: [{ id: '1', name: 'Restaurant', icon: 'burger', isActive: true }] } },
  },
});

const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };

beforeAll(async () => {
  await openDatabase();
});

beforeEach(() => {
  wipeDatabase();
  listTimes.length = 0;
});

async function openHome(opts: { position?: boolean; signedIn?: boolean } = {}) {
  if (opts.signedIn) createOrUpdateUser(customer);
  const initial = makeStore().getState();
  const store = makeStore({
    custom: { ...initial.custom, coords: opts.position ? { latitude: 3.139, longitude: 101.687 } : null },
  });
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  await act(async () => navigateByName('Store'));
  await screen.findByTestId('store-home');
  return store;
}

const listBodies = () => server.current.requests.filter((r) => r.path === LIST).map((r) => r.body as Record<string, unknown>);
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('store home', () => {
  // The store list draws its later rows in batches of its own, after a test's last check.
  afterEach(() => settle());

  it('asks for the first page 1 s after attaching with a position known, page 1 of 10, no category, no user id', async () => {
    // The screen attaches after `opening`, and a timer never fires early: the request cannot come sooner
    // than 1 s after it (a busy machine may make it later, never earlier), and well before the 5 s wait.
    const opening = Date.now();
    const store = await openHome({ position: true, signedIn: true });
    await waitFor(() => expect(listBodies()).toHaveLength(1), { timeout: 4000 });
    expect(listTimes[0] - opening).toBeGreaterThanOrEqual(1000);
    expect(listTimes[0] - opening).toBeLessThan(4000);
    expect(listBodies()).toEqual([
      { page: '1', rows: '10', latitude: '3.139', longitude: '101.687', search: '', category: null, mobile: null, userId: null, isLiked: '' },
    ]);
    // Then the signed-in customer's unread count, from the last-seen id ("1" before any is stored).
    await waitFor(() => expect(store.getState().notification.notificationBadge).toBe(4));
    expect(server.current.requests.filter((r) => r.path === UNREAD).map((r) => r.body)).toEqual([{ lastId: '1', custId: '7' }]);
  });

  it('waits 5 s when no position is known yet, and a guest asks for no unread count', async () => {
    const opening = Date.now();
    await openHome();
    await waitFor(() => expect(listBodies()).toHaveLength(1), { timeout: 9000 });
    expect(listTimes[0] - opening).toBeGreaterThanOrEqual(5000);
    expect(server.current.requests.some((r) => r.path === UNREAD)).toBe(false);
  }, 15000);

  it('gives a guest no tabs, and a category filters the single list', async () => {
    await openHome({ position: true });
    expect(screen.queryByTestId('tab-header')).toBeNull();
    const nearby = await screen.findByTestId('category-bar-item-1');
    await act(async () => fireEvent.press(nearby));
    await waitFor(() => expect(listBodies().at(-1)).toMatchObject({ page: '1', category: '1', userId: null, isLiked: '' }));
  });

  it('sends a tab change of a customer to its own list with the user id', async () => {
    await openHome({ position: true, signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('tab-header-tab-1')));
    await waitFor(() => expect(server.current.requests.some((r) => r.path === FOLLOWED)).toBe(true));
    const followed = server.current.requests.find((r) => r.path === FOLLOWED)?.body;
    expect(followed).toMatchObject({ page: '1', tabIndex: 1, userId: '7', mobile: customer.mobile, category: null, isLiked: '' });
    await act(async () => fireEvent.press(screen.getByTestId('tab-header-tab-2')));
    await waitFor(() => expect(listBodies().at(-1)).toMatchObject({ tabIndex: 2, isLiked: '1', userId: '7' }));
  });

  it('coming back after another screen set the tab index and replaced the list, reloads the tab shown', async () => {
    const store = await openHome({ position: true, signedIn: true });
    await pause(1200);
    const before = listBodies().length;
    // Given another tab (the Me screen, say) set the shared index to Liked and replaced the shared list
    await act(async () => navigateByName('Voucher'));
    act(() => {
      store.dispatch(setTabIndex(2));
      store.dispatch({ type: Merchant.GET_MERCHANT_LIST, payload: [{ id: 9, storeNo: 'S9' }], isLoadStore: false });
    });
    // When the shopper returns to Store, which shows Nearby
    await act(async () => navigateByName('Store'));
    // Then Nearby's page 1 is asked for, with the index restored first
    await waitFor(() => expect(listBodies().length).toBe(before + 1));
    expect(listBodies().at(-1)).toMatchObject({ page: '1', tabIndex: 0, isLiked: '' });
    expect(store.getState().custom.tabIndex).toBe(0);
    // The page asked for replaces the list, and the switch back to the tab finishes, before the test ends.
    await screen.findByText('KOPI');
    await settle();
  });

  it('neither shows the advertisement nor records it when the device settings cannot be read', async () => {
    await AsyncStorage.clear();
    // The device settings store answers its read-all with a failure (the async-storage jest mock's
    // functions are mocks already: a one-off answer, so later tests get the store back).
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('settings store unavailable'));
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    const writesBefore = writes.mock.calls.length;
    await openHome({ position: true });
    await waitFor(() => expect(server.current.requests.some((r) => r.path === POPUP)).toBe(true));
    await pause(100);
    expect(screen.queryByTestId('advert-pop-up')).toBeNull();
    expect(writes.mock.calls.slice(writesBefore).filter(([key]) => /isPopUpShow|version/.test(key))).toEqual([]);
  });

  it('shows the advertisement once after an app update, and not at the next start', async () => {
    await setDeviceSetting('isPopUpShow', '1');
    await setDeviceSetting('version', '0.0.1');
    await openHome({ position: true });
    expect(await screen.findByTestId('advert-pop-up')).toBeTruthy();
    // Named for screen readers, as is its picture.
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.getByLabelText('Advertisement picture')).toBeTruthy();
    screen.unmount();
    await openHome({ position: true });
    await pause(100);
    expect(screen.queryByTestId('advert-pop-up')).toBeNull();
  });
});

describe('returning visit', () => {
  const cachedStore = (id: number, name: string) =>
    ({ id, storeNo: `C${id}`, mchtNo: `M${id}`, name, images: [], ewallet: [], subCategory: [] }) as unknown as MerchantInput;

  it('shows the cached first page under the loading indicator at once, then the answer replaces it', async () => {
    // Given a cache from the last visit and a slow answer
    createMerchant([cachedStore(21, 'Cached Kopi'), cachedStore(22, 'Cached Roti')]);
    const opening = Date.now();
    server.current.script({
      [LIST]: () => {
        listTimes.push(Date.now());
        return { delay: 300, body: { resultCode: '1', result: { result: [{ id: 1, storeNo: 'S1', name: 'Kopi' }], totalPage: 1 } } };
      },
    });
    await openHome({ position: true });
    // The shopper sees last visit's stores under the loading dots before the first request goes out
    // (how soon is the bench's returning-guest figure, not a timed test)
    await screen.findByText('CACHED ROTI');
    expect(screen.getByTestId('store-list-loading')).toBeTruthy();
    expect(listBodies()).toHaveLength(0);
    // The first request keeps its 1 s wait and its fields; the cards stay while it runs
    await waitFor(() => expect(listBodies()).toHaveLength(1), { timeout: 4000 });
    expect(listTimes[0] - opening).toBeGreaterThanOrEqual(1000);
    expect(listBodies()[0]).toMatchObject({ page: '1', rows: '10', category: null, userId: null, isLiked: '' });
    expect(screen.getByText('CACHED KOPI')).toBeTruthy();
    // Then the live page alone, without the indicator
    await screen.findByText('KOPI', {}, { timeout: 3000 });
    expect(screen.queryByText('CACHED KOPI')).toBeNull();
    expect(screen.queryByTestId('store-list-loading')).toBeNull();
    // The list draws its next batch of rows 50 ms after the new page.
    await settle();
  });

  it('shows the loading dots alone when nothing is cached', async () => {
    await openHome({ position: true });
    // Past the card's opening animation, still before the first request
    await pause(500);
    expect(screen.getByTestId('store-list-loading')).toBeTruthy();
    expect(screen.queryByTestId(/^store-card-/)).toBeNull();
  });
});

describe('empty store list', () => {
  const FOLLOWED_EMPTY = "You don't follow any store yet. Follow a store from its page to join its membership, and it will be listed here.";
  const LIKED_EMPTY = "You haven't liked any store yet. Tap the heart on a store's page, and it will be listed here.";
  const NO_MATCH = 'Sorry. No match found';
  const unfiltered: StoreListFilters = {
    tabIndex: 0,
    search: '',
    categoryId: null,
    categoryId1: null,
    categoryId2: null,
    coords: null,
    user: customer as StoreListFilters['user'],
  };

  it.each<[string, Partial<StoreListFilters>, string]>([
    ['Followed, unfiltered', { tabIndex: 1 }, FOLLOWED_EMPTY],
    ['Liked, unfiltered', { tabIndex: 2 }, LIKED_EMPTY],
    ['Nearby', { tabIndex: 0 }, NO_MATCH],
    ['Followed with a search', { tabIndex: 1, search: 'kopi' }, NO_MATCH],
    ['Liked with a category', { tabIndex: 2, categoryId2: '4' }, NO_MATCH],
    ["Liked, with only the Nearby tab's category", { tabIndex: 2, categoryId: '4' }, LIKED_EMPTY],
    ['a guest (always the Nearby list)', { tabIndex: 2, user: null }, NO_MATCH],
  ])('%s', (_name, filters, title) => {
    expect(emptyStoreListTitle({ ...unfiltered, ...filters })).toBe(title);
  });

  it("tells a new customer what the Followed tab is for", async () => {
    await openHome({ position: true, signedIn: true });
    await act(async () => fireEvent.press(screen.getByTestId('tab-header-tab-1')));
    expect(await screen.findByText(FOLLOWED_EMPTY)).toBeTruthy();
  });
});
