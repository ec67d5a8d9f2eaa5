// The picture label that tells a promotion from an announcement, named for screen readers.
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { t } from '../../core/texts';
import { images } from '../../ui/images';

export interface KindLabelProps {
  promotion: boolean;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  testID?: string;
}

/**
 * The one flag picks both the picture and the spoken label, so the two cannot disagree. The size
 * comes wholly from the caller's style, and resizeMode decides how the picture fills that box.
 */
export function KindLabel({ promotion, style, resizeMode, testID }: KindLabelProps) {
  return (
    <Image
      source={promotion ? images.notificationPromotion : images.notificationAnnouncment}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={t(promotion ? 'NOTIFICATION.PROMOTION' : 'NOTIFICATION.ANNOUNCEMENT')}
      testID={testID}
    />
  );
}
