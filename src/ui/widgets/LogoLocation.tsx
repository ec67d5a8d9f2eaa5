/*
 * Draws the location icon in a 13 × 13 box, tinted white, so it needs a darker background to be
 * seen.
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '../images';
import { colors } from '../theme';

/** The small white location pin. */
export function LogoLocation() {
  return <Image source={images.locationIcon} style={styles.pin} resizeMode="contain" accessibilityLabel="Location" />;
}

const styles = StyleSheet.create({ pin: { width: 13, height: 13, tintColor: colors.white } });
