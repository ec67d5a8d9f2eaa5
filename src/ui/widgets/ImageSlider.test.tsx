/*
 * Drives the slider on a fake clock with a 60 ms interval and reads the current picture from the
 * selected dot. Slides and dots are found by the test ids that the slider derives from its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageSlider } from './ImageSlider';

/**
 * Gives the position of the selected dot, or -1 when none is selected; with no dots at all the
 * query itself throws.
 */
const shownDot = () =>
  screen.getAllByTestId(/^slider-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected === true);

// The slider's clock: its turns are timed, so a busy machine must not move them.
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// The fake clock has to be in place before rendering, because the slider starts its interval on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSlider(items: string[]) {
  return render(
    <ImageSlider
      items={items}
      intervalMs={60}
      height={100}
      testID="slider"
      renderItem={(item) => <Text>{item}</Text>}
      renderEmpty={() => <Text>no pictures</Text>}
    />,
  );
}

describe('image slider', () => {
  it('turns to the next picture by itself and comes back to the first after the last', () => {
    renderSlider(['a', 'b', 'c']);
    // All three are laid out; assistive technology reads only the one shown.
    expect(screen.getAllByTestId(/^slider-slide-/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getAllByTestId(/^slider-slide-/).map((slide) => slide.props.testID)).toEqual(['slider-slide-0']);
    expect(shownDot()).toBe(0);
    // Turns fall due at 60, 120 and 180 ms. The waits stop at 80, 140 and 200, so each passes
    // exactly one turn with 20 ms to spare, and the third wraps round: 3 % 3 = 0.
    wait(80);
    expect(shownDot()).toBe(1);
    wait(60);
    expect(shownDot()).toBe(2);
    wait(60);
    expect(shownDot()).toBe(0);
    // Unmounting clears the interval while the fake clock is still installed.
    screen.unmount();
  });

  it('shows a single picture without dots, and the empty view without pictures', () => {
    renderSlider(['only']);
    expect(screen.getByText('only')).toBeTruthy();
    expect(screen.queryAllByTestId(/^slider-dot-/)).toHaveLength(0);
    screen.unmount();
    renderSlider([]);
    expect(screen.getByText('no pictures')).toBeTruthy();
  });
});
