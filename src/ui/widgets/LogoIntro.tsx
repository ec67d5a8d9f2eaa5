/*
 * Draws the round logo in a box whose width and height subtract different amounts; `contain` keeps
 * the picture's own proportions inside it.
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '../images';
import { scaleModerate, windowWidth } from '../theme';

/** The round logo of the welcome screens. */
export function LogoIntro() {
  return <Image source={images.logoRound} style={styles.logo} resizeMode="contain" accessibilityLabel="Quodena logo" />;
}

const styles = StyleSheet.create({
  logo: { width: windowWidth - scaleModerate(228, 1), height: windowWidth - scaleModerate(230, 1) },
});
