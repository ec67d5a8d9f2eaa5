// Web build: the toast shown, and the host that draws it above every screen. Until the first toast is
// asked for, the host draws nothing and the toast's drawing module is not evaluated.
import { useSyncExternalStore } from 'react';

import { LONG_TOAST_MS } from './look';

interface Shown {
  id: number;
  text: string;
}

let shown: Shown | null = null;
let count = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(next: Shown | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

export function showLongToast(text: string): void {
  clearTimeout(hideTimer);
  count += 1;
  changed({ id: count, text });
  hideTimer = setTimeout(() => changed(null), LONG_TOAST_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let viewModule: typeof import('./ToastView') | null = null;
function view(): typeof import('./ToastView') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated with the first toast, see above
  viewModule ??= require('./ToastView') as typeof import('./ToastView');
  return viewModule;
}

/** Mounted once by the root, above every screen. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  if (!toast) return null;
  const { ToastView } = view();
  return <ToastView id={toast.id} text={toast.text} />;
}
