import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { downloadSmallPalettes, paletteFor } from './buttonStyles';

export interface ButtonDownloadSmallProps {
  title: string;
  /** "primary", "success" (greens), "warning" (yellow). */
  type?: string;
  onPressButton?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Full-width small button with corners of 10 and small white text. */
export function ButtonDownloadSmall({ title, type, onPressButton, style, testID }: ButtonDownloadSmallProps) {
  const palette = paletteFor(downloadSmallPalettes, type);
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
  button: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 6, alignItems: 'center' },
  title: { color: colors.white, fontSize: 10, textAlign: 'center', ...fonts.semiBold },
});
