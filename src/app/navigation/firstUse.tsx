// Parts of the bundle evaluated on first use instead of at start: a screen whose module is required when
// it is first drawn, and warming, which requires such parts while the page is idle before they are needed;
// and the home stack prepared while the splash waits for the database.
import { isDatabaseOpen } from '../../core/db';
import type { ScreenComponent } from './screenTypes';

export type Warmable = { warm: () => void };

/**
 * A screen whose module `load` requires when the screen is first drawn or warmed; the component it
 * returns is kept for every later showing.
 */
export function screenOnFirstUse(load: () => ScreenComponent): ScreenComponent & Warmable {
  let Screen: ScreenComponent | null = null;
  const get = (): ScreenComponent => {
    Screen ??= load();
    return Screen;
  };
  function FirstUse(props: object) {
    const Loaded = get();
    return <Loaded {...props} />;
  }
  FirstUse.warm = () => void get();
  return FirstUse;
}

/** Evaluates a screen made by `screenOnFirstUse` now; any other screen is already evaluated. */
export function warmScreen(screen: ScreenComponent): void {
  (screen as Partial<Warmable>).warm?.();
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs each step in an idle period of its own, in order (where the platform reports idle periods; elsewhere
 * nothing runs and each part is evaluated when it is first used). Returns a function that cancels the
 * steps not yet run.
 */
export function warmWhenIdle(steps: readonly (() => unknown)[]): () => void {
  const idle = globalThis as IdleWindow;
  const request = idle.requestIdleCallback;
  const cancel = idle.cancelIdleCallback;
  if (typeof request !== 'function' || typeof cancel !== 'function') return () => undefined;
  let next = 0;
  let handle: number | null = null;
  const runNext = () => {
    handle = null;
    const step = steps[next];
    next += 1;
    if (!step) return;
    step();
    if (next < steps.length) handle = request(runNext);
  };
  handle = request(runNext);
  return () => {
    if (handle !== null) cancel(handle);
    handle = null;
    next = steps.length;
  };
}

/** What the home stack draws first: its tabs (headers and tab bar with them) and the Store tab's root. */
const HOME_STACK_MODULES: readonly (() => unknown)[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use or warmed, see above
  () => require('./homeTabs'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use or warmed, see above
  () => require('../../stores/screens/StoreHomeScreen'),
];

let homeStackPrepared = false;

/**
 * For the splash, when it knows the home stack comes next: the cached first page is read as soon as the
 * database is open, for the store home's first show, and while the database is still opening the home
 * stack's first modules are evaluated when the page is idle, so the switch does not evaluate them. Once
 * per launch.
 */
export function prepareHomeStack(): void {
  if (homeStackPrepared) return;
  homeStackPrepared = true;
  // Required here: the store creators are not needed before the first screen otherwise.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
  (require('../../stores/merchantActions') as typeof import('../../stores/merchantActions')).readCachedStoresEarly();
  if (!isDatabaseOpen()) warmWhenIdle(HOME_STACK_MODULES);
}
