// Runs in the web build: the browser's Back stands in for the system back button. Registering adds a
// history entry of the same address; going back over it calls the handler.
export type { SystemBackLayer } from './types';

const MARK = '__quodenaSystemBack';

export function onSystemBack(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const id = `${Date.now()}-${Math.random()}`;
  window.history.pushState({ [MARK]: id }, '');
  let done = false;
  const onPop = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', onPop);
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    if (done) return;
    done = true;
    // Closed another way: drop the entry this registration added, if it is still the current one.
    const state: unknown = window.history.state;
    if (typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === id) window.history.back();
  };
}
