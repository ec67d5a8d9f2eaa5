// The Stamp tab and the stamp card detail in the real navigator with a real store; the service is scripted.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { makeStore } from '../../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { makeTestNavigator, settle } from '../../test/navigation';
import { withScriptedServer } from '../../test/scriptedServer';
import { StampDetailScreen } from './StampDetailScreen';
import { StampListScreen } from './StampListScreen';

const LIST = '/bconsumer/v1/stamp.customer.list.json';
const USAGE = '/bconsumer/v1/stamp.customer.usageList.json';

/**
 * The values exercise the formatting: the price is a string with one decimal and is shown as RM
 * 45.50, the colour has eight digits, and the null logo makes the ticket fall back to the app's
 * logo.
 */
const seven = {
  purchaseId: 1001,
  mchtNo: 'M0001',
  storeNo: 'S00001',
  packageName: 'Nasi Lemak 7-Visit Pass',
  packageDesc: 'Seven sets',
  packagePrice: '45.5',
  packageStartDate: '2024-05-01 00:00:00',
  packageEndDate: '2024-10-01 00:00:00',
  packageColor: '#FF2E7D32',
  logoUrl: null,
};
/**
 * Out of order on purpose: the latest time is in the middle, so taking the first or the last entry
 * would give a wrong "Last Used".
 */
const redeemed = ['2024-05-04 18:00:00', '2024-05-05 10:00:00', '2024-05-02 09:00:00'];
/**
 * Indexes 0 to 2 get a time; 3 to 6 run past the end of `redeemed` and become null. That makes
 * three used and four unused stamps.
 */
const usage = Array.from({ length: 7 }, (_, i) => ({ usageId: i + 1, redeemTime: redeemed[i] ?? null }));

const server = withScriptedServer({
  [LIST]: { body: { resultCode: '1', result: { result: [seven], totalPage: 1 } } },
  [USAGE]: { body: { resultCode: '1', result: { result: usage } } },
});
const Navigator = makeTestNavigator({ Stamp: StampListScreen, 'Stamp Detail': StampDetailScreen });
/**
 * The `userId` 7 comes back as `memberId` 7 in the list requests.
 */
const customer = { userId: 7, username: '60127777777', name: 'Aina', mobile: '60127777777', verified: true };

beforeAll(async () => {
  await openDatabase();
});
// Removes the customer stored by the test before, so that the guest case starts without one.
beforeEach(() => wipeDatabase());

/**
 * The customer is stored before the tab opens, because the tab then decides between sign-in, phone
 * registration and the list. Leaving `user` out makes a guest.
 */
async function openTab(user?: Record<string, unknown>) {
  if (user) createOrUpdateUser(user as never);
  const store = makeStore();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  await act(async () => navigateByName('HomeStack'));
  await act(async () => navigateByName('Stamp'));
  // A real wait of 100 ms inside `act`, so that the updates it lets through are applied before the
  // test goes on.
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  return store;
}

/**
 * The bodies sent to one path, in the order of the requests. `server.current` is read at each
 * call, so the result covers the requests made up to then.
 */
const asked = (path: string) => server.current.requests.filter((r) => r.path === path).map((r) => r.body);

describe('the Stamp tab', () => {
  it.each([
    ['a guest is sent to sign in', undefined, 'AuthLogin'],
    ['an account without a mobile number registers one first', { ...customer, mobile: null }, 'AuthChangePhone'],
  ])('%s', async (_name, user, route) => {
    await openTab(user);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // Only the second row has a user; the guest's route is checked by name alone.
    if (user) expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ user: { userId: 7 } });
  });

  it('asks for the customer’s cards with numbers and draws the ticket without the colour’s alpha', async () => {
    await openTab(customer);
    const ticket = await screen.findByTestId('stamp-ticket-1001', {}, { timeout: 3000 });
    // The list's own request; the reminder lines read all cards at once (rows 100).
    expect(asked(LIST).filter((body) => (body as { rows?: number }).rows !== 100)).toEqual([{ page: 1, rows: 10, memberId: 7 }]);
    // The card's `#FF2E7D32` loses its first two digits on the ticket.
    expect(StyleSheet.flatten(ticket.props.style).backgroundColor).toBe('#2E7D32');
    expect(screen.getByTestId('stamp-ticket-app-logo')).toBeTruthy();
    expect(ticket).toHaveTextContent(/^NASI LEMAK 7-VISIT RM 45\.50\s*Seven sets\s*2024-05-01 until 2024-10-01/);
  });
});

