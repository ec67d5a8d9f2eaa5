/*
 * Opens the dialog with mock handlers, performs one touch per case and checks which handler ran,
 * including that the other did not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmModal } from './ConfirmModal';

describe('ConfirmModal', () => {
  function open() {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmModal visible title="Sign out" message="Sign out of Quodena?" onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  }

  // The touches are wrapped in functions because the table is built before anything is rendered.
  // Pressing the message climbs to the nearest press handler, which is the card's empty one, so
  // the veil's never runs.
  it.each([
    ['"OK" confirms', () => fireEvent.press(screen.getByText('OK')), 'confirm'],
    ['"CANCEL" cancels', () => fireEvent.press(screen.getByText('CANCEL')), 'cancel'],
    ['a touch outside the card cancels', () => fireEvent.press(screen.getByTestId('confirm-veil')), 'cancel'],
    ['a touch on the card itself does nothing', () => fireEvent.press(screen.getByText('Sign out of Quodena?')), 'none'],
  ])('%s', (_name, act, outcome) => {
    const { onConfirm, onCancel } = open();
    act();
    expect(onConfirm).toHaveBeenCalledTimes(outcome === 'confirm' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
  });
});
