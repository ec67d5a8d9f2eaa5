// Web build: the toast shown, and the host that draws it above every screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { LONG_TOAST_MS, TOAST_BOTTOM, toastStyles } from './look';

interface Shown {
  id: number;
  text: string;
}

let shown: Shown | null = null;
let count = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(next: Shown | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

export function showLongToast(text: string): void {
  clearTimeout(hideTimer);
  count += 1;
  changed({ id: count, text });
  hideTimer = setTimeout(() => changed(null), LONG_TOAST_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function Toast({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[toastStyles.toast, { opacity }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={toastStyles.text}>{text}</Text>
    </Animated.View>
  );
}

/** Mounted once by the root, above every screen. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  if (!toast) return null;
  return (
    <View style={styles.frame}>
      <Toast key={toast.id} text={toast.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no touches, as a system toast does.
  frame: { position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM, alignItems: 'center', pointerEvents: 'none' },
});