describe('a header search on the Stamp tab', () => {
  // Two pages for any query; page 2 holds another card, so that appended rows can be told apart.
  const twoPages = () =>
    server.current.script({
      // The answer ignores the search text, so the tests tell a filtered request from an
      // unfiltered one by its body and not by its rows.
      [LIST]: (req) => {
        const { page } = req.body as { page: number };
        const result = page === 1 ? [seven] : [{ ...seven, purchaseId: 1002 }];
        return { body: { resultCode: '1', result: { result, totalPage: 2 } } };
      },
    });
  // The list's own requests; the reminder lines read all cards at once (rows 100).
  const listAsked = () => asked(LIST).filter((body) => (body as { rows?: number }).rows !== 100);
  // Undefined while nothing has been asked, which `waitFor` then simply retries.
  const lastAsked = () => listAsked().at(-1);

  it('stays in force for the next page and a pull, until it is closed', async () => {
    twoPages();
    await openTab(customer);
    await screen.findByTestId('stamp-ticket-1001', {}, { timeout: 3000 });

    // Given the search "kopi", whose answer has two pages
    fireEvent.press(within(screen.getByTestId('main-header-Stamp')).getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'kopi');
    // The header's own request carries `status` and `search`, while the list's requests carry no
    // `status`. The exact body therefore shows which of the two asked.
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: 1, rows: 10, memberId: 7, search: 'kopi' }), { timeout: 2000 });
    await screen.findByTestId('stamp-ticket-1001');

    // When the list reaches its end, page 2 of the search result is asked for (the list's own
    // request: no status) and appended
    fireEvent(screen.getByTestId('stamp-list'), 'endReached');
    // The list takes the text from the store, where the header's search left it; it was not passed
    // to the list directly.
    await waitFor(() => expect(lastAsked()).toEqual({ page: 2, rows: 10, memberId: 7, search: 'kopi' }));
    await screen.findByTestId('stamp-ticket-1002');
    fireEvent(screen.getByTestId('stamp-list'), 'refresh');
    await waitFor(() => expect(lastAsked()).toEqual({ page: 1, rows: 10, memberId: 7, search: 'kopi' }));
    // Page 1 replaces the rows instead of being appended, so the card of page 2 has to go.
    await waitFor(() => expect(screen.queryByTestId('stamp-ticket-1002')).toBeNull());

    // Closing the search reloads the unfiltered list; the list's own requests then carry no text
    fireEvent.press(screen.getByLabelText('Close search'));
    // On closing, the header sends an empty `search`. The list's query leaves the key out for an
    // empty text, as the next two requests show.
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: 1, rows: 10, memberId: 7, search: '' }));
    await screen.findByTestId('stamp-ticket-1001');
    fireEvent(screen.getByTestId('stamp-list'), 'endReached');
    await waitFor(() => expect(lastAsked()).toEqual({ page: 2, rows: 10, memberId: 7 }));
    await screen.findByTestId('stamp-ticket-1002');
    fireEvent(screen.getByTestId('stamp-list'), 'refresh');
    await waitFor(() => expect(lastAsked()).toEqual({ page: 1, rows: 10, memberId: 7 }));
    await waitFor(() => expect(screen.queryByTestId('stamp-ticket-1002')).toBeNull());
  });
});

describe('the stamp card detail', () => {
  it('shows seven stamps in rows of three, the used ones, the latest redeem time, and clears them on closing', async () => {
    // The store is kept so that the slice can be read after the screen has closed.
    const store = await openTab(customer);
    fireEvent.press(await screen.findByTestId('stamp-ticket-1001', {}, { timeout: 3000 }));
    // A used cell can appear only after the usage answer has arrived, so the checks below see the
    // complete grid.
    await screen.findByTestId('stamp-cell-0-used');
    // One request in all, with the three keys taken from the card that was pressed.
    expect(asked(USAGE)).toEqual([{ purchaseId: 1001, storeNo: 'S00001', mchtNo: 'M0001' }]);
    const cells = screen.getAllByTestId(/^stamp-cell-/).map((c) => c.props.testID as string);
    expect(cells).toEqual([
      'stamp-cell-0-used',
      'stamp-cell-1-used',
      'stamp-cell-2-used',
      'stamp-cell-3-unused',
      'stamp-cell-4-unused',
      'stamp-cell-5-unused',
      'stamp-cell-6-unused',
      'stamp-cell-7-empty',
      'stamp-cell-8-empty',
    ]);
    expect(screen.getByTestId('stamp-last-used')).toHaveTextContent('2024-05-05 10:00:00');
    // The head reads the colour as received.
    expect(StyleSheet.flatten(screen.getByTestId('stamp-detail-head').props.style).backgroundColor).toBe('#FF2E7D32');
    // Unlike the ticket, the head has no fallback picture for a null logo.
    expect(screen.queryByTestId('stamp-detail-logo')).toBeNull();
    // Going back unmounts the detail, and the cleanup of its effect empties `stampDetails`.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(store.getState().stamp.stampDetails).toEqual([]));
    // The detail's card slides away over the list, which draws its next batch of rows.
    await settle();
  });

  // The rows keep two cases apart: stamps that exist but have no redeem time, and a refusal, which
  // leaves no stamps to judge by.
  it.each([
    ['none used', { resultCode: '1', result: { result: usage.map((s) => ({ ...s, redeemTime: null })) } }, 'The stamp has never been used '],
    ['a refusal', { resultCode: '0', errorDesc: 'This stamp card is not yours.', result: null }, '-'],
  ])('with %s, "Last Used" reads %p', async (_name, body, text) => {
    // Replaces the usage answer before the tab opens; the list must still answer, as the ticket is
    // pressed next.
    server.current.script({ [USAGE]: { body } });
    await openTab(customer);
    fireEvent.press(await screen.findByTestId('stamp-ticket-1001', {}, { timeout: 3000 }));
    // Waits for the request first, since an empty stamp list also reads "-" and the refusal row
    // could otherwise pass before anything was asked.
    await waitFor(() => expect(asked(USAGE)).toHaveLength(1));
    // Compares the string itself, so the blank at the end of the "never used" text counts.
    await waitFor(() => expect(screen.getByTestId('stamp-last-used').props.children).toBe(text));
  });
});
