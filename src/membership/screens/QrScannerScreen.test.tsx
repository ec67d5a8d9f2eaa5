// The scanner in the real navigator: decoded texts are handed to the camera stand-in; the service is
// scripted.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { showLongToast } from '../../platform/toast';
import { makeTestNavigator, renderNavigator, settle, shownPath } from '../../test/navigation';
import { withScriptedServer } from '../../test/scriptedServer';
import { QrScannerScreen } from './QrScannerScreen';

// The toast becomes a mock so its texts can be checked; ToastHost stays available and draws
// nothing.
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn(), ToastHost: () => null }));

const FOLLOW = '/bconsumer/v1/customer.membership.follow.json';
const DOWNLOAD = '/bconsumer/v1/customer.card.download.json';
/**
 * By default both calls succeed. A test that needs a refusal or a failure scripts its own answer
 * before it opens the scanner.
 */
const server = withScriptedServer({
  [FOLLOW]: { body: { resultCode: '1', result: { mchtNo: 'M0003' } } },
  [DOWNLOAD]: { body: { resultCode: '1', result: { cardToken: 'c0ffee', cardCode: 'K1', title: 'RM 5 off' } } },
});
const Navigator = makeTestNavigator({ 'Scan QR': QrScannerScreen });
const MOBILE = '60128888888';

beforeAll(async () => {
  await openDatabase();
});
// Without the wipe, a user stored by an earlier test would still be signed in when the guest test
// runs.
beforeEach(() => {
  wipeDatabase();
  jest.mocked(showLongToast).mockClear();
});
afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
});

/**
 * A guest is simply an empty user table. The user has to be stored before the navigator renders.
 */
async function openScanner(signedIn: boolean) {
  if (signedIn) createOrUpdateUser({ userId: 1, username: MOBILE, name: 'Aina', mobile: MOBILE, verified: true });
  renderNavigator(Navigator);
  await act(async () => navigateByName('Scan QR'));
  // The camera view does not have to be there on the first render, so the test waits for it before
  // handing over a code.
  await screen.findByTestId('qr-camera');
}

/**
 * Plays the camera: it calls the view's onBarcodeScanned with the decoded text, then waits 100 ms
 * for the request and what follows from it.
 */
async function read(text: string) {
  await act(async () => fireEvent(screen.getByTestId('qr-camera'), 'onBarcodeScanned', { type: 'qr', data: text }));
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  // A code that moves to a tab: the tab view clears the scanner's tab 32 ms after the switch.
  await settle();
}

/**
 * Just the bodies of the follow requests, so one comparison checks both how many were sent and
 * what they held.
 */
const follows = () => server.current.requests.filter((r) => r.path === FOLLOW).map((r) => r.body);
const downloads = () => server.current.requests.filter((r) => r.path === DOWNLOAD).map((r) => r.body);

describe('reading merchant codes', () => {
  it('a store code follows the store without a PIN, then shows the Store tab', async () => {
    await openScanner(true);
    await read('{"mchtNo":"M0003","storeNo":"S00005"}');
    // The storeNo in the code helps to recognise a store code but is not sent. The mobile number
    // is that of the signed-in user, and no PIN is in the body.
    expect(follows()).toEqual([{ mchtNo: 'M0003', mobile: MOBILE }]);
    // The full path is checked, so the Store screen must be reached through the bottom tabs and
    // not be laid over the scanner.
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'Store']);
  });

  it('a refused follow still shows the Store tab, after the network toast', async () => {
    server.current.script({ [FOLLOW]: { body: { resultCode: '0', errorCode: 'KELPO-0N404', errorDesc: 'no such store', result: null } } });
    await openScanner(true);
    await read('{"mchtNo":"M9999","storeNo":"S1"}');
    // The service's own "no such store" is not shown for a follow, unlike for a refused download,
    // where its text reaches the customer.
    expect(showLongToast).toHaveBeenCalledWith('Network is not stable, please try again later');
    expect(shownPath().at(-1)).toBe('Store');
  });

  it('a follow without an answer toasts and stays on the scanner, which reads nothing more', async () => {
    // A 502 counts as no answer at all. A refusal still moves on to the Store tab, but this does
    // not.
    server.current.script({ [FOLLOW]: { status: 502, body: 'down' } });
    await openScanner(true);
    await read('{"mchtNo":"M0003","storeNo":"S00005"}');
    // The same code again, as a camera keeps reporting what it sees. The scanner has already
    // accepted one, so the count below stays at 1.
    await read('{"mchtNo":"M0003","storeNo":"S00005"}');
    expect(showLongToast).toHaveBeenCalledWith('Network is not stable, please try again later');
    expect(follows()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan QR');
  });

  // The second row shows how a code is told apart: a null storeNo does not make a store code even
  // with an mchtNo beside it, so the cardToken decides.
  it.each([
    ['a voucher code', '{"cardToken":"c0ffee"}'],
    ['mchtNo with a null storeNo, and a cardToken', '{"mchtNo":"M0003","storeNo":null,"cardToken":"c0ffee"}'],
  ])('%s downloads the voucher, then shows the Voucher tab', async (_name, text) => {
    await openScanner(true);
    await read(text);
    expect(downloads()).toEqual([{ cardToken: 'c0ffee' }]);
    // Guards against a code that holds both mchtNo and cardToken starting both requests.
    expect(follows()).toHaveLength(0);
    expect(shownPath().at(-1)).toBe('Voucher');
  });

  it('a refused download shows the service\'s own text and stays on the scanner', async () => {
    server.current.script({ [DOWNLOAD]: { body: { resultCode: '0', errorCode: 'KELPO-6CP042', errorDesc: 'This voucher has run out.', result: null } } });
    await openScanner(true);
    await read('{"cardToken":"c0ffee"}');
    // This text comes from errorDesc in the scripted reply, so the customer reads the service's
    // reason.
    expect(showLongToast).toHaveBeenCalledWith('This voucher has run out.');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan QR');
  });

  // Each row fails in a different way: text that does not parse, JSON of the wrong shape, an
  // object with other keys, no JSON at all, and 50,000 characters. The array wraps a valid store
  // code and is still ignored, so it is not unpacked.
  it.each([
    ['malformed JSON', '{"mchtNo":'],
    ['a JSON array', '[{"mchtNo":"M0003","storeNo":"S00005"}]'],
    ['an object without the expected keys', '{"merchant":"M0003"}'],
    ['a web address', 'https://quodena.example/'],
    ['a very long text', 'x'.repeat(50_000)],
  ])('ignores %s and keeps reading: a store code after it still counts', async (_name, text) => {
    await openScanner(true);
    await read(text);
    expect(follows()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan QR');
    // An ignored text must not stop the reading as an accepted code does; this second read would
    // send nothing if it did.
    await read('{"mchtNo":"M0003","storeNo":"S00005"}');
    expect(follows()).toHaveLength(1);
  });

  it('sends a guest to sign-in without any request', async () => {
    await openScanner(false);
    await read('{"mchtNo":"M0003","storeNo":"S00005"}');
    // The sign-in check comes before the request, so a valid store code from a guest leaves no
    // trace at the service.
    expect(follows()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLogin');
  });
});
