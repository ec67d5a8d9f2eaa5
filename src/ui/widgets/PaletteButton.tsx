import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { paletteFor, type ButtonPalette } from './buttonStyles';
import { spokenTitle } from './spokenText';
import { MIN_TOUCH } from './touchTarget';

export interface SmallButtonProps {
  title: string;
  /** A key of the button's palette table; an unknown one has no colour. */
  type?: string;
  onPressButton?: () => void;
  /** Lays out the touch box (margins, alignment); the drawn look comes from the palette and size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface PaletteButtonProps extends SmallButtonProps {
  palettes: Record<string, ButtonPalette>;
  buttonStyle: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
}

/**
 * A pressable title whose background comes from a palette table, darker while pressed. The drawn button
 * sits in a transparent touch box of at least 44 × 44 (react-native-web ignores `hitSlop`).
 */
export function PaletteButton({ title, type, onPressButton, style, testID, palettes, buttonStyle, titleStyle }: PaletteButtonProps) {
  const palette = paletteFor(palettes, type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenTitle(title)}
      onPress={onPressButton}
      testID={testID}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <View style={[buttonStyle, { backgroundColor: (pressed ? palette.pressed : palette.normal) ?? 'transparent' }]}>
          <Text style={titleStyle}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
