// The long toast as every platform draws it in-app: its time, its place and its look (Android's system toast).
import { StyleSheet } from 'react-native';

export const LONG_TOAST_MS = 3500;

/** Distance of the toast from the bottom of the screen. */
export const TOAST_BOTTOM = 64;

export const toastStyles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
