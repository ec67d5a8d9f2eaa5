// The tab bar's pictures, each drawn in the tint the bar gives it.
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { images } from '../../ui/images';
import { specifications } from '../../ui/theme';

/**
 * Width and height of every tab picture except the store's, which takes its size from the theme.
 */
const TAB_ICON_SIZE = 35;

/**
 * Size and tint come after the shared style, so they apply per call. "contain" fits a picture that
 * is not square inside the box without stretching it, and the picture is hidden from screen
 * readers.
 */
function tabIcon(source: ImageSourcePropType, tintColor: string, size: number) {
  return (
    <Image
      source={source}
      style={[styles.icon, { width: size, height: size, tintColor }]}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/**
 * Like the getters below, a plain function of the tint that uses no hooks, so it can be called
 * directly while rendering.
 */
export const getNavStoreIcon = (tintColor: string) => tabIcon(images.storeNavIcon, tintColor, specifications.navIconSize);
export const getNavEventIcon = (tintColor: string) => tabIcon(images.eventIcon, tintColor, TAB_ICON_SIZE);
export const getNavRecommendationIcon = (tintColor: string) =>
  tabIcon(images.recommendationIcon, tintColor, TAB_ICON_SIZE);
export const getNavCouponIcon = (tintColor: string) => tabIcon(images.couponNavIcon, tintColor, TAB_ICON_SIZE);
export const getNavStampIcon = (tintColor: string) => tabIcon(images.stampIcon, tintColor, TAB_ICON_SIZE);
export const getNavAccountIcon = (tintColor: string) => tabIcon(images.accountNavIcon, tintColor, TAB_ICON_SIZE);

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
