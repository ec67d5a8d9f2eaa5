// Voucher detail in the real navigator and store; the service is scripted.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '../../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName } from '../../core/navigation/navigate';
import { showLongToast } from '../../platform/toast';
import { makeTestNavigator, settle, shownPath } from '../../test/navigation';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import { VoucherSchema } from '../models';
import { v } from '../../core/api/schema';
import { UseVoucherScreen } from './UseVoucherScreen';
import { VoucherDetailScreen } from './VoucherDetailScreen';

// `ToastHost` is stubbed along with the toast function, so code that renders it gets an empty
// component instead of undefined, which React refuses to render.
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn(), ToastHost: () => null }));

const DOWNLOAD = '/bconsumer/v1/customer.card.download.json';
const Navigator = makeTestNavigator({ VoucherDetail: VoucherDetailScreen, UseVoucher: UseVoucherScreen });
const server = scriptedServerForFile();

/**
 * Parsed through the schema so that the record has the same form as one read from the service. It
 * has no card code, which makes it an offer.
 */
const offer = v.parse(VoucherSchema, {
  cardToken: 'CT8',
  title: '20% off catering',
  discount: 20,
  leastCost: 50000,
  merchantInfo: { name: 'Nasi Lemak Warisan', address: '11, Jalan Raja Muda Musa', contact: '60321007919', images: [] },
});
/**
 * The card code alone turns the offer into the customer's own copy.
 */
const copy = { ...offer, cardCode: 'QC42' };
const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
/**
 * Signed in but without a mobile number, the second case the member gate holds back.
 */
const noMobile = { userId: 8, username: 'g-daniel', name: 'Daniel', verified: true };
type User = RootState['custom']['user'];

const downloads = () => server.current.requests.filter((r) => r.path === DOWNLOAD);

/**
 * The user goes into both the database and the store, so code reading either sees the same person;
 * null stands for a guest.
 */
async function openDetail(coupon: typeof offer, user: User) {
  if (user) createOrUpdateUser(user);
  // A preloaded slice replaces the whole slice, so the defaults are taken from a throwaway store
  // and only the user is changed.
  const initial = makeStore().getState();
  render(
    <Provider store={makeStore({ custom: { ...initial.custom, user } })}>
      <Navigator />
    </Provider>,
  );
  // The navigator has to be mounted before a screen can be opened by name.
  await act(async () => {});
  await act(async () => navigateByName('VoucherDetail', { coupon }));
  await screen.findByTestId('voucher-detail');
  await settle();
}

/**
 * Waits after the press until the request, the state change and any navigation it starts have
 * settled.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

beforeAll(async () => {
  await openDatabase();
});

beforeEach(() => {
  wipeDatabase();
  jest.mocked(showLongToast).mockClear();
  // The default answer is a successful download that returns a copy with its own code; the refusal
  // test replaces it.
  server.current.script({ [DOWNLOAD]: { body: { resultCode: '1', result: { ...offer, cardCode: 'QC99' } } } });
});

describe('what the detail shows', () => {
  it('the store, the value, the rows and the minimum purchase', async () => {
    // A guest may look at a voucher; only the button is gated.
    await openDetail(offer, null);
    expect(screen.getByText('NASI LEMAK WARISAN')).toBeTruthy();
    expect(screen.getByTestId('voucher-detail-value')).toHaveTextContent('Disc. 20%');
    expect(screen.getByText('+60321007919')).toBeTruthy();
    expect(screen.getByText('11, Jalan Raja Muda Musa')).toBeTruthy();
    // The least cost is in hundredths of a ringgit: 50000 / 100 = 500.
    expect(screen.getByTestId('voucher-detail-minimum')).toHaveTextContent('Minimum Purchase RM 500');
    // The merchant's image list is empty, so the slider has no file name to show and falls back to
    // the default picture.
    expect(screen.getByTestId('default-store-picture')).toBeTruthy();
    expect(screen.getByText('Download Voucher')).toBeTruthy();
  });
});

describe('the member gate', () => {
  it.each([
    ['a guest is sent to sign in', null, 'AuthStack'],
    ['an account without a mobile number registers one', noMobile as User, 'AuthChangePhone'],
  ])('%s from both buttons, and nothing is sent', async (_name, user, where) => {
    // Offer and copy lead to different actions, yet the gate comes before both, so each must end
    // at the same place.
    for (const coupon of [offer, copy]) {
      await openDetail(coupon, user);
      await press('voucher-detail-action');
      expect(shownPath()).toContain(where);
      // The next round renders a new navigator, and the old tree must be gone or its screens would
      // still be mounted beside it.
      screen.unmount();
    }
    // Counted after both rounds, so it covers the offer and the copy together.
    expect(downloads()).toHaveLength(0);
  });
});

describe('downloading', () => {
  it('shows "Success" and goes back when the dialog closes', async () => {
    await openDetail(offer, customer as User);
    await press('voucher-detail-action');
    // The download names the offer by its card token; a card code exists only once the customer
    // holds a copy.
    expect(downloads().map((r) => r.body)).toEqual([{ cardToken: 'CT8' }]);
    expect(screen.getByText('Voucher downloaded successfully')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    await act(async () => {
      // This file runs on real timers, so the test really waits for the transition back to end
      // before it reads the path.
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(shownPath()).not.toContain('VoucherDetail');
  });

  it('a refusal shows the service\'s text and stays', async () => {
    // Result code '0' is a refusal even though the HTTP request itself succeeds, so this covers a
    // different path from a failed connection.
    server.current.script({
      [DOWNLOAD]: { body: { resultCode: '0', errorCode: 'KELPO-6CP042', errorDesc: 'You have already downloaded this voucher.' } },
    });
    await openDetail(offer, customer as User);
    await press('voucher-detail-action');
    expect(showLongToast).toHaveBeenCalledWith('You have already downloaded this voucher.');
    // The dialog hangs on the success callback alone, so a refusal must not open it.
    expect(screen.queryByText('Voucher downloaded successfully')).toBeNull();
    expect(shownPath()).toContain('VoucherDetail');
  });

  it('a copy offers "Use Voucher", which opens the ticket without a download', async () => {
    await openDetail(copy, customer as User);
    expect(screen.getByText('Use Voucher')).toBeTruthy();
    await press('voucher-detail-action');
    expect(shownPath()).toContain('UseVoucher');
    // Opening the ticket of a copy already held must not claim the voucher again.
    expect(downloads()).toHaveLength(0);
  });
});
