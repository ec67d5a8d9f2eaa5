// The store detail in the real navigator with a real store; the service is scripted.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { screenRegistry } from '../../app/navigation/screenRegistry';
import type { RootState } from '../../app/store';
import { makeTestNavigator, renderNavigator, settle, storeWith } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import type { StoreRecord } from '../models';

/**
 * Drives the store detail from navigation to drawn rows and checks both what is shown and which
 * requests go out. Every test goes through open(), which scripts the answers, renders the
 * navigator, opens the store and returns only after the detail answer has arrived. Optional
 * fields, sign-in, levels and membership are varied per test on top of one plain store record.
 * Requests are then picked out by path with requestsTo, so unrelated traffic does not disturb the
 * counts.
 */
const DETAIL = '/bconsumer/v1/store.info.get.json';
const LIKE = '/bconsumer/v1/merchant.like.insert.json';
const FOLLOW = '/bconsumer/v1/customer.membership.follow.json';
const LEVELS = '/bconsumer/v1/customer.levelcard.list.json';
const STANDING = '/bconsumer/v1/cstmr.customer.detail.json';

const Navigator = makeTestNavigator({ StoreDetail: screenRegistry.StoreDetail });

const server = scriptedServerForFile();

/**
 * A plain store: no pictures, links, wallets, sub-categories, web shop or comments, so each test
 * adds just the field it is about. The opening hours span the day, which keeps the open state from
 * depending on the hour of the run.
 */
const base: StoreRecord = {
  id: 3,
  storeNo: 'S3',
  mchtNo: 'M3',
  name: 'Roti Corner',
  address: 'Jalan Ampang 1',
  isStoreOpen: '1',
  openTime: '00:00',
  closeTime: '23:59',
  categories: '1',
  isLike: '0',
  isEcommerce: 0,
  isEnableComment: 0,
  avgRating: '4.5',
  countRating: '8',
  latitude: '3.1',
  longitude: '101.6',
};

/**
 * Its mobile number is what the like, follow and standing requests are expected to carry.
 */
const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };

beforeAll(async () => {
  await openDatabase();
});

// The database is opened once but emptied before each test. Otherwise the customer saved by a
// signed-in test would still be there for a guest test.
beforeEach(() => {
  wipeDatabase();
});

/**
 * Always opens the base record and lets the service answer with detail. Fields that differ from
 * base can therefore reach the screen only through the answer, which is why this helper waits for
 * it.
 */
async function open(detail: StoreRecord, opts: { signedIn?: boolean; levels?: boolean; member?: boolean } = {}) {
  if (opts.signedIn) createOrUpdateUser(customer);
  // The answers must be in place before rendering, as the screen sends its requests on mounting. A
  // level in the list brings up the follow button, and a standing record marks the customer as a
  // member. Tests script the like or follow answer before calling open(), so they rely on this
  // call leaving those in place.
  server.current.script({
    [DETAIL]: { body: { resultCode: '1', result: { merchantInfo: detail } } },
    [LEVELS]: { body: opts.levels ? { resultCode: '1', result: [{ levelCardId: 31, levelName: 'Silver' }] } : { resultCode: '0', result: [] } },
    [STANDING]: { body: opts.member ? { resultCode: '1', result: { memberLevelId: 31 } } : { resultCode: '0', result: null } },
  });
  // The customer is put in the initial state as well as the database, so the screen is signed in
  // from its first draw and the stored record agrees.
  const store = renderNavigator(Navigator, storeWith({ custom: { user: opts.signedIn ? (customer as RootState['custom']['user']) : null } }));
  // Lets updates pending from the first render finish before navigating.
  await act(async () => {});
  // The store travels as a list entry with the record nested under merchantInfo. The outer id 99
  // differs from the record's id 3, and storeOf picks out the inner record.
  await act(async () => navigateByName('StoreDetail', { store: { id: 99, merchantInfo: base } }));
  await screen.findByTestId('store-detail');
  // The screen draws the opened record at once and the detail answer over it: wait for that answer (a
  // loaded machine can take well over 50 ms), then for the level and standing answers to be drawn.
  await waitFor(() => expect(store.getState().merchant.store).not.toBeNull(), { timeout: 8000 });
  await settle();
}

