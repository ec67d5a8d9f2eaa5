import { StyleSheet, View } from 'react-native';

import { colors, scale } from '../theme';

/** The black strip the root places above every screen. */
export function StatusBar() {
  return <View style={styles.bar} testID="status-bar" />;
}

const styles = StyleSheet.create({ bar: { height: scale(26), backgroundColor: colors.black, alignSelf: 'stretch' } });
