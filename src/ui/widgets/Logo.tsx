/*
 * Draws the app logo in a square box whose side is worked out once, when the module loads, not at
 * each render.
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '../images';
import { scaleModerate, windowWidth } from '../theme';

/** The app logo, 150/350 of the window's width square. */
export function Logo() {
  return <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quodena logo" />;
}

const side = windowWidth - scaleModerate(200, 1);
const styles = StyleSheet.create({ logo: { width: side, height: side } });