const requestsTo = (path: string) => server.current.requests.filter((r) => r.path === path);

describe('information rows', () => {
  // Each row gives a name, the fields added to base, a row's testID and whether it should be
  // present. For the truck cases, category 10 is what counts: '3,10' while open shows the present
  // location, but '10' while closed falls back to the store address.
  it.each([
    ['no sub-category row without sub-categories', {}, 'row-sub-category', false],
    ['a sub-category row with them', { subCategory: [{ name: 'Mamak' }] }, 'row-sub-category', true],
    ['no social row without links', {}, 'row-social', false],
    ['a social row with a WhatsApp number', { whatsapp: '60123' }, 'row-social', true],
    ['the store address for a store that does not move', {}, 'row-address', true],
    ['the present location for an open food truck', { categories: '3,10', currentLocation: 'Dataran' }, 'row-current-location', true],
    ['the store address for a closed food truck', { categories: '10', isStoreOpen: '0' }, 'row-address', true],
    ['no comment section when comments are off', {}, 'comment-section', false],
  ])('%s', async (_name, extra, row, shown) => {
    await open({ ...base, ...extra });
    // The cases expecting no row mean something only because open() has already waited for the
    // detail answer.
    expect(screen.queryByTestId(row) !== null).toBe(shown);
  });

  it('names the payment logos: cash, then each e-wallet by its name', async () => {
    const ewalletList = [
      { name: 'TouchPay', icon: 'http://127.0.0.1:1/tp.png' },
      { name: '', icon: 'http://127.0.0.1:1/x.png' },
    ];
    await open({ ...base, ewalletList });
    const row = within(screen.getByTestId('row-payment'));
    // Cash is not in the wallet list but is put first by the screen. The second wallet has an icon
    // and an empty name, so it gets the general label.
    expect(row.getAllByRole('image').map((logo) => logo.props.accessibilityLabel)).toEqual(['Cash', 'TouchPay', 'E-wallet']);
  });

  it('reads the operation time as the open state, " . " and the two times', async () => {
    await open({ ...base, openTime: '00:00', closeTime: '23:59' });
    // The open state and the times are matched as one piece of text, so the separator between them
    // is checked too.
    expect(within(screen.getByTestId('row-operation-time')).getByText('Open Now . 00:00 - 23:59')).toBeTruthy();
  });
});

describe('picture header', () => {
  it("lays out every picture of the store in a slider with one dot each, the first one shown", async () => {
    const images = ['a', 'b', 'c'].map((k) => ({ filename: `http://127.0.0.1:1/${k}.png` }));
    await open({ ...base, images });
    // Counts slides even when they are hidden from accessibility, which the default query would
    // leave out.
    expect(screen.getAllByTestId(/^store-pictures-slide-/, { includeHiddenElements: true })).toHaveLength(3);
    const dots = screen.getAllByTestId(/^store-pictures-dot-/);
    expect(dots.map((dot) => dot.props.accessibilityState?.selected)).toEqual([true, false, false]);
  });

  it('shows the default store picture for a store without pictures', async () => {
    // An empty picture list must lead to the slider's empty view, with no slider around it.
    await open({ ...base, images: [] });
    expect(screen.getByTestId('default-store-picture')).toBeTruthy();
    expect(screen.queryByTestId('store-pictures')).toBeNull();
  });
});

