/*
 * Makes a child throw while drawing, then checks that the boundary's page replaces it and that the
 * back button brings the child's text up again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('bad record');
  return <Text>Store</Text>;
}

function Frame() {
  const [generation, setGeneration] = useState(0);
  return (
    <RootErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
      <Screen key={generation} />
    </RootErrorBoundary>
  );
}

it('shows a way back instead of a blank screen, and draws again after it', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Frame />);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Has to come before the press: the reset draws `Screen` again, which would throw once more
  // while `broken` is true.
  broken = false;
  fireEvent.press(screen.getByTestId('root-error-back'));
  expect(screen.getByText('Store')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
