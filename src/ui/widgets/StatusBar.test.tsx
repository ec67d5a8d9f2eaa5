/*
 * Checks that the strip is drawn, and drawn black, under the phone test setup.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusBar } from './StatusBar';

it('draws the black strip on a phone', () => {
  render(<StatusBar />);
  expect(screen.getByTestId('status-bar')).toHaveStyle({ backgroundColor: '#000000' });
});
