// Sandbox builds only: a small link to the widget gallery.
import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../../core/config';
import { navigateByName } from '../../core/navigation/navigate';

/**
 * Draws an underlined text link that opens the `WidgetGallery` route by name when pressed; outside
 * sandbox builds it draws nothing. The caller may pass `color` to suit its background, white by
 * default.
 */
export function GalleryLink({ color = '#ffffff' }: { color?: string }) {
  if (!config.IS_SANDBOX) return null;
  return (
    <Pressable accessibilityRole="link" onPress={() => navigateByName('WidgetGallery')} style={styles.link} testID="gallery-link">
      <Text style={[styles.text, { color }]}>Widget gallery</Text>
    </Pressable>
  );
}

/**
 * `minHeight` keeps the touch area 44 high around text of size 12.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 8 },
  text: { fontSize: 12, textDecorationLine: 'underline', opacity: 0.8 },
});
