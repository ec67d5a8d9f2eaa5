// Runs on phones and jest: Android's system toast; elsewhere an in-app toast of the same length.
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { LONG_TOAST_MS } from './look';

export type { ShowLongToast } from './types';
export { ToastHost } from './ToastHost';
export { LONG_TOAST_MS } from './look';

export function showLongToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'systemLike', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}
