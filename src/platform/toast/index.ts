// Runs on phones, the web build and jest: Android's system toast; elsewhere an in-app toast of the same length.
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

export type { ShowLongToast } from './types';
export { ToastHost } from './ToastHost';

export const LONG_TOAST_MS = 3500;

export function showLongToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'systemLike', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}
