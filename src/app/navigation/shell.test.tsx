// The headers and the tab bar in the real navigator with a real store; the service is scripted and
// every screen is a stand-in except the notification list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { logOutUser } from '../../auth/authActions';
import { createOrUpdateUser, openDatabase, resetDatabaseForTests, type User } from '../../core/db';
import { getAllDeviceSettings } from '../../core/prefs';
import { navigateByName, type NavigableName } from '../../core/navigation/navigate';
import { NotificationListScreen } from '../../notifications/screens/NotificationListScreen';
import { setNotificationBadge } from '../../notifications/notificationActions';
import * as push from '../../platform/push';
import { makeTestNavigator, shownPath } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import { makeStore, type AppStore, type RootState } from '../store';

jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn() }));
// Screens change without their transitions: a change is complete once its frames have run (settle()).
jest.mock('../../ui/theme/transitions', () => {
  // Jest lifts this factory above the imports, so the real module has to be fetched in here with
  // `requireActual`.
  const actual = jest.requireActual('../../ui/theme/transitions');
  return {
    ...actual,
    // The real options are kept and only `animation` is overridden, since the later key wins in
    // the spread. The other transitions come through unchanged from `...actual`.
    fromRightWithPreviousScreenScale: () => ({ ...actual.fromRightWithPreviousScreenScale(), animation: 'none' }),
  };
});
// The real module gives 'shift' with its own interpolator and timing. With 'none' a tab change has
// no animation for a test to wait out, so the 50 ms of settle() is enough.
jest.mock('./tabTransition', () => ({ tabTransition: { animation: 'none' } }));

/** Lets the frames of a screen change run, inside act(). */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

const K = '/kelpo/v1/';
const B = '/bconsumer/v1/';
const UNREAD = `${K}merchantBroadcast.getCntUnread.json`;
const LIST = `${K}merchantBroadcast.getList.json`;
const STORES = `${B}merchant.info.list.json`;
const FOLLOWED = `${B}customer.followed.list.json`;
const EVENTS = `${K}eventApi.getList.json`;
const LOGOUT = `${K}cstmr.logout.json`;

/**
 * Wraps a result in the service's envelope; `resultCode` '1' stands for success. The followed list
 * carries a second `resultCode` and its rows in `resultBody` inside that result, so its entry
 * below passes both.
 */
const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', errorCode: '', errorDesc: '', result } });
/**
 * The list of notifications is held back for 200 ms so that a test can look at the badge before
 * the first page is in. The event, voucher and stamp lists have no answer here, as the search
 * tests that reach them check just the request.
 */
const server = withScriptedServer({
  [UNREAD]: ok({ cnt: 5 }),
  [LIST]: { ...ok({ result: [{ id: 31, mchtName: 'Kopi', caption: 'New beans', category: 1 }], totalPage: 1 }), delay: 200 },
  [STORES]: ok({ result: [], totalPage: 0 }),
  [FOLLOWED]: ok({ resultCode: '1', resultBody: [], totalPage: 0 }),
  [LOGOUT]: ok(null),
});

/**
 * The id 7 comes back in the expected request bodies under several names and types: `custId` '7'
 * as a string, `memberId` 7 and `customerId` 7 as numbers.
 */
const customer: User = { userId: 7, username: '60127777777', name: 'Aina', mobile: '60127777777', verified: true };
const Navigator = makeTestNavigator({ 'Notification List': NotificationListScreen });

// Each test starts on an empty in-memory database and empty preferences. Clearing the recorded
// addEventListener calls matters to returnToForeground(), which takes its listeners from that
// record: without it, listeners of earlier tests' trees would be called too.
beforeEach(async () => {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  await AsyncStorage.clear();
  jest.mocked(AppState.addEventListener).mockClear();
});

/**
 * Draws the navigator for a customer or a guest and brings it to `route`. Leaving `user` out gives
 * the sample customer, and null gives a guest. The user goes both into the database and into the
 * `custom` slice, so the code under test finds the same person in either place. It returns the
 * store so that a test can dispatch to it and read it.
 */
