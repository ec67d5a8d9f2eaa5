// The Voucher tab in the real navigator and store; the service is scripted.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppStore, RootState } from '../../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName } from '../../core/navigation/navigate';
import { makeTestNavigator, renderNavigator, shownPath, storeWith } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import { getCouponList, showMyVouchersAt } from '../couponActions';
import { couponQuery } from '../models';
import { VoucherTabScreen } from './VoucherTabScreen';

/**
 * Runs the tab inside a test navigator with a real store and checks mainly what it asks the
 * service for. openTab seeds the customer and slice, scripts the three paths, mounts the navigator
 * and switches to Voucher; a test then presses something, settles and reads the newest recorded
 * body with last(LIST) or last(MINE). The choice of path shows which tab's list was loaded, and
 * the body shows the page, category, store and search text in force. The database is shared by the
 * tests, so it is opened once and wiped before each.
 */
const B = '/bconsumer/v1/';
const LIST = `${B}customer.card.list.json`;
const MINE = `${B}customer.card.mycoupons.json`;
const CATEGORIES = `${B}couponCategory.getList.json`;
const Navigator = makeTestNavigator({ Voucher: VoucherTabScreen });
const server = scriptedServerForFile();

/**
 * The user id 7 is also the category id used below. The assertions still tell them apart, as
 * customerId is compared as a number and category as the text '7'.
 */
const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
/**
 * T1 has no cardCode while T2 has one, and T2 is the card on which the tests expect USE. LIST
 * answers with both and MINE with T2 alone, so the absence of T1 shows that My Voucher is drawn.
 */
const offer = { cardToken: 'T1', title: 'RM5 off', reduceCost: 500 };
const held = { cardToken: 'T2', cardCode: 'QC2', title: 'Free teh tarik', reduceCost: 350 };
/**
 * With totalPage 1 there is no second page; tests that page on script twoPages instead.
 */
const page = (list: object[]) => ({ body: { resultCode: '1', result: { list, totalPage: 1 } } });

const settle = () =>
  act(async () => {
    // A real 60 ms pause inside act lets scripted answers arrive and their state updates render
    // before the next assertion.
    await new Promise((r) => setTimeout(r, 60));
  });
/**
 * Bodies with this limit are left out of bodiesTo. The tab refreshes its reminders on mount and on
 * each return, so without the filter the request counts and last(MINE) would pick up those reads
 * too.
 */
const REMINDER_LIMIT = 100;
// The list's own requests; the reminder lines read the customer's copies with a larger limit.
const bodiesTo = (path: string) =>
  server.current.requests
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body.limit !== REMINDER_LIMIT);
/**
 * Gives undefined when nothing was asked on the path, which makes toMatchObject fail rather than
 * pass quietly.
 */
const last = (path: string) => bodiesTo(path).at(-1);

async function openTab(opts: { signedIn?: boolean; categories?: object[]; coupon?: Partial<RootState['coupon']> } = {}): Promise<AppStore> {
  // The customer goes into the database as well as the initial store state, before rendering, so
  // both hold the same user when the tab mounts and dispatches getLoginData.
  if (opts.signedIn) createOrUpdateUser(customer);
  server.current.script({
    [LIST]: page([offer, held]),
    [MINE]: page([held]),
    [CATEGORIES]: { body: { resultCode: '1', result: { data: opts.categories ?? [] } } },
  });
  const store = renderNavigator(
    Navigator,
    storeWith({ custom: { user: opts.signedIn ? (customer as RootState['custom']['user']) : null }, coupon: opts.coupon ?? {} }),
  );
  // Lets the work started by the first render finish before the tab is switched.
  await act(async () => {});
  await act(async () => navigateByName('Voucher'));
  // The screen is wrapped in withDeferredRender, so its root is polled for rather than expected
  // right after navigation.
  await screen.findByTestId('voucher-tab');
  await settle();
  return store;
}

beforeAll(async () => {
  await openDatabase();
});

// Without the wipe, a customer saved by a signed-in test would still be stored when a later test
// runs as a guest.
beforeEach(() => {
  wipeDatabase();
});

