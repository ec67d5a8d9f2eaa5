/*
 * Takes a password without keeping it: each edit goes straight to `onChange`, and no value is
 * passed down, so the native input holds the text. The one piece of state is whether the text is
 * hidden, and the input, the glyph and the button's label are all derived from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { Glyph } from './Glyph';
import { touchTarget } from './touchTarget';

export interface InputPasswordProps {
  /**
   * The sole way for the parent to learn the text; it cannot set or clear the field through props.
   */
  onChange?: (text: string) => void;
  /** Longest text the field accepts. */
  length?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Also serves as the field's accessibility label, with 'Password' as the fallback.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A hidden-text field with an eye glyph that shows or hides the text. */
export function InputPassword({ onChange, length, keyboardType, placeholder, style, testID }: InputPasswordProps) {
  // Starts hidden on each mount. The label names what a press will do ('Show password' while
  // hidden), whereas the glyph shows the present state.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.row, style]}>
      <TextInput
        testID={testID}
        style={styles.input}
        secureTextEntry={hidden}
        maxLength={length}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={colors.blue_grey_200}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder ?? 'Password'}
        selectionColor={colors.textInputSelection}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        onPress={() => setHidden((h) => !h)}
        style={styles.eye}
      >
        <Glyph name={hidden ? 'eye-off' : 'eye'} size={22} color={colors.blue_grey_300} />
      </Pressable>
    </View>
  );
}

/**
 * The eye takes its size from the shared touch target, and the input's flex 1 gives it the rest of
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.blue_grey_50,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: colors.blue_grey_800, paddingVertical: 8, ...fonts.regular },
  eye: { ...touchTarget },
});
