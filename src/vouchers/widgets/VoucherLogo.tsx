// A store's round logo with a loading indicator over it until the picture has loaded (or failed).
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { colors, specifications } from '../../ui/theme';

/**
 * Shared by the frame, the picture and their radius: half of 70 is 35, which makes the square a
 * circle.
 */
export const LOGO_SIZE = 70;

export function VoucherLogo({ uri, style }: { uri: string | undefined; style?: StyleProp<ViewStyle> }) {
  // Without a `uri` (undefined or empty) the bundled logo is drawn and the indicator never shows.
  const [loading, setLoading] = useState(Boolean(uri));
  // Both callbacks clear the same flag, so a failed picture can't leave the indicator spinning; a
  // second call changes nothing. The veil comes after the image and so lies on top of it.
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={uri ? { uri } : images.logo}
        style={styles.picture}
        accessibilityLabel={t('COUPON.LOGO_LABEL')}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.veil} testID="voucher-logo-loading">
          <ActivityIndicator size={specifications.activityIndicatorSize} color={colors.orange_700} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The veil is positioned absolutely, so its coming and going doesn't move the picture.
 */
const styles = StyleSheet.create({
  frame: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picture: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