async function open(route: NavigableName, opts: { user?: User | null; state?: Partial<RootState>; params?: object } = {}) {
  // The comparison is with undefined and not `??`, because null is a real choice here (a guest)
  // and must not turn into the customer.
  const user = opts.user === undefined ? customer : opts.user;
  if (user) createOrUpdateUser(user);
  // A throwaway store supplies the initial state. A preloaded slice replaces the whole slice, so
  // the fields a test leaves out have to be filled in from here. `user` is spread last and
  // therefore wins over a user in `opts.state.custom`.
  const initial = makeStore().getState();
  const store = makeStore({ ...opts.state, custom: { ...initial.custom, ...opts.state?.custom, user } });
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // The tabs are shown first, in an act() of their own, so that they are mounted before the route
  // itself is asked for. A detail screen then has its tab's root beneath it, where the back arrow
  // test ends up.
  await act(async () => navigateByName('HomeStack'));
  // The cast loosens the parameter type: `route` is any navigable name here, so the compiler
  // cannot pair it with its own parameters.
  await act(async () => (navigateByName as (r: NavigableName, p?: object) => void)(route, opts.params));
  await settle();
  return store;
}

/**
 * Tabs already visited stay mounted, so several main headers can be in the tree at once. Searching
 * within one tab's header keeps a query from matching the bell or title of another.
 */
const header = (tab: string) => within(screen.getByTestId(`main-header-${tab}`));
/**
 * Gives the badge's content as it was passed (a number, not text), or null when no circle is
 * drawn.
 */
const shownBadge = (tab = 'Store') => header(tab).queryByTestId('header-badge')?.props.children ?? null;

/** The app comes back to the front: every listener of the app state hears "background", then "active". */
function returnToForeground() {
  // The listeners are read from the mock's record of calls, so whatever subscribed to 'change'
  // since the test began is included, however deep in the tree it sits.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  act(() => {
    for (const l of listeners) l('background');
    for (const l of listeners) l('active');
  });
}

type Step = 'notify' | 'foreground' | 'open list';

/**
 * Carries out one step and returns only when its effects can be seen, so steps in a row do not
 * overlap. That is what makes three 'notify' steps count 1, 2, 3.
 */
async function perform(step: Step, store: AppStore) {
  if (step === 'notify') {
    // The stored count is written asynchronously, so it is read before the notification and polled
    // until it differs. A notification that left the count as it was would make this step time
    // out.
    const before = (await getAllDeviceSettings()).countBadge;
    await act(async () => push.onNotification({ title: 'News', body: '', data: {}, foreground: true, userInteraction: false }));
    await waitFor(async () => expect((await getAllDeviceSettings()).countBadge).not.toBe(before));
  } else if (step === 'foreground') {
    returnToForeground();
    await waitFor(() => expect(server.current.requests.some((r) => r.path === UNREAD)).toBe(true));
    // 5 is the `cnt` scripted for the unread request. Waiting for the slice as well as the request
    // makes sure the answer has been taken in before the next step.
    await waitFor(() => expect(store.getState().notification.notificationBadge).toBe(5));
  } else {
    fireEvent.press(header('Store').getByTestId('header-bell'));
    await settle();
  }
}

