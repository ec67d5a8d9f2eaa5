import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme';
import { downloadSmallPalettes } from './buttonStyles';
import { PaletteButton, type SmallButtonProps } from './PaletteButton';

/** `type`: "primary", "success" (greens), "warning" (yellow). */
export type ButtonDownloadSmallProps = SmallButtonProps;

/** Full-width small button with corners of 10 and small white text. */
export function ButtonDownloadSmall(props: ButtonDownloadSmallProps) {
  return <PaletteButton {...props} palettes={downloadSmallPalettes} buttonStyle={styles.button} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 6, alignItems: 'center' },
  title: { color: colors.white, fontSize: 10, textAlign: 'center', ...fonts.semiBold },
});
