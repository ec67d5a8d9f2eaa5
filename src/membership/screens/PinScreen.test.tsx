// The three PIN steps in the real navigator with fake timers; the service is scripted.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { md5Upper } from '../../core/digest';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import type { ScreenParams } from '../../core/navigation/routes';
import { showLongToast } from '../../platform/toast';
import { makeTestNavigator, renderNavigator, shownStack, storeWith, type SliceOverrides } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import { PIN_CHECK_DELAY_MS, PinScreen } from './PinScreen';

// Replaces the toast with a mock whose calls can be read. ToastHost is kept as an empty component
// for code that renders it.
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn(), ToastHost: () => null }));

const PIN = '/bconsumer/v1/prepaid.change.password.json';
const MOBILE = '60128888888';
/**
 * Builds a service reply. The result code alone does not tell how an old-PIN check went: an
 * accepted old PIN also comes with '0' and is recognised by its errorCode.
 */
const answer = (resultCode: string, errorCode = ''): ScriptedAnswer => ({ body: { resultCode, errorCode, errorDesc: '', result: null } });
const server = withScriptedServer({ [PIN]: answer('0', 'KELPO-6D002') });

/**
 * One component under three names, so each step opened is a separate instance with its own typed
 * code and pending flag.
 */
const Navigator = makeTestNavigator({
  'Enter Your Old PIN': PinScreen,
  'Enter Your New PIN': PinScreen,
  'Confirm Your New PIN': PinScreen,
});
/**
 * These params are compared again after a successful change, because the screen goes back to the
 * wallet with the params found on the Credit route in the stack.
 */
const wallet: ScreenParams['Credit'] = { store: { mchtNo: 'M0001', name: 'Nasi Lemak Warisan' } };

beforeEach(() => {
  // Timers are faked so the check's delay can be stepped through. The three named here stay real,
  // so promises and scripted answers still move while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(showLongToast).mockClear();
});
afterEach(async () => {
  // Runs what is left, such as an unfinished shake, while the fake clock is still in place;
  // switching to real timers first would leave it unrun.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The signed-in user is placed straight in the store, so no database is needed. Credit is opened
 * before the step, which gives a finished change a wallet to return to.
 */
async function openStep<R extends 'Enter Your Old PIN' | 'Confirm Your New PIN'>(route: R, params: ScreenParams[R]) {
  renderNavigator(Navigator, storeWith({ custom: { user: { userId: 1, username: MOBILE, name: 'Aina', mobile: MOBILE, verified: true } } } as SliceOverrides));
  await act(async () => navigateByName('Credit', wallet));
  // The cast lets a generic route and its params through a call whose types expect one concrete
  // pair.
  await act(async () => (navigateByName as (r: string, p: object) => void)(route, params));
  await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Filtered by path, so requests from other screens in the navigator do not count.
 */
const pinRequests = () => server.current.requests.filter((r) => r.path === PIN).map((r) => r.body);

/** Types a code and lets the check's delay pass. */
async function typeAndWait(code: string) {
  // The full code arrives in one change event. Six digits start the check by themselves, without
  // SUBMIT.
  await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), code));
  await act(async () => jest.advanceTimersByTime(PIN_CHECK_DELAY_MS));
}

/** Lets a pending answer arrive and the shake finish. */
async function settle() {
  // setImmediate is real here, so this gives the scripted answer a turn of the event loop to come
  // in.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  // The shake is five moves of 50 ms, 250 ms in all, and the input is cleared in its end callback,
  // so 1000 ms covers both.
  await act(async () => jest.advanceTimersByTime(1000));
}

