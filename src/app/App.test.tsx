// The application root around the boot step: the splash's logo while it runs, then the root or a message.
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import type { BootResult } from './boot';

// The boot step finishes when the test says so (jest hoists this above the imports).
let mockSettle: (result: BootResult) => void = () => undefined;
jest.mock('./boot', () => ({
  boot: () =>
    new Promise<BootResult>((resolve) => {
      mockSettle = resolve;
    }),
}));

describe('App', () => {
  it('draws the logo while the boot step runs, and the isolation message when the page is not isolated', async () => {
    render(<App />);
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    expect(screen.getByLabelText('Quodena logo')).toBeTruthy();
    await act(async () => mockSettle({ ok: false, reason: 'not-isolated' }));
    expect(screen.queryByTestId('boot-splash')).toBeNull();
    expect(screen.getByTestId('boot-message')).toBeTruthy();
  });
});
