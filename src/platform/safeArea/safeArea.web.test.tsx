// The web build's safe-area provider is given the page's insets on its first render, so the app's frame
// is drawn at once instead of after the provider's own reading a frame later.
import { act, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics, SafeAreaProvider } from '.';

// The real provider, not the test set-up's stand-in.
jest.unmock('react-native-safe-area-context');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let steps: string[] = [];
function Inside() {
  steps.push('children drawn');
  const insets = useSafeAreaInsets();
  return <Text>{`inside ${insets.top}/${insets.right}/${insets.bottom}/${insets.left}`}</Text>;
}

/** Notes when the first commit is done: children drawn only after it were drawn a frame late. */
function FirstCommit({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    steps.push('first commit');
  }, []);
  return children;
}

function draw(metrics: ReturnType<typeof initialSafeAreaMetrics> | undefined): string {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <FirstCommit>
        <SafeAreaProvider initialMetrics={metrics}>
          <Inside />
        </SafeAreaProvider>
      </FirstCommit>,
    ),
  );
  const text = container.textContent ?? '';
  act(() => root.unmount());
  container.remove();
  return text;
}

afterEach(() => {
  jest.restoreAllMocks();
  steps = [];
});

describe('initialSafeAreaMetrics on the web build', () => {
  it.each([
    ['with the metrics: drawn in the first commit, once', true, ['children drawn', 'first commit']],
    ["without them: drawn after the provider's own reading", false, ['first commit', 'children drawn']],
  ])('%s', (_case, given, expected) => {
    const metrics = given ? initialSafeAreaMetrics() : undefined;
    if (given) expect(metrics).not.toBeNull();
    expect(draw(metrics)).toContain('inside 0/0/0/0');
    expect(steps).toEqual(expected);
  });

  it('reads the insets from the safe-area environment values, and leaves no element behind', () => {
    const before = document.body.childElementCount;
    const paddings: Record<string, string> = { paddingTop: '44px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' };
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => paddings as unknown as CSSStyleDeclaration);
    expect(initialSafeAreaMetrics()?.insets).toEqual({ top: 44, right: 0, bottom: 34, left: 0 });
    expect(document.body.childElementCount).toBe(before);
  });
});