describe('a guest', () => {
  it('sees all vouchers without All/My tabs, asked for without a customer', async () => {
    await openTab();
    expect(screen.queryByTestId('voucher-tabs')).toBeNull();
    expect(screen.getByTestId('voucher-item-T1')).toBeTruthy();
    // toEqual compares the whole body, so a customerId sent for a guest would fail here;
    // toMatchObject would let it through.
    expect(bodiesTo(LIST)[0]).toEqual({ page: 1, limit: 10, category: null, mobile: null, merchantNo: null, search: '' });
  });

  it('gets no "All" entry when there are no categories', async () => {
    await openTab();
    expect(screen.queryByText('All')).toBeNull();
  });

  it('choosing category 7 asks for page 1 of "7", choosing "All" drops the filter', async () => {
    await openTab({ categories: [{ id: 7, title: 'Food' }] });
    expect(screen.getByText('All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voucher-category-bar-item-7'));
    await settle();
    expect(last(LIST)).toMatchObject({ page: 1, category: '7' });
    // The "All" entry has the id -1, hence the double dash in its test id. The request must carry
    // null for it, not "-1".
    fireEvent.press(screen.getByTestId('voucher-category-bar-item--1'));
    await settle();
    expect(last(LIST)).toMatchObject({ page: 1, category: null });
  });
});

