// The web build's long toast: drawn by the app above the screens, replaced by the next, gone after 3.5 s.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LONG_TOAST_MS, showLongToast, ToastHost } from '.';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Counts the evaluations of the toast's drawing module. A static import of it fails the whole file, since
// the factory then runs before the count is declared.
let mockViewEvaluations = 0;
jest.mock('./ToastView', () => {
  mockViewEvaluations += 1;
  return jest.requireActual('./ToastView');
});

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<ToastHost />));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const toasts = () => Array.from(container.querySelectorAll('[role="alert"]')).map((t) => t.textContent);

describe('showLongToast on the web build', () => {
  // The first test of the file: no toast has been asked for yet.
  it('evaluates the drawing with the first toast; of toasts asked for before it the latest shows its full time', () => {
    expect(mockViewEvaluations).toBe(0);
    expect(container.childElementCount).toBe(0);

    act(() => {
      showLongToast('Network is not stable, please try again later');
      showLongToast('Saved');
    });
    expect(mockViewEvaluations).toBe(1);
    expect(toasts()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(LONG_TOAST_MS - 1));
    expect(toasts()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('shows one toast at a time for 3.5 s from the latest call, taking no touches', () => {
    expect(toasts()).toEqual([]);
    act(() => showLongToast('Network is not stable, please try again later'));
    expect(toasts()).toEqual(['Network is not stable, please try again later']);
    const frame = container.querySelector('[role="alert"]')?.parentElement as HTMLElement;
    expect(getComputedStyle(frame).pointerEvents).toBe('none');

    act(() => jest.advanceTimersByTime(LONG_TOAST_MS - 1000));
    act(() => showLongToast('Saved'));
    expect(toasts()).toEqual(['Saved']);
    // The first toast's time no longer counts: the second stays its full time.
    act(() => jest.advanceTimersByTime(LONG_TOAST_MS - 1));
    expect(toasts()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });
});
