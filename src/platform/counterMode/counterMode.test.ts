// The phones' counter mode over fakes of the keep-awake and brightness modules.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CounterMode } from './types';

// Both fakes resolve at once by default, so a test overrides just the call whose timing or failure
// it is about.
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(async () => undefined), deactivateKeepAwake: jest.fn(async () => undefined) }));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

/**
 * requireActual runs the real module even if a mock is registered for it; its own imports of the
 * two expo modules still get the fakes above.
 */
const { counterMode } = jest.requireActual<{ counterMode: CounterMode }>('./index');

// Clearing wipes the recorded calls but keeps the implementations given to jest.fn, so the fakes
// still resolve afterwards.
beforeEach(() => jest.clearAllMocks());

it('turns the display up and puts the level back, in order, even when closed at once', async () => {
  let answer: (level: number) => void = () => undefined;
  // The level read hangs until `answer` is called, which puts the release request in the middle of
  // an unfinished engage.
  jest.mocked(Brightness.getBrightnessAsync).mockImplementationOnce(() => new Promise((r) => (answer = r)));
  const engaged = counterMode.engage();
  const released = counterMode.release();
  // Engage reaches the brightness read some promise steps later. Before that `answer` is still the
  // no-op, and calling it would leave the read pending for good.
  await new Promise((r) => setTimeout(r, 0));
  answer(0.3);
  await Promise.all([engaged, released]);
  // The 0.3 shows that release waited: run earlier, it would have found no saved level. On Android
  // the second call would be restoreSystemBrightnessAsync instead.
  expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual([[1], [0.3]]);
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
});

it('never throws when the device refuses', async () => {
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no'));
  // A failed read also skips the switch to full brightness and leaves nothing saved, so release
  // has no level to put back.
  jest.mocked(Brightness.getBrightnessAsync).mockRejectedValueOnce(new Error('no permission'));
  await expect(counterMode.engage()).resolves.toBeUndefined();
  await expect(counterMode.release()).resolves.toBeUndefined();
});
