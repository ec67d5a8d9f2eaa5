// The date form where dates are chosen in the system dialog (Android).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openDateDialog } from '../../platform/datePicker';
import { Input } from './Input';

// `hasDateDialog: true` sends the date form down its dialog branch. `openDateDialog` only records
// its arguments, so no date is picked until a test calls the recorded callback.
jest.mock('../../platform/datePicker', () => ({
  hasDateDialog: true,
  openDateDialog: jest.fn(),
  // Has to exist because Input imports it, but it is not rendered in this branch.
  DateWheel: () => null,
}));

const dialog = jest.mocked(openDateDialog);
/**
 * Finds the field by the shape of its value and throws if no date in that form is displayed.
 */
const shown = () => screen.getByDisplayValue(/^\d{2}\/\d{2}\/\d{4}$/).props.value;

describe('Input date with the system dialog', () => {
  beforeEach(() => dialog.mockClear());

  it('shows today as DD/MM/YYYY without inputDate and reports nothing before a pick', () => {
    const onDateChanged = jest.fn();
    render(<Input title="Birthday" datePicker onDateChanged={onDateChanged} />);
    const today = new Date();
    // `getMonth` counts from 0, hence the added 1.
    const expected = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    expect(shown()).toBe(expected);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('opens the dialog at the chosen date, then shows and reports the picked one', () => {
    const onDateChanged = jest.fn();
    render(<Input title="Birthday" datePicker inputDate="1990-05-17" onDateChanged={onDateChanged} />);
    expect(shown()).toBe('17/05/1990');

    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    expect(dialog).toHaveBeenCalledTimes(1);
    // The second argument is the form's own pick handler; calling it stands for confirming the
    // dialog.
    const [at, onPicked] = dialog.mock.calls[0];
    expect(at).toEqual(new Date(1990, 4, 17));

    // Called outside any fired event, so `act` is needed for the state change to render before the
    // next line.
    act(() => onPicked(new Date(1988, 11, 3)));
    expect(shown()).toBe('03/12/1988');
    expect(onDateChanged).toHaveBeenCalledWith('1988-12-03');

    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    // The second opening starts from the picked date, not from `inputDate`.
    expect(dialog.mock.calls[1][0]).toEqual(new Date(1988, 11, 3));
  });
});
