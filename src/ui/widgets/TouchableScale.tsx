/*
 * Shrinks and fades its children while they are pressed, by springing one value between 0 (at
 * rest) and 1 (pressed). Press-in and press-out set the target, and both scale and opacity are
 * interpolated from that value. The outer Pressable keeps its size, so the touch area does not
 * shrink with the content.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableScaleProps {
  onPress?: () => void;
  /** Scale while pressed (default 0.9). */
  activeScale?: number;
  /** Opacity while pressed (default 1). */
  activeOpacity?: number;
  tension?: number;
  /**
   * Lower friction bounces more. The interpolations are not clamped, so an overshoot to 1.1 takes
   * the default scale to 0.89.
   */
  friction?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
  disabled?: boolean;
}

/** A touch area whose content shrinks while pressed. */
export function TouchableScale({
  onPress,
  activeScale = 0.9,
  activeOpacity = 1,
  tension = 150,
  friction = 3,
  style,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
  disabled,
}: TouchableScaleProps) {
  // Created once per mounted component; a new value at each render would lose a spring in
  // progress.
  const [pressed] = useState(() => new Animated.Value(0));
  // A new spring on the same value replaces the running one, so a quick release turns back from
  // wherever the content is. The native driver handles opacity and transform but not layout
  // properties such as width.
  const animate = (toValue: number) =>
    Animated.spring(pressed, { toValue, tension, friction, useNativeDriver: true }).start();

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => animate(1)}
      onPressOut={() => animate(0)}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      // react-native-web reads the selection only from the aria form.
      aria-selected={accessibilityState?.selected}
      testID={testID}
      style={style}
    >
      <Animated.View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, activeOpacity] }),
          transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, activeScale] }) }],
        }}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}
