import { StyleSheet, View } from 'react-native';

import { screen } from '../../platform/screen';
import { colors, scale } from '../theme';

/** The black strip the root places above every screen, where the system draws a status bar. */
export function StatusBar() {
  if (!screen.hasStatusBar()) return null;
  return <View style={styles.bar} testID="status-bar" />;
}

const styles = StyleSheet.create({ bar: { height: scale(26), backgroundColor: colors.black, alignSelf: 'stretch' } });
