// The application root around the boot step: the splash's logo while it runs, then the root or a message.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from './App';
import type { BootResult } from './boot';

// The boot step and the database open finish when the test says so (jest hoists these above the imports);
// `mockSettled` is what the boot step reads as already settled when the root is first drawn. The boot
// step starts the launch's open (`mockStartOpen`); `databaseOpen` starts one, `databaseOpened` waits for
// the one running or the next.
type Settle = (result: BootResult) => void;
let mockSettleBoot: Settle = () => undefined;
let mockSettleOpen: Settle = () => undefined;
let mockSettled: BootResult | null = null;
let mockBoots = 0;
let mockOpens = 0;
let mockOpen: Promise<BootResult> | null = null;
let mockWaiting: ((open: Promise<BootResult>) => void)[] = [];
const mockStartOpen = (): Promise<BootResult> => {
  if (!mockOpen) {
    mockOpens += 1;
    const open = new Promise<BootResult>((resolve) => {
      mockSettleOpen = (result) => {
        mockOpen = null;
        resolve(result);
      };
    });
    mockOpen = open;
    for (const take of mockWaiting.splice(0)) take(open);
  }
  return mockOpen;
};
jest.mock('./boot', () => ({
  boot: () =>
    new Promise<BootResult>((resolve) => {
      mockBoots += 1;
      mockSettled = null;
      mockSettleBoot = (result) => {
        mockSettled = result;
        resolve(result);
      };
    }),
  bootSettled: () => mockSettled,
  databaseOpen: () => mockStartOpen(),
  databaseOpened: () => mockOpen ?? new Promise<BootResult>((resolve) => mockWaiting.push((open) => resolve(open))),
}));
// The logo drawn while the boot step runs, counted: a root drawn at once never shows it.
let mockBootSplashes = 0;
jest.mock('./SplashScreen', () => {
  const actual = jest.requireActual<typeof import('./SplashScreen')>('./SplashScreen');
  return {
    ...actual,
    BootSplash: () => {
      mockBootSplashes += 1;
      return actual.BootSplash();
    },
  };
});
// The frame's navigator and slots as a marker: what is under test is when the root is drawn.
jest.mock('./navigation/RegisteredNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigator: ({ firstRoute }: { firstRoute: string }) => <MockText testID="navigator">{firstRoute}</MockText> };
});
jest.mock('./rootSlots', () => ({ PushController: () => null, ReminderController: () => null }));

beforeEach(() => {
  mockSettled = null;
  mockBoots = 0;
  mockOpens = 0;
  mockOpen = null;
  mockWaiting = [];
  mockBootSplashes = 0;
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

  it('draws the root on its first render when the boot step has settled already, and watches the open it starts later', async () => {
    mockSettled = { ok: true };
    render(<App />);
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(mockBootSplashes).toBe(0);
    // No second boot: the settled one is the launch's.
    expect(mockBoots).toBe(0);
    await act(async () => undefined);
    // The open is the boot step's to start (after the first frame on a first launch), not the root's.
    expect(mockOpens).toBe(0);
    await act(async () => {
      void mockStartOpen();
    });
    await act(async () => mockSettleOpen({ ok: false, reason: 'failed', detail: 'database: worker gone' }));
    expect(screen.getByText('database: worker gone')).toBeTruthy();
  });

  it('shows a boot failure settled before the first render at once, and boots again only on the retry', async () => {
    mockSettled = { ok: false, reason: 'failed', detail: 'device identifier: keychain locked' };
    render(<App />);
    expect(screen.getByText('device identifier: keychain locked')).toBeTruthy();
    await act(async () => undefined);
    expect(mockBoots).toBe(0);

    fireEvent.press(screen.getByTestId('boot-retry'));
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    expect(mockBoots).toBe(1);
    await act(async () => mockSettleBoot({ ok: true }));
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  it('draws the root before the database is open, and a failed open gives way to the message with a retry that opens at once', async () => {
    render(<App />);
    // The boot step started the open while it ran.
    void mockStartOpen();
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
