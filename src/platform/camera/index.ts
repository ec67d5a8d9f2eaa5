// Runs on phones and in jest: expo-camera's own barcode scanning, loaded when the scanner opens.
import type { CameraLayer } from './types';

export type { CameraLayer, QrScannerProps, QrScannerTexts } from './types';

export const camera: CameraLayer = {
  loadQrScanner: async () => (await import('./scanner')).QrScanner,
};
