// The ticket at the counter in the real navigator and store; the service is scripted, the clock is fake.
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { counterMode } from '../../platform/counterMode';
import { makeTestNavigator, shownPath } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile, type RecordedRequest } from '../../test/scriptedServer';
import { getMyCoupon } from '../couponActions';
import { couponQuery, type VoucherRecord } from '../models';
import { STATUS_CHECK_MS, UseVoucherScreen } from './UseVoucherScreen';

const DETAIL = '/bconsumer/v1/customer.card.get.json';
const Navigator = makeTestNavigator({ UseVoucher: UseVoucherScreen });
const server = scriptedServerForFile();

/**
 * The cast skips the schema, so the record holds just what the ticket needs; the code QC42 ties it
 * to the scripted answers.
 */
const coupon = { cardToken: 'T8', cardCode: 'QC42', title: '20% off catering', discount: 20, images: [] } as unknown as VoucherRecord;
// The real clock, kept before the fake one replaces it, to let HTTP answers arrive.
const realSetTimeout = global.setTimeout;
/**
 * Waits 150 ms of real time, because HTTP answers travel over real sockets and advancing the fake
 * clock does not bring them in. Running inside `act` applies the state updates they cause before
 * the test looks at the screen.
 */
const answersArrive = () => act(() => new Promise<void>((done) => realSetTimeout(done, 150)));
/** Goes back and lets the card transition finish, which unmounts the ticket. */
const closeTicket = async () => {
  // The transition runs on fake timers, so without the advance the ticket would stay mounted and
  // its clean-up would not have run.
  await act(async () => navigationRef.goBack());
  act(() => jest.advanceTimersByTime(1000));
};
const checks = () => server.current.requests.filter((r) => r.path === DETAIL);

/**
 * Read when a request arrives, not when the script is set, so a test can turn the voucher to
 * CONSUMED while the ticket is open.
 */
let status = 'NORMAL';
const answer = (_req: RecordedRequest) => ({ body: { resultCode: '1', result: { cardToken: 'T8', cardCode: 'QC42', userCardStatus: status } } });

/**
 * A test that needs a filled voucher list passes its own store; the others get a fresh one.
 */
async function openTicket(store = makeStore()) {
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Lets the navigator finish mounting, since navigating by name needs a navigator that is ready.
  await act(async () => {});
  await act(async () => navigateByName('UseVoucher', { coupon }));
  await screen.findByTestId('use-voucher');
}

beforeEach(() => {
  status = 'NORMAL';
  server.current.script({ [DETAIL]: answer });
  // The ticket's interval must be fake so that three seconds pass at once. The three functions
  // left real carry Node's I/O and promise callbacks, without which scripted answers would not get
  // through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(counterMode.engage).mockClear();
  jest.mocked(counterMode.release).mockClear();
});

afterEach(() => {
  // Real timers come back after each test, so a ticket's fake interval cannot reach into the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ticket', () => {
  it('shows the copy\'s code to the cashier with the voucher\'s texts', async () => {
    await openTicket();
    expect(screen.getByLabelText('Voucher code for the cashier')).toBeTruthy();
    expect(screen.getByText('20% OFF CATERING')).toBeTruthy();
    expect(screen.getByTestId('use-voucher-value')).toHaveTextContent('Disc. 20%');
  });

  it('keeps the display awake while open and lets it go when closed', async () => {
    await openTicket();
    expect(counterMode.engage).toHaveBeenCalledTimes(1);
    expect(counterMode.release).not.toHaveBeenCalled();
    await closeTicket();
    expect(counterMode.release).toHaveBeenCalledTimes(1);
  });
});

describe('the status check', () => {
  it('asks every three seconds and sends nothing after the ticket closes', async () => {
    await openTicket();
    // Opening the ticket sends nothing; the first check comes after one full interval.
    expect(checks()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    expect(checks().map((r) => r.body)).toEqual([{ cardCode: 'QC42' }, { cardCode: 'QC42' }]);
    await closeTicket();
    // Nine seconds would bring three more checks if the interval had outlived the ticket.
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS * 3));
    await answersArrive();
    expect(checks()).toHaveLength(2);
  });

  it('alerts once for two "CONSUMED" answers, stops asking, and "OK" closes the ticket', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openTicket();
    status = 'CONSUMED';
    // Two checks on their way before the first answer arrives.
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS * 2));
    await answersArrive();
    expect(checks()).toHaveLength(2);
    // Both answers say CONSUMED; the first sets the flag and the second stops at it.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Voucher', 'This voucher has been used.']);
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS * 3));
    await answersArrive();
    expect(checks()).toHaveLength(2);
    // The third argument of the alert is its button list. The spy lets the test call the handler
    // directly, as a tap on "OK" would.
    const ok = alert.mock.calls[0][2]?.find((b) => b.text === 'OK');
    await act(async () => ok?.onPress?.());
    act(() => jest.advanceTimersByTime(1000));
    expect(shownPath()).not.toContain('UseVoucher');
  });

  it('goes on after a failed check', async () => {
    // A failed check must leave the interval running: the next tick asks again and gets a normal
    // answer, which makes two checks in all.
    server.current.script({ [DETAIL]: { status: 503, body: 'busy' } });
    await openTicket();
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    server.current.script({ [DETAIL]: answer });
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    expect(checks()).toHaveLength(2);
    expect(screen.getByLabelText('Voucher code for the cashier')).toBeTruthy();
  });
});

describe('the ticket without a connection', () => {
  const MINE = '/bconsumer/v1/customer.card.mycoupons.json';
  const aina = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };

  // Only this group signs a user in and loads a voucher list, so only it opens the database.
  beforeAll(async () => {
    await openDatabase();
  });

  afterAll(() => {
    wipeDatabase();
  });

  it('says when its copy was kept while checks fail, and drops the line once an answer comes', async () => {
    createOrUpdateUser(aina);
    const store = makeStore();
    // The list must contain the ticket's own card code, because the ticket looks up its saved time
    // by that code.
    server.current.script({ [MINE]: { body: { resultCode: '1', result: { list: [coupon], totalPage: 1 } } } });
    await act(async () => {
      await store.dispatch(getMyCoupon(couponQuery(aina)));
    });
    await openTicket(store);
    // The list has just come from a live answer, so the ticket opens without a saved line.
    expect(screen.queryByTestId('use-voucher-saved')).toBeNull();

    server.current.script({ [DETAIL]: { status: 503, body: 'down', contentType: 'text/plain' } });
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    // The time depends on when the test runs, so only the shape is checked, such as "Saved 09:05,
    // 24 Dec".
    expect(screen.getByTestId('use-voucher-saved')).toHaveTextContent(/^Saved \d{2}:\d{2}, \d{2} [A-Z][a-z]{2}$/);
    expect(screen.getByLabelText('Voucher code for the cashier')).toBeTruthy();

    server.current.script({ [DETAIL]: answer });
    act(() => jest.advanceTimersByTime(STATUS_CHECK_MS));
    await answersArrive();
    // One successful answer is enough to clear the line, because the ticket is then confirmed by
    // the service again.
    expect(screen.queryByTestId('use-voucher-saved')).toBeNull();
  });
});