describe('the bell and its badge', () => {
  // The columns are the stored count beforehand, the steps, the badge shown and the count stored
  // at the end. The badge and the stored count are separate: in the second row three notifications
  // bring both to 3, the foreground sets the badge to 5 and leaves the store at '3', and the last
  // notification counts on from 3, so both end at 4.
  it.each<[string, string | null, Step[], number, string | undefined]>([
    ['three notifications on a fresh install count 1, 2, 3', null, ['notify', 'notify', 'notify'], 3, '3'],
    ['a return to the foreground shows the service count, and the stored count goes on from 3', null, ['notify', 'notify', 'notify', 'foreground', 'notify'], 4, '4'],
    ['the service count alone leaves the stored count unset', null, ['foreground'], 5, undefined],
    ['a notification after the list was opened counts from the stored "0"', '0', ['notify'], 1, '1'],
    ['an unreadable stored count starts again at 1', 'many', ['notify'], 1, '1'],
  ])('%s', async (_name, preset, steps, badge, stored) => {
    // The preset goes in under the raw storage key before the tree is drawn. With null the key
    // stays absent, which is the fresh install.
    if (preset !== null) await AsyncStorage.setItem('@deviceSettings/countBadge', preset);
    const store = await open('Store');
    for (const step of steps) await perform(step, store);
    await waitFor(() => expect(shownBadge()).toBe(badge));
    expect((await getAllDeviceSettings()).countBadge).toBe(stored);
    expect(header('Store').getByLabelText(`Notifications, ${badge} unread`)).toBeTruthy();
  });

  it('opening the notification list clears the badge before its first page arrives, and stores "0"', async () => {
    const store = await open('Store');
    act(() => {
      // Puts 5 into the slice directly, so the clearing that follows starts from a badge that is
      // really shown.
      store.dispatch(setNotificationBadge({ badge: 5 }));
    });
    expect(shownBadge()).toBe(5);
    await perform('open list', store);
    await waitFor(() => expect(store.getState().notification.notificationBadge).toBe(0));
    // The card is still missing although the badge is already 0: the press was followed by about
    // 50 ms of settling, and the list's answer takes 200 ms. Without that delay the order of the
    // two could not be told.
    expect(screen.queryByTestId('notification-card-31')).toBeNull();
    await waitFor(async () => expect((await getAllDeviceSettings()).countBadge).toBe('0'));
    await screen.findByTestId('notification-card-31');
    // The list is opened inside the Store tab's own stack, so the path keeps the tab and ends in
    // the list instead of the tab's root.
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Notification List']);
    expect(screen.getByTestId('header-title').props.children).toBe('Notification List');
  });

  it.each([0, 12])('a badge count of %p draws the circle only when above 0', async (count) => {
    const store = await open('Store');
    act(() => {
      store.dispatch(setNotificationBadge({ badge: count }));
    });
    // With 0 the circle is left out altogether, so the result is null and not a drawn 0.
    expect(shownBadge()).toBe(count > 0 ? count : null);
  });

  it('signing out resets the stored count and leaves the slice as it was, and no bell is drawn', async () => {
    const store = await open('Store');
    await perform('notify', store);
    await perform('notify', store);
    await act(async () => {
      await store.dispatch(logOutUser(undefined));
    });
    await settle();
    await waitFor(async () => expect((await getAllDeviceSettings()).countBadge).toBe('0'));
    // Two notifications brought the slice to 2, and signing out leaves it there while the stored
    // count goes to '0'. The old number cannot be seen, because the sign-in screen draws no main
    // header.
    expect(store.getState().notification.notificationBadge).toBe(2);
    expect(shownPath()).toEqual(['AuthStack', 'AuthLogin']);
    expect(screen.queryByTestId('header-bell')).toBeNull();
  });

  it('a guest sees neither bell nor scanner, whatever the slice holds', async () => {
    const initial = makeStore().getState();
    // The slice holds 12, so a missing badge can come only from there being no user. header()
    // throws if the Store header itself is absent, which keeps the three null checks below from
    // passing on an empty screen.
    await open('Store', { user: null, state: { notification: { ...initial.notification, notificationBadge: 12 } } });
    expect(header('Store').queryByTestId('header-bell')).toBeNull();
    expect(header('Store').queryByTestId('header-scan')).toBeNull();
    expect(header('Store').queryByTestId('header-badge')).toBeNull();
  });

  it('with the Store, Event and Me tabs visited, one return to the foreground sends three identical unread requests', async () => {
    await open('Store');
    await act(async () => navigateByName('Event'));
    await act(async () => navigateByName('Me'));
    await settle();
    returnToForeground();
    // Each visited tab asks for itself, and the three tabs not visited add nothing: three
    // requests, not one and not six.
    await waitFor(() => expect(server.current.requests.filter((r) => r.path === UNREAD)).toHaveLength(3));
    expect(server.current.requests.filter((r) => r.path === UNREAD).map((r) => r.body)).toEqual(
      Array(3).fill({ lastId: '1', custId: '7' }),
    );
  });
});

