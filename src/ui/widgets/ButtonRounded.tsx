/*
 * Draws a pressable pill whose background comes from the palette found for `type` and changes
 * while a finger is down. The title serves both as the visible text and, through `spokenTitle`, as
 * the accessibility label. The component keeps no state of its own: the pressed flag comes from
 * `Pressable`, everything else from the props.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, scaleVertical } from '../theme';
import { paletteFor, roundedPalettes } from './buttonStyles';
import { spokenTitle } from './spokenText';
import { MIN_TOUCH } from './touchTarget';

export interface ButtonRoundedProps {
  title: string;
  /** "primary" (orange), "success" (blue); any other type has no colour. */
  type?: string;
  onPressButton?: () => void;
  disabled?: boolean;
  /**
   * Applied last, so it can override the background and even the dimming of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Full-width pill button with bold white text. */
export function ButtonRounded({ title, type, onPressButton, disabled, style, testID }: ButtonRoundedProps) {
  // A palette may lack a colour, in which case the style below falls back to transparent.
  const palette = paletteFor(roundedPalettes, type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenTitle(title)}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPressButton}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: (pressed ? palette.pressed : palette.normal) ?? 'transparent' },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS and `elevation` draws it on Android, so change them
 * together. `minHeight` keeps the pill tall enough to touch when the scaled padding is small.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH,
    borderRadius: 50,
    paddingVertical: scaleVertical(12),
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  disabled: { opacity: 0.6 },
  title: { color: colors.white, fontSize: fonts.sizes.button, textAlign: 'center', letterSpacing: 0.5, ...fonts.bold },
});
