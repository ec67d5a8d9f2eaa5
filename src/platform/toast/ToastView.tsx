// Web build: the toast as drawn above every screen, fading in, taking no touches. Evaluated when the
// first toast is shown (webToast.tsx).
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { TOAST_BOTTOM, toastStyles } from './look';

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

/** One toast; a new `id` is a new toast, which fades in afresh. */
export function ToastView({ id, text }: { id: number; text: string }) {
  return (
    <View style={styles.frame}>
      <Toast key={id} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no touches, as a system toast does.
  frame: { position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM, alignItems: 'center', pointerEvents: 'none' },
});