describe('the header search', () => {
  afterEach(() => {
    // Restored here as well as in the test, so a failure halfway does not leave fake timers to the
    // tests that follow.
    jest.useRealTimers();
  });

  it('runs once, 500 ms after the last of three quick letters', async () => {
    const store = await open('Store');
    // Fake timers start only after open(), whose settle() waits on a real 50 ms timer and would
    // hang under them.
    jest.useFakeTimers();
    fireEvent.press(header('Store').getByLabelText('Search'));
    const input = screen.getByTestId('header-search-input');
    for (const text of ['k', 'ko', 'kop']) {
      fireEvent.changeText(input, text);
      act(() => jest.advanceTimersByTime(200));
    }
    // The letters come at 0, 200 and 400 ms, and the loop ends at 600. Another 299 ms makes 899,
    // which is 499 after the last letter, so nothing has been searched yet. The next 1 ms reaches
    // 500 and the text 'kop' is stored.
    act(() => jest.advanceTimersByTime(299));
    expect(store.getState().merchant.search).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().merchant.search).toBe('kop');
    jest.useRealTimers();
    // One request in all shows that 'k' and 'ko' were dropped, since each new letter starts the
    // wait again.
    await waitFor(() => expect(server.current.requests.filter((r) => r.path === STORES)).toHaveLength(1));
    expect(server.current.requests.find((r) => r.path === STORES)?.body).toMatchObject({ search: 'kop', page: '1' });
  });

  // The same search field feeds a different list depending on the tab and, for Store and Voucher,
  // on `tabIndex`. The expected body is matched as a subset, but values are compared strictly: the
  // event list sends page '1' as a string, the voucher and stamp lists send the number 1.
  it.each<[string, NavigableName, number, string, Record<string, unknown>]>([
    ['Store, Nearby', 'Store', 0, STORES, { search: 'kopi', latitude: '3.1', longitude: '101.6', category: '2' }],
    ['Store, Followed', 'Store', 1, FOLLOWED, { search: 'kopi', mobile: '60127777777', category: '2' }],
    ['Store, Liked', 'Store', 2, STORES, { search: 'kopi', isLiked: '1' }],
    ['Event', 'Event', 0, EVENTS, { status: '1', page: '1', rows: '10', search: 'kopi' }],
    ['Voucher, All', 'Voucher', 0, `${B}customer.card.list.json`, { page: 1, search: 'kopi', category: '5', customerId: 7 }],
    ['Voucher, My', 'Voucher', 1, `${B}customer.card.mycoupons.json`, { page: 1, search: 'kopi', category: '5', customerId: 7 }],
    ['Stamp', 'Stamp', 0, `${B}stamp.customer.list.json`, { status: '1', page: 1, rows: 10, memberId: 7, search: 'kopi' }],
  ])('%s asks for its list with the text', async (_name, tab, tabIndex, path, body) => {
    const initial = makeStore().getState();
    await open(tab, {
      state: {
        custom: { ...initial.custom, tabIndex, coords: { latitude: 3.1, longitude: 101.6 } },
        merchant: { ...initial.merchant, categoryId: '2' },
        coupon: { ...initial.coupon, couponCategoryId: '5' },
      },
    });
    fireEvent.press(header(tab).getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'kopi');
    // The 500 ms pause runs in real time here and the request follows it, so the wait is given
    // more than the library's default of one second.
    await waitFor(() => expect(server.current.requests.filter((r) => r.path === path)).toHaveLength(1), { timeout: 2000 });
    expect(server.current.requests.find((r) => r.path === path)?.body).toMatchObject(body);
  });

  it('closing it on the Followed tab reloads the followed list without a search text', async () => {
    const initial = makeStore().getState();
    await open('Store', { state: { custom: { ...initial.custom, tabIndex: 1 } } });
    fireEvent.press(header('Store').getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'ko');
    // Pressed straight after typing, well inside the 500 ms pause, so the search for 'ko' is still
    // pending when the field closes.
    fireEvent.press(screen.getByLabelText('Close search'));
    await waitFor(() => expect(server.current.requests.filter((r) => r.path === FOLLOWED)).toHaveLength(1));
    // The pending search was dropped with the field: only the reload without text went out.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The 600 ms above outlast the pause, so a search that had survived would be in this list by
    // now. The list must hold exactly one request, with an empty text.
    expect(server.current.requests.filter((r) => r.path === FOLLOWED).map((r) => r.body)).toEqual([
      expect.objectContaining({ search: '', mobile: '60127777777' }),
    ]);
    expect(header('Store').getByTestId('header-title').props.children).toBe('Store');
  });

  it('Recommendation has no search button, and casts its shadow even for a customer', async () => {
    await open('Recommendation');
    expect(header('Recommendation').queryByLabelText('Search')).toBeNull();
    expect(header('Recommendation').getByTestId('header-title').props.children).toBe('Recommendation');
    // The header is looked up by its id on the whole screen, because header() searches inside that
    // element and cannot return the element itself.
    expect(screen.getByTestId('main-header-Recommendation')).toHaveStyle({ elevation: 2 });
  });
});

