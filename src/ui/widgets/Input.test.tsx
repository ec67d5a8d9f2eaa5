// The choice forms of Input: check boxes (with "all" and "other"), radio buttons and the date.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CheckEntry } from './checkBoxList';
import { Input } from './Input';

/**
 * Ids -1 and 0 are the special entries "all" and "other"; they sit first and last so that tests
 * can see list order preserved.
 */
const options = [
  { id: -1, text: 'All' },
  { id: 1, text: 'Food' },
  { id: 2, text: 'Fashion' },
  { id: 3, text: 'Gadgets' },
  { id: 0, text: 'Other' },
];

/**
 * Keeps list order, so expected ids are written in the order of `options`, not in the order of
 * tapping.
 */
const checkedIds = (list: CheckEntry[]) => list.filter((e) => e.checked).map((e) => e.id);

/**
 * Rendering already triggers one report. Tests that count later reports call `mockClear` on the
 * returned mock first.
 */
function renderBoxes(inputCheckbox: (number | string)[] = []) {
  const onChange = jest.fn<void, [CheckEntry[]]>();
  render(<Input title="Interests" checkBox options={options} inputCheckbox={inputCheckbox} onChange={onChange} />);
  return onChange;
}

describe('Input check boxes', () => {
  it('checks the initial ids and reports the whole list once when shown', () => {
    // One id is a number and one a string: '3' has to match the option with id 3.
    const onChange = renderBoxes([2, '3']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual([
      { id: -1, text: 'All', checked: false },
      { id: 1, text: 'Food', checked: false },
      { id: 2, text: 'Fashion', checked: true },
      { id: 3, text: 'Gadgets', checked: true },
      { id: 0, text: 'Other', checked: false },
    ]);
  });

  it('toggles one option by its box or its text, reporting the whole list each time', () => {
    const onChange = renderBoxes();
    onChange.mockClear();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Food' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Each report is a full list, so the checked ids have to be filtered out of it.
    expect(checkedIds(onChange.mock.calls[0][0])).toEqual([1]);

    // The text lies inside the same pressable as the box, so this second press undoes the first.
    fireEvent.press(screen.getByText('Food'));
    expect(checkedIds(onChange.mock.calls[1][0])).toEqual([]);
    expect(onChange.mock.calls[1][0]).toHaveLength(5);
  });

  it('checks every option with "all", reporting once per option, and unchecks them all again', () => {
    const onChange = renderBoxes([1]);
    onChange.mockClear();

    fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    // Five options give five calls, although Food was already checked. The last call, index 4,
    // carries the final state.
    expect(onChange).toHaveBeenCalledTimes(5);
    expect(checkedIds(onChange.mock.calls[4][0])).toEqual([-1, 1, 2, 3, 0]);
    expect(screen.getByRole('checkbox', { name: 'Gadgets' }).props.accessibilityState).toEqual({ checked: true });

    onChange.mockClear();
    // With everything checked, the same box now works the other way, again with one report per
    // option.
    fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    expect(onChange).toHaveBeenCalledTimes(5);
    expect(checkedIds(onChange.mock.calls[4][0])).toEqual([]);
  });

  it('shows a free-text field beside "other" while it is checked, and does not report its text', () => {
    const onChange = renderBoxes();
    // `queryBy` returns null for a missing field, where `getBy` would throw.
    expect(screen.queryByLabelText('Other details')).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Other' }));
    // Drops the reports of the mount and of the press, so any call after this line could only come
    // from typing.
    onChange.mockClear();
    fireEvent.changeText(screen.getByLabelText('Other details'), 'Books');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Other' }));
    expect(screen.queryByLabelText('Other details')).toBeNull();
  });
});

describe('Input radio buttons', () => {
  it('starts on activeRadio and selects the tapped option', () => {
    const onChange = jest.fn();
    render(
      <Input
        radioButton
        options={[{ key: 'M', text: 'Male' }, { key: 'F', text: 'Female' }]}
        activeRadio="F"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toEqual({ checked: true });
    // Unlike the check boxes, the radio form does not report its initial choice.
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(onChange).toHaveBeenCalledWith('M');
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState).toEqual({ checked: true });
    // The parent never passes a new `activeRadio`, so this shows the selection is kept inside the
    // component.
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toEqual({ checked: false });
  });
});

describe('Input date (the in-place wheel)', () => {
  // Reads the value handed to the wheel, which is the date the form currently holds.
  const wheelDate = () => screen.getByTestId('date-wheel').props.value as Date;

  // February 2021 has 28 days. JavaScript's Date would roll the 30th over to 2 March, so the
  // parser has to reject it for the fallback to today to apply.
  it.each([
    ['no date', undefined],
    ['an impossible date', '2021-02-30'],
  ])('starts on today with %s and reports nothing until a date is picked', (_name, inputDate) => {
    const onDateChanged = jest.fn();
    render(<Input datePicker inputDate={inputDate} onDateChanged={onDateChanged} />);
    // Compares calendar days, because the two `new Date()` values differ by some milliseconds.
    expect(wheelDate().toDateString()).toBe(new Date().toDateString());
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('starts on inputDate and reports a picked date as YYYY-MM-DD', () => {
    const onDateChanged = jest.fn();
    render(<Input datePicker inputDate="1990-05-17" onDateChanged={onDateChanged} />);
    // Months count from 0 in the Date constructor, so 4 is May; the value is local midnight.
    expect(wheelDate()).toEqual(new Date(1990, 4, 17));

    fireEvent(screen.getByTestId('date-wheel'), 'onChange', { type: 'set' }, new Date(2001, 0, 9));
    expect(onDateChanged).toHaveBeenCalledWith('2001-01-09');
    expect(wheelDate()).toEqual(new Date(2001, 0, 9));

    // A dismissed wheel brings no date and must add no report: the count stays at the one from the
    // pick above.
    fireEvent(screen.getByTestId('date-wheel'), 'onChange', { type: 'dismissed' }, undefined);
    expect(onDateChanged).toHaveBeenCalledTimes(1);
  });
});
