// Runs in the web build: expo-camera's web scanning on barcode-detector, whose decoder is served from
// the app's own bundle (never fetched from elsewhere). Loaded when the scanner opens.
import type { CameraLayer } from './types';

export type { CameraLayer, QrScannerProps, QrScannerTexts } from './types';

export const camera: CameraLayer = {
  loadQrScanner: async () => {
    const { installBundledDecoder, QrScanner } = await import('./webScanner');
    await installBundledDecoder();
    return QrScanner;
  },
};
