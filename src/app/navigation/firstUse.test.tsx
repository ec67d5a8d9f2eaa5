// Parts evaluated on first use: a screen required when first drawn or warmed, warming in idle periods, the
// home stack prepared while the splash waits, and the navigator built without the home stack's tabs or the
// Store tab's root.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenOnFirstUse, warmScreen, warmWhenIdle } from './firstUse';

function Loaded({ label }: { label: string }) {
  return <Text>{`loaded ${label}`}</Text>;
}

/** Inside `jest.isolateModules`: notes in `evaluated` when the home tabs or the Store tab root is evaluated. */
function recordHomeStackEvaluations(evaluated: string[]): void {
  // `doMock` is not hoisted, so the factory can close over `evaluated`. It runs when the module is
  // first required, which makes the pushed note a record of evaluation; the real module is still
  // returned.
  jest.doMock('./homeTabs', () => {
    evaluated.push('home tabs');
    return jest.requireActual('./homeTabs');
  });
  jest.doMock('../../stores/screens/StoreHomeScreen', () => {
    evaluated.push('store home');
    return jest.requireActual('../../stores/screens/StoreHomeScreen');
  });
}

describe('screen evaluated on first use', () => {
  it('requires nothing until drawn, then draws the screen with its props and requires it once', () => {
    const load = jest.fn(() => Loaded);
    const Screen = screenOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    const first = render(<Screen label="A" />);
    expect(screen.getByText('loaded A')).toBeTruthy();
    first.unmount();
    // A second mount after the first is gone: the count of one shows that the loaded screen
    // outlives the mounted instance.
    render(<Screen label="B" />);
    expect(screen.getByText('loaded B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('warming requires it before it is drawn; other screens are left alone', () => {
    const load = jest.fn(() => Loaded);
    const Screen = screenOnFirstUse(load);
    warmScreen(Screen);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen label="A" />);
    expect(load).toHaveBeenCalledTimes(1);
    // `Loaded` was not made by `screenOnFirstUse`, so there is nothing to warm and the call must
    // pass quietly.
    expect(() => warmScreen(Loaded)).not.toThrow();
  });
});

/**
 * Read by the mocked `isDatabaseOpen` on each call, so a row sets it before `prepareHomeStack`
 * runs.
 */
let mockDatabaseOpen = false;
const mockReadEarly = jest.fn();

describe('warming while idle', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  let queued: Map<number, () => void>;
  let nextHandle: number;
  // Plays one idle period: takes the oldest queued callback (a Map keeps insertion order) and
  // removes it before running it, so a callback queued by that run waits for the next period.
  // Returns false when nothing is queued.
  const runIdle = () => {
    const [handle, run] = [...queued][0] ?? [];
    if (handle === undefined || !run) return false;
    queued.delete(handle);
    run();
    return true;
  };
  const saved = { request: idle.requestIdleCallback, cancel: idle.cancelIdleCallback };

  beforeEach(() => {
    queued = new Map();
    nextHandle = 1;
    idle.requestIdleCallback = (run: () => void) => {
      queued.set(nextHandle, run);
      return nextHandle++;
    };
    idle.cancelIdleCallback = (handle: number) => queued.delete(handle);
  });
  afterEach(() => {
    idle.requestIdleCallback = saved.request;
    idle.cancelIdleCallback = saved.cancel;
  });

  it('runs one step per idle period, in order, and stops when cancelled', () => {
    const ran: string[] = [];
    // After two periods "a" and "b" have run and "c" is still due. Cancelling must take it off the
    // queue, so the next `runIdle()` finds nothing.
    const cancel = warmWhenIdle([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(['a']);
    runIdle();
    expect(ran).toEqual(['a', 'b']);
    cancel();
    expect(runIdle()).toBe(false);
    expect(ran).toEqual(['a', 'b']);
  });

  // The last column is the number of idle periods used: two while the database opens (home tabs,
  // then the Store root), none when it is open already. The cached page is read in both cases.
  it.each([
    ['still opening', false, 2],
    ['open already (the switch comes at once)', true, 0],
  ])('prepares the home stack once, the database %s: the cached page read, its first modules warmed while it opens', (_label, open, warmSteps) => {
    mockDatabaseOpen = open;
    mockReadEarly.mockClear();
    const evaluated: string[] = [];
    // A fresh module registry for each row: `prepareHomeStack` works only once per loaded module,
    // so a shared copy would do nothing in the second row. The mocks are set before the require so
    // that `firstUse` picks them up.
    jest.isolateModules(() => {
      recordHomeStackEvaluations(evaluated);
      jest.doMock('../../stores/merchantActions', () => ({
        ...jest.requireActual<object>('../../stores/merchantActions'),
        readCachedStoresEarly: () => mockReadEarly(),
      }));
      jest.doMock('../../core/db', () => ({ ...jest.requireActual<object>('../../core/db'), isDatabaseOpen: () => mockDatabaseOpen }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry, after the mocks
      const { prepareHomeStack } = require('./firstUse') as typeof import('./firstUse');
      prepareHomeStack();
      // The repeated call must add neither a second read nor more idle steps.
      prepareHomeStack();
    });
    expect(mockReadEarly).toHaveBeenCalledTimes(1);
    // Only the read happens during the call itself; evaluating modules is left to the idle
    // periods.
    expect(evaluated).toEqual([]);
    let steps = 0;
    // Drains the queue, counting periods until none is left; a step that queues its successor is
    // counted too.
    while (runIdle()) steps += 1;
    expect(steps).toBe(warmSteps);
    if (warmSteps > 0) expect(evaluated).toEqual(['home tabs', 'store home']);
  });

  it('runs nothing where the platform reports no idle periods', () => {
    idle.requestIdleCallback = undefined;
    const step = jest.fn();
    // The returned cancel function is called at once, so it must exist and be harmless even when
    // nothing was scheduled.
    warmWhenIdle([step])();
    expect(step).not.toHaveBeenCalled();
  });
});

describe('the navigator at start', () => {
  it('is built without evaluating the home stack tabs or the Store tab root', () => {
    const evaluated: string[] = [];
    // Isolated so that modules loaded by earlier tests are evaluated again here; a cached copy
    // would hide an eager import of the tabs or the Store root.
    jest.isolateModules(() => {
      recordHomeStackEvaluations(evaluated);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry, after the mocks
      require('./RegisteredNavigator');
    });
    expect(evaluated).toEqual([]);
  });
});
