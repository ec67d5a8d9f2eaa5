/*
 * Drives the toast through its handle on fake timers and checks how long a message stays, what a
 * second message does to the first one's time and fade, and which box styles the props select.
 * Showing a message and moving the clock both happen inside `act`, so the resulting state is
 * rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Toast, type ToastHandle } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The box receives an array of styles; flattening merges them into one object that can be matched
 * by key.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

describe('Toast', () => {
  it('shows a message for the asked time, and a newer message restarts the time', () => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => ref.current?.show('Wrong username and password', 2000));
    expect(screen.getByText('Wrong username and password')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => ref.current?.show('Incorrect verification code', 2000));
    act(() => jest.advanceTimersByTime(1500));
    // 3000 ms after the first message: the second one still has 500 ms to go.
    expect(screen.getByText('Incorrect verification code')).toBeTruthy();
    expect(screen.queryByText('Wrong username and password')).toBeNull();
    // The second message came at 1500, so its time ends at 3500 and its 200 ms fade at 3700; the
    // clock now reaches 4000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a message shown while the previous one fades out stays up', () => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} />);
    act(() => ref.current?.show('first', 2000));
    // This is 100 ms into the first fade, which would remove the box at 2200 if the second message
    // did not stop it.
    act(() => jest.advanceTimersByTime(2100));
    act(() => ref.current?.show('second', 2000));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    [{}, { bottom: 64, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)' }],
    [{ rounded: true }, { bottom: 30, borderRadius: 25, backgroundColor: 'rgba(0,0,0,0.6)' }],
    [{ rounded: true, color: '#E53935' }, { bottom: 30, borderRadius: 25, backgroundColor: '#E53935' }],
  ])('look %j', (props, look) => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} {...props} />);
    act(() => ref.current?.show('Hello', 2000));
    expect(boxStyle()).toMatchObject({ ...look, maxWidth: '80%' });
  });
});
