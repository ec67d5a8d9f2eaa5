// My QR in the real navigator: the customer code drawn, and counter mode held only while it shows.
import { act, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { counterMode } from '../../platform/counterMode';
import { makeTestNavigator, renderNavigator } from '../../test/navigation';
import { customerCode } from '../qrCodes';
import { MyQrScreen, QR_COLOR } from './MyQrScreen';

const Navigator = makeTestNavigator({ 'My QR': MyQrScreen });
const MOBILE = '60128888888';

beforeAll(async () => {
  await openDatabase();
});
// The tests count calls exactly, so both the stored user and the counts of the previous test are
// cleared. jest.mocked changes types and nothing else: engage and release must already be mocks.
beforeEach(() => {
  wipeDatabase();
  jest.mocked(counterMode.engage).mockClear();
  jest.mocked(counterMode.release).mockClear();
});

/**
 * Real time for the screen transition to end, which matters most after goBack, when the closing
 * screen has to be gone.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));

/**
 * The user is stored before rendering, because the screen asks for the login data once, when it
 * mounts.
 */
async function openMyQr(signedIn: boolean) {
  if (signedIn) createOrUpdateUser({ userId: 1, username: MOBILE, name: 'Aina', mobile: MOBILE, verified: true });
  renderNavigator(Navigator);
  await act(async () => navigateByName('Me'));
  await act(async () => navigateByName('My QR'));
  await settle();
}

describe('My QR', () => {
  it('draws the customer code in deep orange with the logo, labelled, and holds counter mode until it closes', async () => {
    await openMyQr(true);
    // The code is a drawing without text to search for, so it is found by component type and
    // judged by its props.
    const code = screen.UNSAFE_getByType(QRCode);
    expect(code.props).toMatchObject({ value: customerCode(MOBILE), color: QR_COLOR, logoSize: 30 });
    expect(screen.getByLabelText('Your customer QR code')).toBeTruthy();
    // Once in total: renders after the user arrives must not engage it again.
    expect(counterMode.engage).toHaveBeenCalledTimes(1);
    expect(counterMode.release).not.toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(counterMode.release).toHaveBeenCalledTimes(1);
  });

  it('draws no code without a user, and leaves the display alone', async () => {
    await openMyQr(false);
    expect(screen.queryByTestId('customer-qr')).toBeNull();
    // Without a mobile number the component that runs the counter mode hook is not mounted.
    expect(counterMode.engage).not.toHaveBeenCalled();
  });
});
