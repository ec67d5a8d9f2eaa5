import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { paletteFor, type ButtonPalette } from './buttonStyles';

export interface SmallButtonProps {
  title: string;
  /** A key of the button's palette table; an unknown one has no colour. */
  type?: string;
  onPressButton?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface PaletteButtonProps extends SmallButtonProps {
  palettes: Record<string, ButtonPalette>;
  buttonStyle: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
}

/** A pressable title whose background comes from a palette table, darker while pressed. */
export function PaletteButton({ title, type, onPressButton, style, testID, palettes, buttonStyle, titleStyle }: PaletteButtonProps) {
  const palette = paletteFor(palettes, type);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressButton}
      testID={testID}
      style={({ pressed }) => [
        buttonStyle,
        { backgroundColor: (pressed ? palette.pressed : palette.normal) ?? 'transparent' },
        style,
      ]}
    >
      <Text style={titleStyle}>{title}</Text>
    </Pressable>
  );
}