describe('old PIN', () => {
  it('checks the digest 500 ms after the sixth digit; a wrong PIN shakes, clears and toasts', async () => {
    server.current.script({ [PIN]: answer('0', 'KELPO-6D002') });
    await openStep('Enter Your Old PIN', { mchtNo: 'M0001', page: 1 });
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), '111111'));
    // Stops at 499 ms, where nothing may have been sent yet; the single millisecond further down
    // completes the 500.
    await act(async () => jest.advanceTimersByTime(PIN_CHECK_DELAY_MS - 1));
    expect(pinRequests()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    // The body has no passwordNew, which sets this check apart from the final change. The PIN goes
    // out as its digest.
    await waitFor(() => expect(pinRequests()).toEqual([{ mobile: MOBILE, merchantNo: 'M0001', passwordOld: md5Upper('111111') }]));
    // The screen's own callback just shakes and clears for this error code; the toast is raised
    // outside it, in the course of the dispatched action.
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith('Wrong PIN number'));
    await settle();
    // The digits stay in the input until the shake ends, so this holds only after settle.
    expect(screen.getByTestId('pin-input').props.value).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Enter Your Old PIN');
  });

  it('keeps digits only, at most six', async () => {
    await openStep('Enter Your Old PIN', { mchtNo: 'M0001', page: 1 });
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), '12a3-4'));
    // The letter and the dash are dropped: "12a3-4" becomes "1234", and each remaining digit draws
    // one mask.
    expect(screen.getByTestId('pin-input').props.value).toBe('1234');
    expect(screen.getAllByTestId('pin-mask')).toHaveLength(4);
  });

  it('five digits and SUBMIT: shake and clear, nothing sent', async () => {
    await openStep('Enter Your Old PIN', { mchtNo: 'M0001', page: 1 });
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), '12345'));
    // SUBMIT does not look at the length. It starts the same delayed check, which then finds five
    // digits instead of six and rejects them before anything is sent.
    await act(async () => fireEvent.press(screen.getByTestId('pin-submit')));
    await act(async () => jest.advanceTimersByTime(PIN_CHECK_DELAY_MS));
    await settle();
    expect(pinRequests()).toHaveLength(0);
    expect(screen.getByTestId('pin-input').props.value).toBe('');
  });

  it('a second trigger while a check is pending starts no second check', async () => {
    server.current.script({ [PIN]: answer('0', 'KELPO-6D002') });
    await openStep('Enter Your Old PIN', { mchtNo: 'M0001', page: 1 });
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), '111111'));
    // The sixth digit has already set the pending flag, so this press returns at once and does not
    // restart the delay.
    await act(async () => fireEvent.press(screen.getByTestId('pin-submit')));
    await act(async () => jest.advanceTimersByTime(PIN_CHECK_DELAY_MS));
    await waitFor(() => expect(showLongToast).toHaveBeenCalled());
    // Leaves time for a second check to show itself before the requests are counted.
    await settle();
    expect(pinRequests()).toHaveLength(1);
  });

  it('"old PIN right" (KELPO-6D001) opens the new-PIN step with the digest, then the confirmation step', async () => {
    server.current.script({ [PIN]: answer('0', 'KELPO-6D001') });
    await openStep('Enter Your Old PIN', { mchtNo: 'M0001', page: 1 });
    await typeAndWait('123456');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Enter Your New PIN'));
    // The next step receives the digest of the old PIN, so the typed digits do not travel in the
    // route.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ mchtNo: 'M0001', page: 2, passwordOld: md5Upper('123456') });
    expect(showLongToast).not.toHaveBeenCalled();
    // Lets the move to the new step finish before the next code is typed.
    await act(async () => jest.advanceTimersByTime(1000));
    await typeAndWait('654321');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Confirm Your New PIN'));
    // The last step gets all that the final request needs, with mchtNo passed on as merchantNo.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      mobile: MOBILE,
      merchantNo: 'M0001',
      passwordOld: md5Upper('123456'),
      passwordNew: md5Upper('654321'),
      page: 3,
    });
    // The new PIN is checked on the device: only the old-PIN check was sent.
    expect(pinRequests()).toHaveLength(1);
  });
});

describe('confirmation', () => {
  // The params as the second step would hand them over, so the confirmation can be opened
  // directly. 654321 is the code that matches.
  const step3: ScreenParams['Confirm Your New PIN'] = {
    mobile: MOBILE,
    merchantNo: 'M0001',
    passwordOld: md5Upper('123456'),
    passwordNew: md5Upper('654321'),
    page: 3,
  };

  it('a different code says "PIN not match", clears, sends nothing and stays', async () => {
    await openStep('Confirm Your New PIN', step3);
    // Differs from the new PIN in the last digit alone, which is enough to change the digest being
    // compared.
    await typeAndWait('654320');
    await settle();
    expect(showLongToast).toHaveBeenCalledWith('PIN not match');
    expect(pinRequests()).toHaveLength(0);
    expect(screen.getByTestId('pin-input').props.value).toBe('');
    // The params are untouched, so another try is compared with the same new PIN.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(step3);
  });

  it('the same code sends the four digests; success toasts and returns to the wallet', async () => {
    server.current.script({ [PIN]: answer('1') });
    await openStep('Confirm Your New PIN', step3);
    await typeAndWait('654321');
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith('Successfully change PIN number'));
    // Both digests come from the route; the code typed here is compared and not sent itself.
    expect(pinRequests()).toEqual([{ mobile: MOBILE, merchantNo: 'M0001', passwordOld: step3.passwordOld, passwordNew: step3.passwordNew }]);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Credit');
    expect(navigationRef.getCurrentRoute()?.params).toEqual(wallet);
    // The step is gone from the stack, so going back from the wallet leads to Me and not to a
    // finished PIN change.
    expect(shownStack()).toEqual(['Me', 'Credit']);
  });

  it.each([
    ['refused', answer('0', 'KELPO-6D002'), ['Wrong PIN number']],
    ['not answered', { status: 502, body: 'down' } as ScriptedAnswer, []],
  ])('a final change %s leaves the customer on the step', async (_name, reply, toasts) => {
    // For both replies the screen's callback does nothing: it goes on only for resultCode '1', and
    // an unanswered request gives it no such result.
    server.current.script({ [PIN]: reply });
    await openStep('Confirm Your New PIN', step3);
    await typeAndWait('654321');
    await waitFor(() => expect(pinRequests()).toHaveLength(1));
    // Settling twice gives a late toast or navigation room to appear before its absence is
    // checked.
    await settle();
    await settle();
    // The complete list of toasts is compared: one for the refusal, none from a request without an
    // answer.
    expect(jest.mocked(showLongToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Confirm Your New PIN');
  });
});
