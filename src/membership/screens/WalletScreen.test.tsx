// The wallet screen with a real store and navigator; the service is scripted.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { makeTestNavigator, renderNavigator, settle, storeWith, type SliceOverrides } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import { WalletScreen } from './WalletScreen';

/**
 * Mounts the wallet under the route `Credit` with a signed-in user and checks what is drawn
 * together with what was requested. The default script answers the balance and one page of each
 * history; a test that needs a delay or a failure overrides the balance before opening the wallet.
 * Fixed real-time waits inside `act` let answers and list batches arrive before the assertions, so
 * they have to outlast the scripted delays.
 */
const B = '/bconsumer/v1/';
const BALANCE = `${B}ck.prepaid.accountInfo.json`;
const TOPUPS = `${B}prepaid.recharge.list.json`;
const USAGES = `${B}prepaid.consume.list.json`;
const MOBILE = '60128888888';

/**
 * The result carries a `resultCode` of its own inside the envelope's, and `totalPage: 1` declares
 * these rows to be the whole history.
 */
const page = (dataList: object[]): ScriptedAnswer => ({ body: { resultCode: '1', result: { resultCode: '1', dataList, totalPage: 1 } } });
const server = withScriptedServer({
  [BALANCE]: { body: { resultCode: '1', result: { balance: 1000000.5 } } },
  [TOPUPS]: page([{ payType: 'Cash', transTime: '2026-12-20 15:00:00', orderAmount: '12.345', transStatusTxt: 'Success' }]),
  [USAGES]: page([{ mobile: MOBILE, transTime: '2026-12-21 10:00:00', orderAmount: '8.00', transStatusTxt: 'Success' }]),
});
const Navigator = makeTestNavigator({ Credit: WalletScreen });
const store = { mchtNo: 'M0001', name: 'Nasi Lemak Warisan', logo: '' };

afterEach(async () => {
  // Runs timers still pending from the test, inside `act`, before the next one starts.
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
});

async function openWallet() {
  renderNavigator(Navigator, storeWith({ custom: { user: { userId: 1, username: MOBILE, name: 'Aina', mobile: MOBILE, verified: true } } } as SliceOverrides));
  await act(async () => navigateByName('Credit', { store }));
}

/** Lets the answers asked for so far arrive. */
const answers = () => act(() => new Promise<void>((r) => setTimeout(r, 150)));

const bodiesTo = (path: string) => server.current.requests.filter((r) => r.path === path).map((r) => r.body);

describe('wallet', () => {
  it('shows RM 0.00 while the balance loads, then the balance with separators', async () => {
    // Holds the balance back for 150 ms so the first assertion runs before it arrives; the 300 ms
    // wait below then outlasts it.
    server.current.script({ [BALANCE]: { body: { resultCode: '1', result: { balance: 1000000.5 } }, delay: 150 } });
    await openWallet();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('RM 0.00');
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('wallet-balance').props.children).toBe('RM 1,000,000.50');
    expect(bodiesTo(BALANCE)).toEqual([{ brandMchtNo: 'M0001', mobile: MOBILE }]);
    // The top-ups load alongside; the list draws its next batch of rows 50 ms after each redraw.
    await screen.findByText('+ RM 12.345');
    await settle();
  });

  it('lists top-ups with the amount as written, and usages in their tab', async () => {
    await openWallet();
    await answers();
    // Three decimals survive because the row prints the service's string without formatting it;
    // the balance is the figure that goes through `moneyText`.
    expect(screen.getByText('+ RM 12.345')).toBeTruthy();
    expect(bodiesTo(TOPUPS)).toEqual([{ page: '1', rows: '10', mobile: MOBILE, brandMchtNo: 'M0001' }]);
    // The usage list is mounted by this first press, so its request starts now and needs its own
    // wait.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-tabs-tab-1')));
    await answers();
    expect(screen.getByText('- RM 8.00')).toBeTruthy();
    expect(screen.getByText(MOBILE)).toBeTruthy();
  });

  it('reloads page 1 of the histories when shown again, and "Change Pin" opens the old-PIN step', async () => {
    await openWallet();
    await answers();
    expect(bodiesTo(TOPUPS)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-change-pin')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Enter Your Old PIN', params: { mchtNo: 'M0001', page: 1 } });
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    // Going back refocuses the wallet, which stayed mounted: the top-ups are requested a second
    // time, while the balance effect doesn't run again.
    await act(async () => navigationRef.goBack());
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    await answers();
    expect(bodiesTo(TOPUPS)).toHaveLength(2);
    expect(bodiesTo(TOPUPS)[1]).toMatchObject({ page: '1' });
    // The balance is asked for once per showing of the wallet.
    expect(bodiesTo(BALANCE)).toHaveLength(1);
  });

  it('a failed balance request shows RM 0.00', async () => {
    server.current.script({ [BALANCE]: { status: 500, body: 'down' } });
    await openWallet();
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('wallet-balance').props.children).toBe('RM 0.00');
  });
});
