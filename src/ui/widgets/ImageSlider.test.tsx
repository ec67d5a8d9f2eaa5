import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageSlider } from './ImageSlider';

const shownDot = () =>
  screen.getAllByTestId(/^slider-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected === true);

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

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
  it('turns to the next picture by itself and comes back to the first after the last', async () => {
    renderSlider(['a', 'b', 'c']);
    // All three are laid out; assistive technology reads only the one shown.
    expect(screen.getAllByTestId(/^slider-slide-/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getAllByTestId(/^slider-slide-/).map((slide) => slide.props.testID)).toEqual(['slider-slide-0']);
    expect(shownDot()).toBe(0);
    await wait(80);
    expect(shownDot()).toBe(1);
    await wait(60);
    expect(shownDot()).toBe(2);
    await wait(60);
    expect(shownDot()).toBe(0);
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
