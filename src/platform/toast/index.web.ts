// Runs in the web build: the long toast drawn by the app itself, as Android draws its system toast (a
// line of text that takes no touches, replaced by the next toast, gone after its time). The phones'
// toast library, with its swipes and slides, is more than that needs.
export type { ShowLongToast } from './types';
export { LONG_TOAST_MS } from './look';
export { showLongToast, ToastHost } from './webToast';
