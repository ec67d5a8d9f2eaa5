import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, scaleVertical } from '../theme';
import { paletteFor, roundedSmallPalettes } from './buttonStyles';

export interface ButtonRoundedSmallProps {
  title: string;
  /** "primary" (red), "success" (green), "orange". */
  type?: string;
  onPressButton?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Small pill button with a stronger shadow. */
export function ButtonRoundedSmall({ title, type, onPressButton, style, testID }: ButtonRoundedSmallProps) {
  const palette = paletteFor(roundedSmallPalettes, type);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressButton}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: (pressed ? palette.pressed : palette.normal) ?? 'transparent' },
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 50,
    paddingVertical: scaleVertical(6),
    paddingHorizontal: 16,
    margin: scaleVertical(6),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  title: { color: colors.white, fontSize: 14, textAlign: 'center', ...fonts.bold },
});
