// Pull-to-refresh on the web build: a downward drag from the top of the list, by pointer or by touch.
import { act } from 'react';
import { Text } from 'react-native';

import { RefreshableScrollView } from '.';
import { PULL_THRESHOLD } from './pullGesture';
import { domRootForEachTest } from '../../test/domRoot';

const dom = domRootForEachTest();

function mount(props: { refreshing: boolean; onRefresh?: () => void }) {
  // act also runs the effects, so the gesture listeners are attached before a test fires its first
  // event. A second mount in the same test updates the tree already there.
  act(() =>
    dom.root.render(
      <RefreshableScrollView {...props} testID="list">
        <Text testID="row">Row</Text>
      </RefreshableScrollView>,
    ),
  );
}

const list = () => dom.container.querySelector('[data-testid="list"]') as HTMLElement;
const row = () => dom.container.querySelector('[data-testid="row"]') as HTMLElement;
const indicator = () => dom.container.querySelector('[data-testid="pull-to-refresh-indicator"]');

// jsdom lacks PointerEvent and Touch: plain events carrying the fields the gesture reads.
function fire(target: EventTarget, type: string, y: number, pointerType = 'mouse') {
  // Events are fired on the row while the listeners sit on the root and the window, so they must
  // bubble to be heard.
  const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
  if (type.startsWith('touch')) {
    const touch = { identifier: 1, clientX: 10, clientY: y, pageX: 10, pageY: y, target };
    // As in a browser, a touchend has no touches left and names the lifted finger in
    // changedTouches only.
    Object.assign(event, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] });
  } else {
    Object.assign(event, { clientY: y, button: 0, pointerType });
  }
  // Flushes the state set by onPull, so the indicator can be checked right after the event.
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * The release goes to the window, where the gesture listens for pointer moves and releases.
 */
function pointerDrag(from: number, to: number) {
  fire(row(), 'pointerdown', from);
  fire(row(), 'pointermove', (from + to) / 2);
  fire(row(), 'pointermove', to);
  fire(window, 'pointerup', to);
}

// Enough raw drag to pass the threshold after damping, and a drag that stops short of it.
const FAR = PULL_THRESHOLD * 3;
/**
 * With a threshold of 64 and damping of 0.5, FAR is 192 raw pixels and pulls 96, while SHORT is 32
 * raw and pulls 16.
 */
const SHORT = PULL_THRESHOLD / 2;

describe('RefreshableScrollView on the web build', () => {
  it('refreshes once after a long enough pointer drag from the top, showing the indicator while pulled', () => {
    const onRefresh = jest.fn();
    mount({ refreshing: false, onRefresh });

    fire(row(), 'pointerdown', 100);
    fire(row(), 'pointermove', 100 + FAR);
    expect(indicator()).not.toBeNull();
    // Passing the threshold is not enough: the callback waits for the release.
    expect(onRefresh).not.toHaveBeenCalled();

    fire(window, 'pointerup', 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `refreshing` stays false in this test, so the pull going back to 0 hides the indicator.
    expect(indicator()).toBeNull();
  });

  it('follows a touch drag through touch events, though the browser cancels its pointer', () => {
    const onRefresh = jest.fn();
    mount({ refreshing: false, onRefresh });

    // A browser sends the touch's pointer events first and cancels the pointer when it pans.
    fire(row(), 'pointerdown', 50, 'touch');
    // The touch pointerdown before this was skipped, so the gesture is still free to be claimed by
    // the touch source.
    fire(row(), 'touchstart', 50);
    // Must not end the drag: a pointer event is ignored while the source is touch.
    fire(window, 'pointercancel', 50, 'touch');
    fire(row(), 'touchmove', 50 + FAR / 2);
    fire(row(), 'touchmove', 50 + FAR);
    expect(indicator()).not.toBeNull();
    fire(row(), 'touchend', 50 + FAR);

    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a drag shorter than the threshold', () => pointerDrag(100, 100 + SHORT)],
    ['an upward drag', () => pointerDrag(400, 400 - FAR)],
    [
      'a drag that starts with the list scrolled down',
      () => {
        // The scroll check walks from the row up to the root and meets this element on the way, so
        // the drag is never begun.
        list().scrollTop = 120;
        pointerDrag(100, 100 + FAR);
      },
    ],
  ])('does not refresh on %s', (_name, drag) => {
    const onRefresh = jest.fn();
    mount({ refreshing: false, onRefresh });
    drag();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the indicator while refreshing, and recognises no pull without onRefresh', () => {
    // On the web the indicator follows `refreshing` even without onRefresh.
    mount({ refreshing: true });
    expect(indicator()).not.toBeNull();

    // Still no onRefresh, so no listeners are attached and the drag below leaves the pull at 0.
    mount({ refreshing: false });
    fire(row(), 'pointerdown', 100);
    fire(row(), 'pointermove', 100 + FAR);
    expect(indicator()).toBeNull();
  });
});
