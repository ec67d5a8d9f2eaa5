/*
 * Checks how the comment card cuts long text, toggles it, and copes with a nearly empty record.
 * The tests render the card alone, without a store or a server, because it takes everything it
 * shows from its one prop. The two text lengths, 25 and 26, sit on either side of the cut, so a
 * change of the limit by one character breaks one of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommentCard } from './CommentCard';

const card = (comment: string) => ({ comment, rating: '4.5', createdAt: '2026-03-02 10:00', customerInfo: { name: 'Aina' } });

describe('comment card', () => {
  it('shows a comment of 25 characters whole, without a link', () => {
    const text = 'a'.repeat(25);
    render(<CommentCard comment={card(text)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('collapses a comment of 26 characters to 25 and "...", and toggles it', () => {
    // The 26th character is the only "Z", so finding no "Z" on the screen proves that the cut
    // falls right after the 25th.
    const text = `${'b'.repeat(25)}Z`;
    render(<CommentCard comment={card(text)} />);
    expect(screen.getByText(new RegExp(`^${'b'.repeat(25)}\\.\\.\\.`))).toBeTruthy();
    expect(screen.queryByText(new RegExp('Z'))).toBeNull();

    fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    fireEvent.press(screen.getByText('Read less'));
    // The link text is back to its first state, so the second press really reversed the first one.
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  it('shows the author and date, and survives a comment record without text', () => {
    // With no text, rating, date or customer, each value the card reads has to fall back without
    // throwing.
    render(<CommentCard comment={{ rating: undefined, customerInfo: undefined }} />);
    expect(screen.getByTestId('comment-card')).toBeTruthy();
    render(<CommentCard comment={card('Nice')} />);
    expect(screen.getByText('Aina')).toBeTruthy();
    expect(screen.getByText('2026-03-02 10:00')).toBeTruthy();
  });
});