describe('the detail header', () => {
  const coupon = { brandName: 'Zus Coffee' };
  // Built while the tests are being collected, since the table below needs it before any
  // beforeEach has run.
  const initial = makeStore().getState();
  // The last two columns are the title and whether the header lies over the picture. Titles over a
  // picture are upper-cased and the others are shown as given, as the two rows with the same
  // coupon show: 'ZUS COFFEE' on its detail, 'Zus Coffee' when used. For a store, the name in the
  // `merchant` slice goes before the one in the route's parameters.
  it.each<[string, NavigableName, object | undefined, Partial<RootState> | undefined, string, boolean]>([
    ['the voucher detail: its brand, upper-cased over the picture', 'VoucherDetail', { coupon }, undefined, 'ZUS COFFEE', true],
    ['use voucher: its brand, as it is', 'UseVoucher', { coupon }, undefined, 'Zus Coffee', false],
    ['the event detail: its name', 'EventDetail', { event: { name: 'Raya Bazaar' } }, undefined, 'RAYA BAZAAR', true],
    ['the store detail before it loads: the name it was opened with', 'StoreDetail', { store: { name: 'Kopi Tiam' } }, undefined, 'KOPI TIAM', true],
    [
      'the store detail once loaded: the loaded name',
      'StoreDetail',
      { store: { name: 'Kopi Tiam' } },
      { merchant: { ...initial.merchant, store: { storeNo: 'S00001', name: 'Kopi Tiam Lama' } } },
      'KOPI TIAM LAMA',
      true,
    ],
    ['the notification list', 'Notification List', undefined, undefined, 'Notification List', false],
    ['an exhibitor list', 'Exhibitor', { event: { name: 'x' } }, undefined, 'Exhibitor', false],
    ['a stamp card', 'Stamp Detail', { stamp: {} }, undefined, 'Stamp Detail', false],
    ['my QR code', 'My QR', undefined, undefined, 'My QR', false],
    ['the wallet', 'Credit', { store: {} }, undefined, 'Credit', false],
    ['the first PIN step', 'Enter Your Old PIN', { mchtNo: 'M1', page: 1 }, undefined, 'Enter Your Old PIN', false],
  ])('%s', async (_name, route, params, state, title, transparent) => {
    await open(route, { params, state });
    // The two kinds of header have different ids, so getByTestId fails if the wrong kind is drawn,
    // before the title is even compared.
    const bar = screen.getByTestId(transparent ? 'detail-header-transparent' : 'detail-header');
    expect(within(bar).getByTestId('header-title').props.children).toBe(title);
    // One line checks both directions: the share button must be there on the store detail and
    // missing on the other routes of the table.
    expect(within(bar).queryByLabelText('Share') !== null).toBe(route === 'StoreDetail');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The notification list's first page is still on its way (the service answers it after 200 ms):
    // gone with the tree now, it cannot arrive in the pause before the automatic clean-up unmounts.
    screen.unmount();
  });

  it.each<[NavigableName, object]>([
    ['WebViews', { uri: 'https://example.com' }],
    ['AuthChangePhone', { user: customer }],
  ])('%s has no header', async (route, params) => {
    await open(route, { params });
    expect(screen.queryByTestId('header-title')).toBeNull();
  });

  it('the back arrow goes back one screen, and the tab bar shows again on the root', async () => {
    await open('StoreDetail', { params: { store: { name: 'Kopi' } } });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The path names 'Store' twice: first the tab, then the root screen of that tab's stack.
    await waitFor(() => expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('the tab bar', () => {
  it('names its six buttons by their routes and marks the one shown', async () => {
    await open('Stamp');
    const bar = within(screen.getByTestId('tab-bar'));
    for (const tab of ['Store', 'Event', 'Recommendation', 'Voucher', 'Stamp', 'Me']) {
      // All six are compared, not just the one shown, so a second button marked as selected would
      // fail the test as well.
      expect(bar.getByLabelText(tab)).toHaveProp('accessibilityState', { selected: tab === 'Stamp' });
    }
  });
});
