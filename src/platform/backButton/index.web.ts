// Runs in the web build: the browser's back behaves as a phone's back button. Each step the app could
// go back (a pushed screen, an open dialog) holds one history entry above the page's own; back takes
// one step within the app, and only with no step left does the browser leave the app.
import { backToDialog, onDialogsChanged, openDialogCount } from './dialogs';
import type { BackButtonLayer, BackTarget } from './types';

export type { BackButtonLayer, BackTarget } from './types';
export { backToDialog, openDialog, openDialogCount, useDialogBack } from './dialogs';

const MARK = 'quodenaBack';

function depthOf(state: unknown): number {
  const value = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

let target: BackTarget | null = null;
/** The depth of the history entry shown: how many of our entries lie below it and above the page's. */
let depth = 0;
/** Set while the history travels back because the app went back by itself (its own back arrow). */
let travelling = false;
let travelGuard: ReturnType<typeof setTimeout> | undefined;
/** A travel the browser never reports (the page was left meanwhile, say) stops holding the layer. */
const TRAVEL_GUARD_MS = 1000;

function endTravel(): void {
  travelling = false;
  clearTimeout(travelGuard);
}

const wanted = (): number => (target ? Math.max(0, target.steps()) + openDialogCount() : 0);

function sync(): void {
  if (!target || travelling) return;
  const want = wanted();
  if (want > depth) {
    for (let d = depth + 1; d <= want; d++) window.history.pushState({ [MARK]: d }, '');
    depth = want;
  } else if (want < depth) {
    travelling = true;
    clearTimeout(travelGuard);
    travelGuard = setTimeout(() => {
      endTravel();
      depth = depthOf(window.history.state);
      sync();
    }, TRAVEL_GUARD_MS);
    window.history.go(want - depth);
  }
}

function onPopState(event: PopStateEvent): void {
  const reached = depthOf(event.state);
  if (travelling) {
    endTravel();
    depth = reached;
    sync();
    return;
  }
  const backs = depth - reached;
  depth = reached;
  // The browser's back (or several at once from its history menu): one app step per entry left.
  for (let i = 0; i < backs; i++) {
    if (!backToDialog()) target?.back();
  }
  // A step that changed nothing (an alert that only its buttons close) needs its entry again; a step
  // that did change something arrives through update() as well, and sync() is idempotent.
  setTimeout(sync, 0);
}

export const backButton: BackButtonLayer = {
  install(next) {
    target = next;
    depth = depthOf(window.history.state);
    endTravel();
    window.addEventListener('popstate', onPopState);
    const offDialogs = onDialogsChanged(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      offDialogs();
      endTravel();
      if (target === next) target = null;
    };
  },
  update: sync,
};
