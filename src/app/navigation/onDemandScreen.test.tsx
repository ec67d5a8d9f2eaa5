// A screen fetched on first showing: spinner, then the screen; a failed fetch offers a retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemandScreen } from './onDemandScreen';
import type { ScreenComponent } from './screenTypes';

/**
 * Stands in for the fetched screen; drawing `label` shows that the wrapper hands its props on.
 */
function Loaded({ label }: { label: string }) {
  return <Text>{`loaded ${label}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // Empty until `load` is called, hence the optional calls in the tests. A second call overwrites
  // both functions, so `settle` acts on the latest fetch only.
  const settle: { resolve?: (s: ScreenComponent) => void; reject?: (e: Error) => void } = {};
  const load = jest.fn(
    () =>
      new Promise<ScreenComponent>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

describe('screen fetched on demand', () => {
  it('shows the page spinner until the code arrives, then the screen with its props, and fetches once', async () => {
    const { load, settle } = manualLoader();
    const Screen = onDemandScreen(load);
    const first = render(<Screen label="A" />);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(screen.queryByText('loaded A')).toBeNull();
    // The async `act` lets the promise chain run through to `setStatus` before the next line looks
    // at the screen.
    await act(async () => settle.resolve?.(Loaded));
    expect(screen.getByText('loaded A')).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    first.unmount();
    // Shown again (another route of the same screen, or after going back): drawn at once, no new fetch
    render(<Screen label="B" />);
    // Nothing is awaited after the second render: the state initialiser finds the kept screen, so
    // the very first draw must already show it.
    expect(screen.getByText('loaded B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('two showings during one fetch share it', async () => {
    const { load, settle } = manualLoader();
    const Screen = onDemandScreen(load);
    // Both effects run before the fetch settles, and the second finds `pending` set. Were each to
    // call `load`, `settle` would hold only the later promise and one of the two would keep its
    // spinner.
    render(
      <>
        <Screen label="A" />
        <Screen label="B" />
      </>,
    );
    await act(async () => settle.resolve?.(Loaded));
    expect(screen.getByText('loaded A')).toBeTruthy();
    expect(screen.getByText('loaded B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch says so with a retry, and the retry fetches again', async () => {
    const { load, settle } = manualLoader();
    const Screen = onDemandScreen(load);
    render(<Screen label="A" />);
    // The rejection clears `pending` before it reaches the component; otherwise the retry would be
    // given the same failed promise again.
    await act(async () => settle.reject?.(new Error('chunk failed')));
    expect(screen.getByText('This page could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    // The press sets the state back to loading and raises `attempt` from 0 to 1, which runs the
    // effect again and calls `load` a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    // This resolves the second promise, since the retry has replaced the functions in `settle`.
    await act(async () => settle.resolve?.(Loaded));
    expect(screen.getByText('loaded A')).toBeTruthy();
    // One call for the failed fetch and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
