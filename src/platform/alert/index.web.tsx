// Runs in the web build: react-native-web's Alert does nothing, so alerts are drawn in the app. Until the
// first alert is asked for, the host draws nothing and the dialog's module (with react-native-web's
// Modal) is not evaluated; alerts wait in the queue below, so none asked for before it is drawn is lost.
import { useSyncExternalStore } from 'react';

import { useDialogBack } from '../backButton';
import type { AlertButton } from './types';

export type { AlertButton, ShowAlert } from './types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

let dialogModule: typeof import('./AlertDialog') | null = null;
function dialog(): typeof import('./AlertDialog') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated with the first alert, see above
  dialogModule ??= require('./AlertDialog') as typeof import('./AlertDialog');
  return dialogModule;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** Draws the oldest pending alert; mounted once by the root. Only a button closes it. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  // Only a button closes an alert: back reaches it and does nothing.
  useDialogBack(current !== undefined);
  if (!current) return null;

  const press = (button: AlertButton) => {
    publish(queue.filter((a) => a.id !== current.id));
    button.onPress?.();
  };
  const { AlertDialog } = dialog();
  return <AlertDialog alert={current} onPress={press} />;
}
