// The application root around the boot step: the splash's logo while it runs, then the root or a message.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from './App';
import type { BootResult } from './boot';

// The boot step and the database open finish when the test says so (jest hoists these above the imports).
type Settle = (result: BootResult) => void;
let mockSettleBoot: Settle = () => undefined;
let mockSettleOpen: Settle = () => undefined;
let mockOpens = 0;
jest.mock('./boot', () => ({
  boot: () =>
    new Promise<BootResult>((resolve) => {
      mockSettleBoot = resolve;
    }),
  databaseOpen: () =>
    new Promise<BootResult>((resolve) => {
      mockOpens += 1;
      mockSettleOpen = resolve;
    }),
}));
// The frame's navigator and slots as a marker: what is under test is when the root is drawn.
jest.mock('./navigation/RegisteredNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigator: () => <MockText testID="navigator">navigator</MockText> };
});
jest.mock('./rootSlots', () => ({ PushController: () => null, ReminderController: () => null }));

beforeEach(() => {
  mockOpens = 0;
});

describe('App', () => {
  it('draws the logo while the boot step runs, and the isolation message when the page is not isolated', async () => {
    render(<App />);
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    expect(screen.getByLabelText('Quodena logo')).toBeTruthy();
    await act(async () => mockSettleBoot({ ok: false, reason: 'not-isolated' }));
    expect(screen.queryByTestId('boot-splash')).toBeNull();
    expect(screen.getByTestId('boot-message')).toBeTruthy();
    expect(mockOpens).toBe(0);
  });

  it('draws the root before the database is open, and a failed open gives way to the message with a retry', async () => {
    render(<App />);
    await act(async () => mockSettleBoot({ ok: true }));
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(mockOpens).toBe(1);

    await act(async () => mockSettleOpen({ ok: false, reason: 'failed', detail: 'database: worker gone' }));
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(screen.getByText('database: worker gone')).toBeTruthy();

    fireEvent.press(screen.getByTestId('boot-retry'));
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    await act(async () => mockSettleBoot({ ok: true }));
    expect(mockOpens).toBe(2);
    await act(async () => mockSettleOpen({ ok: true }));
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });
});
