import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, gray, typography } from '../../ui/theme';

/** The handle a screen keeps: shows `text` for `durationMs` milliseconds. */
export interface ToastHandle {
  show: (text: string, durationMs: number) => void;
}

export interface ToastProps {
  /** The rounded look: 30 units from the bottom, radius 25, coloured by `color`. */
  rounded?: boolean;
  color?: string;
}

const FADE_MS = 200;

/** Short messages over the bottom of a screen. The auth screens show each one for `TOAST_MS`. */
export const Toast = forwardRef<ToastHandle, ToastProps>(function Toast({ rounded = false, color }, ref) {
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(next, durationMs) {
        clear();
        setText(next);
        opacity.setValue(1);
        timer.current = setTimeout(() => {
          // A newer message stops the fade (finished false) and stays up.
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
            if (finished) setText(null);
          });
        }, durationMs);
      },
    }),
    [clear, opacity],
  );

  useEffect(() => clear, [clear]);

  if (text === null) return null;
  const look = rounded
    ? { bottom: 30, borderRadius: 25, backgroundColor: color ?? colors.transparentBlack }
    : { bottom: 64, borderRadius: 12, backgroundColor: colors.transparentBlack };
  return (
    <View pointerEvents="none" style={styles.frame}>
      <Animated.View testID="toast" style={[styles.box, look, { opacity }]}>
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
});

export const TOAST_MS = 2000;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1000 },
  box: { position: 'absolute', maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10 },
  text: { ...typography.body, color: gray.lightest, textAlign: 'center' },
});
