/*
 * Supplies a palette set and two styles to `PaletteButton`, which does the drawing and takes the
 * remaining props unchanged.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, scaleVertical } from '../theme';
import { roundedSmallPalettes } from './buttonStyles';
import { PaletteButton, type SmallButtonProps } from './PaletteButton';

/** `type`: "primary" (red), "success" (green), "orange". */
export type ButtonRoundedSmallProps = SmallButtonProps;

/** Small pill button with a stronger shadow. */
export function ButtonRoundedSmall(props: ButtonRoundedSmallProps) {
  // The spread comes first, so the palettes and styles given here win over any of the same name in
  // `props`.
  return <PaletteButton {...props} palettes={roundedSmallPalettes} buttonStyle={styles.button} titleStyle={styles.title} />;
}

/**
 * A radius of 50 gives fully round ends as long as the button is no taller than 100.
 */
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
