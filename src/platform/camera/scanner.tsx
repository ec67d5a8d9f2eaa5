// Runs on phones, the web build and jest: the camera view reading QR codes, with its permission step.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrScannerProps } from './types';

/**
 * Kept outside the component so that each render passes the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ onRead, active, texts, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  // Asks without a tap once the permission state has loaded, and again whenever a new state
  // arrives that is not granted but may still be asked for. When canAskAgain is false it stays
  // quiet, leaving the button below.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // The state is null until it has loaded; a plain black fill avoids flashing the denied text at
  // someone who has already allowed the camera.
  if (!permission) return <View style={[styles.fill, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.denied, style]} testID="camera-denied">
        <Text style={styles.deniedText}>{texts.denied}</Text>
        <Pressable accessibilityRole="button" onPress={() => void requestPermission()} style={styles.allow}>
          <Text style={styles.allowText}>{texts.allow}</Text>
        </Pressable>
      </View>
    );
  }
  // While active is false the picture stays on but no handler is passed, so nothing is read.
  // Repeated reads of one code are not filtered here, so the caller should turn active off once it
  // has what it needs.
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? (result) => onRead(result.data) : undefined}
      testID="qr-camera"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  denied: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  deniedText: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  allow: { marginTop: 16, minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 22, backgroundColor: '#F57C00', alignItems: 'center', justifyContent: 'center' },
  allowText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
