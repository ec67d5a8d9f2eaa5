// Runs on phones and in jest: the system alert, dismissed only by its buttons.
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton, ShowAlert } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** The system draws its own alerts; nothing to mount. */
export function AlertHost(): null {
  return null;
}
