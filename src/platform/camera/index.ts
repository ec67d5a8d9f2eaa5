// Runs on phones and in jest: expo-camera's own barcode scanning, evaluated when the scanner first opens.
import type { CameraLayer } from './types';

export type { CameraLayer, QrScannerProps, QrScannerTexts } from './types';

// A deferred require: Metro (phones) and jest evaluate the camera library on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module, see above
const scanner = (): typeof import('./scanner') => require('./scanner');

export const camera: CameraLayer = {
  loadQrScanner: async () => scanner().QrScanner,
};
