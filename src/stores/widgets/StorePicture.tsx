// A store picture from its web address with a loading veil, or the app's default store picture.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../platform/picture';
import { images } from '../../ui/images';
import { colors, specifications } from '../../ui/theme';

/**
 * The image is absolutely positioned and adds no size of its own, so the caller's style must size
 * the frame; coming last, it also overrides the frame's values.
 */
export function DefaultStorePicture({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.frame, style]} testID="default-store-picture">
      <Image source={images.defaultMerchantLogoImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </View>
  );
}

/**
 * The veil is drawn after the picture, so it covers it until `onSettled` calls `settle`.
 */
export function StorePicture({ uri, style }: { uri: string | null | undefined; style?: StyleProp<ViewStyle> }) {
  const [loading, setLoading] = useState(true);
  const settle = useCallback(() => setLoading(false), []);
  // Stays below the hooks, so their order holds when `uri` changes between empty and set; null,
  // undefined and '' all end here.
  if (!uri) return <DefaultStorePicture style={style} />;
  return (
    <View style={[styles.frame, style]}>
      <Picture uri={uri} onSettled={settle} />
      {loading ? (
        <View style={styles.veil} testID="store-picture-loading">
          <ActivityIndicator size={specifications.activityIndicatorSize} color={colors.orange_700} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to any rounded corners the caller's style adds.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.grey_5 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
