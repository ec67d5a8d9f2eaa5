// The web build's counter mode over a fake Screen Wake Lock that answers late.
import type { CounterMode } from './types';

/**
 * The web file is named in full because './index' would give the phones' version here.
 */
const { counterMode } = jest.requireActual<{ counterMode: CounterMode }>('./index.web');

let grant: () => void = () => undefined;
const release = jest.fn(async () => undefined);
const request = jest.fn(
  () =>
    new Promise<{ release: () => Promise<void> }>((resolve) => {
      // A new request replaces `grant`, so calling it answers the latest one; the handle it hands
      // over carries the shared `release` mock.
      grant = () => resolve({ release });
    }),
);

beforeEach(() => {
  release.mockClear();
  request.mockClear();
  // configurable lets the property be defined again before the next test and replaced by undefined
  // within one.
  Object.defineProperty(globalThis.navigator, 'wakeLock', { value: { request }, configurable: true });
});

it('lets the lock go when the ticket closes before the browser granted it', async () => {
  const engaged = counterMode.engage();
  const released = counterMode.release();
  // The queued engage needs a turn to call `request`, which is what sets `grant`; called sooner,
  // it would do nothing and the test would hang.
  await new Promise((r) => setTimeout(r, 0));
  grant();
  await Promise.all([engaged, released]);
  expect(request).toHaveBeenCalledTimes(1);
  expect(release).toHaveBeenCalledTimes(1);
});

it('is silent where the browser refuses or has no wake lock', async () => {
  // A refusal leaves no lock held, so the release that follows has no handle to call.
  request.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
  await expect(counterMode.engage()).resolves.toBeUndefined();
  await expect(counterMode.release()).resolves.toBeUndefined();
  Object.defineProperty(globalThis.navigator, 'wakeLock', { value: undefined, configurable: true });
  await expect(counterMode.engage()).resolves.toBeUndefined();
  expect(release).not.toHaveBeenCalled();
});
