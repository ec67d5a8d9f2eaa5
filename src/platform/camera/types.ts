import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerTexts {
  /** Shown when the camera may not be used, above the button that asks again. */
  denied: string;
  allow: string;
}

export interface QrScannerProps {
  /** The text of each QR code read while `active`. */
  onRead: (text: string) => void;
  /** False stops reading (the camera stays on). */
  active: boolean;
  texts: QrScannerTexts;
  style?: StyleProp<ViewStyle>;
}

/** The camera QR reader; it asks for the camera permission itself. Loaded on first use. */
export interface CameraLayer {
  loadQrScanner(): Promise<ComponentType<QrScannerProps>>;
}
