// Runs everywhere: the dialogs open now, newest last, so that back closes the newest one first.
import { useEffect, useRef } from 'react';

type Listener = () => void;

const open: { onBack: () => void }[] = [];
const listeners = new Set<Listener>();

/** Registers an open dialog; `onBack` runs when the system back reaches it. Returns its removal. */
export function openDialog(onBack: () => void): () => void {
  const entry = { onBack };
  open.push(entry);
  listeners.forEach((l) => l());
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    listeners.forEach((l) => l());
  };
}

export const openDialogCount = (): number => open.length;

/** Hands a back press to the newest open dialog; false when none is open. */
export function backToDialog(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.onBack();
  return true;
}

export function onDialogsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * While `visible`, the system back goes to `onBack` first (a dialog that only its buttons close passes
 * nothing: back then does nothing). Phones' back reaches a `Modal`'s `onRequestClose` by itself; the
 * web build's back comes through here.
 */
export function useDialogBack(visible: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return openDialog(() => latest.current?.());
  }, [visible]);
}