describe('a customer', () => {
  it('"My Voucher" asks for their own vouchers, shares the tab index and shows USE', async () => {
    const store = await openTab({ signedIn: true, categories: [{ id: 7, title: 'Food' }] });
    expect(bodiesTo(LIST)[0]).toMatchObject({ customerId: 7 });
    fireEvent.press(screen.getByTestId('voucher-tabs-tab-1'));
    await settle();
    expect(last(MINE)).toMatchObject({ page: 1, customerId: 7, category: null });
    // The screen keeps its own index and also writes the shared one, which other tabs use as well;
    // this checks the shared copy.
    expect(store.getState().custom.tabIndex).toBe(1);
    expect(screen.queryByTestId('voucher-item-T1')).toBeNull();
    // A category on this tab still asks for the customer's own vouchers.
    fireEvent.press(screen.getByTestId('voucher-category-bar-item-7'));
    await settle();
    expect(last(MINE)).toMatchObject({ category: '7' });
  });

  // Each row gives a name, the control to press and the route expected on top. The first two rows
  // press the same card: its action button and the area around it must lead to different screens.
  it.each([
    ['USE opens the ticket', 'voucher-action-T2', 'UseVoucher'],
    ['the rest of the card opens the detail', 'voucher-item-T2', 'VoucherDetail'],
    ['DOWNLOAD opens the detail', 'voucher-action-T1', 'VoucherDetail'],
  ])('%s', async (_name, target, route) => {
    await openTab({ signedIn: true });
    expect(screen.getByTestId('voucher-action-T2')).toHaveTextContent('USE');
    fireEvent.press(screen.getByTestId(target));
    await settle();
    expect(shownPath().at(-1)).toBe(route);
  });

  // openTab cannot seed tabIndex, so its steps are repeated here with a shared index of 2. On
  // mount the tab sets it to 0 because a customer is signed in and no store filter is set.
  it('takes the shared tab index back to "All Voucher" when first shown after another tab\'s choice', async () => {
    createOrUpdateUser(customer);
    server.current.script({ [LIST]: page([offer]), [MINE]: page([held]), [CATEGORIES]: { body: { resultCode: '1', result: { data: [] } } } });
    const store = renderNavigator(Navigator, storeWith({ custom: { user: customer as RootState['custom']['user'], tabIndex: 2 } }));
    await act(async () => {});
    await act(async () => navigateByName('Voucher'));
    await screen.findByTestId('voucher-tab');
    await settle();
    expect(store.getState().custom.tabIndex).toBe(0);
    // Only the reminder read may touch this path, and bodiesTo has already dropped it; any body
    // left would mean that My Voucher was loaded by mistake.
    expect(bodiesTo(MINE)).toHaveLength(0);
  });

  it('reloads the tab\'s own list each time it is shown again', async () => {
    await openTab({ signedIn: true });
    fireEvent.press(screen.getByTestId('voucher-tabs-tab-1'));
    await settle();
    // Counted after the tab change has loaded My Voucher, so the difference below comes from the
    // return alone.
    const before = bodiesTo(MINE).length;
    await act(async () => navigateByName('Store'));
    await act(async () => navigateByName('Voucher'));
    await settle();
    // Exactly one more: the blur marks the tab as left, and the next focus loads the list of the
    // tab's own index once.
    expect(bodiesTo(MINE)).toHaveLength(before + 1);
  });

  it('opened from a store\'s strip shows My Voucher of that store only, until "All stores"', async () => {
    const store = await openTab({ signedIn: true });
    await act(async () => {
      // The tab is already mounted here, so the change of storeFilter itself has to switch it to
      // My Voucher and load the list.
      store.dispatch(showMyVouchersAt({ merchantNo: 'M1', name: 'Nasi Lemak' }));
    });
    await settle();
    expect(last(MINE)).toMatchObject({ customerId: 7, merchantNo: 'M1' });
    expect(screen.getByTestId('voucher-tabs-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('voucher-store-filter')).toHaveTextContent(/Only at NASI LEMAK/);
    fireEvent.press(screen.getByLabelText('All stores'));
    await settle();
    // Clearing the filter reloads in the same handler, before a render can refresh the screen's
    // ref. The handler therefore sets storeFilter to null in the ref first; otherwise this request
    // would still carry M1.
    expect(last(MINE)).toMatchObject({ merchantNo: null });
    expect(screen.queryByTestId('voucher-store-filter')).toBeNull();
  });

  it('keeps My Voucher\'s store limit for a category, and lights the category of the last request', async () => {
    const store = await openTab({ signedIn: true, categories: [{ id: 7, title: 'Food' }] });
    await act(async () => {
      store.dispatch(showMyVouchersAt({ merchantNo: 'M1', name: 'Nasi Lemak' }));
    });
    await settle();
    fireEvent.press(screen.getByTestId('voucher-category-bar-item-7'));
    await settle();
    expect(last(MINE)).toMatchObject({ page: 1, category: '7', merchantNo: 'M1' });
    // A function, so that each call queries the tree again and sees the state after the latest
    // render.
    const lit = () => screen.getByTestId('voucher-category-bar-item-7').props.accessibilityState;
    expect(lit()).toMatchObject({ selected: true });

    // A store's voucher block asks without a category: the bar no longer claims one.
    await act(async () => {
      // This request goes through the same slice as the tab's list but comes from outside the tab,
      // with another store and no category.
      await store.dispatch(getCouponList(couponQuery(customer as RootState['custom']['user'], { merchantNo: 'M2', limit: 3 }), [], 'storeBlock'));
    });
    expect(lit()).toMatchObject({ selected: false });
    expect(screen.getByTestId('voucher-category-bar-item--1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows a held voucher that ends within three days as a line, which its close control hides', async () => {
    // One day ahead, 24 * 3600000 = 86400000 ms, is well inside the three-day window whenever the
    // test runs.
    const soon = { ...held, endTimestamp: Date.now() + 24 * 3600000 };
    server.current.script({ [MINE]: page([soon]) });
    await openTab({ signedIn: true });
    // openTab has just scripted MINE with a voucher that has no end, so the ending one is scripted
    // again here. Leaving and returning then makes the focus handler read the reminders anew.
    server.current.script({ [MINE]: page([soon]) });
    await act(async () => navigateByName('Store'));
    await act(async () => navigateByName('Voucher'));
    await settle();
    // The end date depends on the day of the run, so only its form is matched: two digits and a
    // short month name.
    expect(screen.getByTestId('reminder-voucher:QC2')).toHaveTextContent(/^Free teh tarik ends on \d{2} [A-Z][a-z]{2}/);
    fireEvent.press(screen.getByLabelText('Dismiss reminder'));
    await settle();
    expect(screen.queryByTestId('reminder-voucher:QC2')).toBeNull();
  });
});

describe('a header search on the Voucher tab', () => {
  // Two pages for any query; page 2 holds another voucher, so that appended rows can be told apart.
  const twoPages = (req: { body: unknown }) => {
    // A script entry may be a function of the request. Page 1 answers T1 and T2, any other page
    // T3, and totalPage stays 2, so a next page exists after the first.
    const list = (req.body as { page: number }).page === 1 ? [offer, held] : [{ cardToken: 'T3', title: 'RM8 off' }];
    return { body: { resultCode: '1', result: { list, totalPage: 2 } } };
  };

  it('stays in force for the next page, a category, the other tab, a return to the tab and a pull, until it is closed', async () => {
    // Given a customer whose slice still holds a text from an earlier header (signed out since): the
    // new header's search is closed, so the first show asks without it
    await openTab({ signedIn: true, categories: [{ id: 7, title: 'Food' }], coupon: { search: 'kopi' } });
    // The seeded 'kopi' must not be sent: until the first show is over, the tab's load puts an
    // empty text in place of the slice's.
    expect(bodiesTo(LIST)[0]).toMatchObject({ page: 1, search: '' });
    server.current.script({ [LIST]: twoPages, [MINE]: twoPages });

    // When the customer searches "rm", whose answer has two pages, and reaches the list's end
    fireEvent.press(within(screen.getByTestId('main-header-Voucher')).getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'rm');
    // The search request is polled for up to two seconds, longer than waitFor's default of one,
    // instead of relying on the fixed pause of settle.
    await waitFor(() => expect(last(LIST)).toMatchObject({ page: 1, search: 'rm', customerId: 7 }), { timeout: 2000 });
    await screen.findByTestId('voucher-item-T2');
    // Nothing really scrolls in the test renderer, so the list's endReached event is fired by
    // hand.
    fireEvent(screen.getByTestId('voucher-list'), 'endReached');
    await waitFor(() => expect(last(LIST)).toMatchObject({ page: 2, search: 'rm', customerId: 7 }));
    await screen.findByTestId('voucher-item-T3');

    // A category, the other tab, a return to the tab and a pull all keep the text
    fireEvent.press(screen.getByTestId('voucher-category-bar-item-7'));
    await settle();
    expect(last(LIST)).toMatchObject({ page: 1, category: '7', search: 'rm' });
    fireEvent.press(screen.getByTestId('voucher-tabs-tab-1'));
    await settle();
    expect(last(MINE)).toMatchObject({ page: 1, category: '7', search: 'rm' });
    // The baseline for two reloads: the return to the tab makes it mine + 1 and the pull mine + 2,
    // so a doubled or skipped request shows up.
    const mine = bodiesTo(MINE).length;
    await act(async () => navigateByName('Store'));
    await act(async () => navigateByName('Voucher'));
    await settle();
    expect(bodiesTo(MINE)).toHaveLength(mine + 1);
    expect(last(MINE)).toMatchObject({ page: 1, category: '7', search: 'rm' });
    fireEvent(screen.getByTestId('voucher-list'), 'refresh');
    await settle();
    expect(bodiesTo(MINE)).toHaveLength(mine + 2);
    expect(last(MINE)).toMatchObject({ page: 1, search: 'rm' });

    // Closing the search reloads without the text, and the list's own requests then carry none
    fireEvent.press(screen.getByLabelText('Close search'));
    await waitFor(() => expect(last(MINE)).toMatchObject({ page: 1, search: '' }));
    await screen.findByTestId('voucher-item-T2');
    fireEvent(screen.getByTestId('voucher-list'), 'endReached');
    // Page 2 is asked for by the list, not by the closing of the search, so this catches an old
    // text kept for later pages.
    await waitFor(() => expect(last(MINE)).toMatchObject({ page: 2, search: '' }));
    await screen.findByTestId('voucher-item-T3');
    fireEvent(screen.getByTestId('voucher-list'), 'refresh');
    await waitFor(() => expect(last(MINE)).toMatchObject({ page: 1, search: '' }));
  });

  it('on My Voucher limited to one store searches that store\'s vouchers, for the next page too', async () => {
    const store = await openTab({ signedIn: true });
    await act(async () => {
      store.dispatch(showMyVouchersAt({ merchantNo: 'M1', name: 'Nasi Lemak' }));
    });
    await settle();
    // Scripted only after the store filter has loaded, so that the search is the first request
    // answered with two pages.
    server.current.script({ [MINE]: twoPages });
    fireEvent.press(within(screen.getByTestId('main-header-Voucher')).getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'rm');
    await waitFor(() => expect(last(MINE)).toMatchObject({ page: 1, search: 'rm', merchantNo: 'M1' }), { timeout: 2000 });
    await screen.findByTestId('voucher-item-T2');
    fireEvent(screen.getByTestId('voucher-list'), 'endReached');
    await waitFor(() => expect(last(MINE)).toMatchObject({ page: 2, search: 'rm', merchantNo: 'M1' }));
  });

  it('a tab first built for a store\'s strip asks without a text an earlier header left in the slice', async () => {
    // Both values are in the slice before the mount. The storeFilter effect then loads during the
    // first show, and it is declared before the effect that sets shownBefore; with that order
    // reversed, 'kopi' would be sent.
    await openTab({ signedIn: true, coupon: { search: 'kopi', storeFilter: { merchantNo: 'M1', name: 'Nasi Lemak' } } });
    // every() is true for an empty array, so the next check would prove nothing unless at least
    // one request was made.
    expect(bodiesTo(MINE).length).toBeGreaterThan(0);
    expect(bodiesTo(MINE).every((body) => body.merchantNo === 'M1' && body.search === '')).toBe(true);
  });
});
