/*
 * Renders the button and checks the background drawn for each type, and that presses reach the
 * handler only while it is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { ButtonRounded } from './ButtonRounded';

/**
 * The style arrives as a nested array; flattening merges it with later entries winning, which
 * gives the colour in effect.
 */
const background = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('ButtonRounded', () => {
  // `constructor` is inherited by every plain object, so that row guards against a palette lookup
  // that accepts inherited keys.
  it.each([
    ['primary', colors.orange_500],
    ['success', colors.blue_700],
    ['warning', 'transparent'],
    ['constructor', 'transparent'],
    [undefined, 'transparent'],
  ])('type %p draws %p', (type, expected) => {
    render(<ButtonRounded title="Go" type={type} />);
    expect(background()).toBe(expected);
  });

  it('does nothing while disabled', () => {
    const onPressButton = jest.fn();
    const { rerender } = render(<ButtonRounded title="Go" type="primary" disabled onPressButton={onPressButton} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPressButton).not.toHaveBeenCalled();

    // The same handler is pressed again once enabled, which shows that the earlier silence came
    // from `disabled`.
    rerender(<ButtonRounded title="Go" type="primary" onPressButton={onPressButton} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });
});
