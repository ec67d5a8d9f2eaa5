/*
 * Checks the spoken rating text on its own, then renders the star row once without and once with
 * onChange, which is what switches it from a picture to buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating, starsLabel } from './StarRating';

describe('star rating', () => {
  // Ratings are clamped before rounding to one decimal: 7 becomes 5, and 4.25 becomes 42.5, rounds
  // to 43 and reads 4.3. NaN is not finite, so it reads 0.
  it.each([
    [4, '4 of 5 stars'],
    [3.8, '3.8 of 5 stars'],
    [4.25, '4.3 of 5 stars'],
    [0, '0 of 5 stars'],
    [7, '5 of 5 stars'],
    [Number.NaN, '0 of 5 stars'],
  ])('reads %p as %p', (rating, label) => {
    expect(starsLabel(rating)).toBe(label);
  });

  it('is one picture named by its rating when read-only, and five named buttons as an input', () => {
    render(<StarRating rating={4} size={15} testID="shown" />);
    expect(screen.getByLabelText('4 of 5 stars')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    screen.unmount();

    const onChange = jest.fn();
    render(<StarRating rating={5} size={30} onChange={onChange} testID="input" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    fireEvent.press(screen.getByLabelText('2 stars'));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});