describe('action buttons', () => {
  it('sends a guest who taps like to sign-in, and sends nothing', async () => {
    // The like answer is scripted although none should be asked for, so only the member gate can
    // account for the missing request.
    server.current.script({ [LIKE]: { body: { resultCode: '1' } } });
    await open(base);
    await act(async () => fireEvent.press(screen.getByTestId('store-like')));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
    expect(requestsTo(LIKE)).toHaveLength(0);
  });

  it('shows no web-shop button without a web shop and no follow button without levels', async () => {
    // The signed-in customer shows that the buttons are missing because of the store's data and
    // not because of a guest.
    await open(base, { signedIn: true });
    expect(screen.queryByTestId('store-webshop')).toBeNull();
    expect(screen.queryByTestId('store-follow')).toBeNull();
    expect(screen.getByTestId('store-like')).toBeTruthy();
  });

  it('likes and unlikes, back to the plain look', async () => {
    server.current.script({ [LIKE]: { body: { resultCode: '1' } } });
    await open(base, { signedIn: true });
    // Looks the button up anew each time, since its label changes between renders.
    const like = () => screen.getByTestId('store-like');
    expect(like().props.accessibilityLabel).toBe('Like');
    await act(async () => fireEvent.press(like()));
    await waitFor(() => expect(like().props.accessibilityLabel).toBe('Liked'));
    await act(async () => fireEvent.press(like()));
    await waitFor(() => expect(like().props.accessibilityLabel).toBe('Like'));
    // Like and unlike send the same body. The direction shows only in the screen's own flag, which
    // goes from unset to '1' and then to '0'.
    expect(requestsTo(LIKE).map((r) => r.body)).toEqual([
      { storeNo: 'S3', mobile: customer.mobile },
      { storeNo: 'S3', mobile: customer.mobile },
    ]);
  });

  it('follows after the disclaimer with a six-digit PIN sent only as its digest', async () => {
    server.current.script({ [FOLLOW]: { body: { resultCode: '1' } } });
    const alert = jest.spyOn(Alert, 'alert');
    await open(base, { signedIn: true, levels: true });
    await act(async () => fireEvent.press(screen.getByTestId('store-follow')));
    // The alert is not part of the rendered tree, so its buttons are taken from the recorded call
    // and pressed by hand.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Disclaimer');
    expect(buttons?.map((b) => b.text)).toEqual(['Disagree', 'Agree']);
    await act(async () => buttons?.[1].onPress?.());

    const pin = within(screen.getByTestId('pin-dialog')).UNSAFE_getByType(TextInput);
    // The first entry is one digit short. The second has six characters, but one is a letter.
    // Neither may lead to a follow request.
    for (const typed of ['12345', '12a456']) {
      fireEvent.changeText(pin, typed);
      await act(async () => fireEvent.press(screen.getByTestId('pin-save')));
    }
    expect(requestsTo(FOLLOW)).toHaveLength(0);

    // The same input is used again, so the dialog must still be open after the two refused
    // entries.
    fireEvent.changeText(pin, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('pin-save')));
    await waitFor(() => expect(screen.getByTestId('store-follow').props.accessibilityLabel).toBe('Following'));
    // The password field holds what md5Upper makes of the typed PIN, never the digits themselves.
    expect(requestsTo(FOLLOW).map((r) => r.body)).toEqual([
      { mchtNo: 'M3', mobile: customer.mobile, password: 'E10ADC3949BA59ABBE56E057F20F883E' },
    ]);
    alert.mockRestore();
  });

  // The last two columns are the expected button label and the number of standing requests. All
  // three cases have levels, so the button is present each time.
  it.each<[string, { signedIn?: boolean; member?: boolean }, string, number]>([
    ['a member: highlighted, and a tap asks nothing', { signedIn: true, member: true }, 'Following', 1],
    ['a customer who is no member yet: plain', { signedIn: true }, 'Follow', 1],
    ['a guest: plain, and no standing is asked for', {}, 'Follow', 0],
  ])('follow button for %s', async (_name, opts, label, standingRequests) => {
    const alert = jest.spyOn(Alert, 'alert');
    await open(base, { ...opts, levels: true });
    await waitFor(() => expect(screen.getByTestId('store-follow').props.accessibilityLabel).toBe(label));
    // A count of 1 expects exactly one body and 0 expects an empty list. A second request, for
    // instance after the customer record is reloaded, would fail the signed-in cases.
    expect(requestsTo(STANDING).map((r) => r.body)).toEqual(
      Array.from({ length: standingRequests }, () => ({ mobile: customer.mobile, brandMchtNo: 'M3' })),
    );
    if (opts.member) {
      // A member's tap must end before the disclaimer, so no alert may appear.
      await act(async () => fireEvent.press(screen.getByTestId('store-follow')));
      expect(alert).not.toHaveBeenCalled();
    }
    alert.mockRestore();
  });
});
