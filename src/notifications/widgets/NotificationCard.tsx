// One broadcast in the list: the merchant's logo, name and caption, the broadcast's age and its label.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { cardShadow, colors, fonts, scale } from '../../ui/theme';
import { relativeAge } from '../broadcastTime';
import { isPromotion, type BroadcastRecord } from '../models';
import { KindLabel } from './KindLabel';

export interface NotificationCardProps {
  notif: BroadcastRecord;
  /**
   * Gets the whole record the card was drawn from, so the caller needs no lookup by id.
   */
  onPress: (notif: BroadcastRecord) => void;
  /**
   * The moment the age is measured against, handed to relativeAge as it is; when left out,
   * relativeAge receives undefined.
   */
  now?: Date;
}

export function NotificationCard({ notif, onPress, now }: NotificationCardProps) {
  // Worked out once, so that the label's picture and its testID follow the same answer.
  const promotion = isPromotion(notif);
  // A missing name or caption becomes an empty string, never the word "null": with no mchtName and
  // the caption "Sale", the spoken label is ": Sale". The logo is tested for truthiness instead,
  // so an empty string also falls back to the default picture.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(notif)}
      accessibilityRole="button"
      accessibilityLabel={`${notif.mchtName ?? ''}: ${notif.caption ?? ''}`}
      testID={`notification-card-${notif.id}`}
    >
      <Image
        source={notif.logo ? { uri: notif.logo } : images.defaultMerchantLogo}
        style={styles.logo}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.texts}>
        <Text style={styles.merchant} numberOfLines={1}>
          {notif.mchtName ?? ''}
        </Text>
        <Text style={styles.caption} numberOfLines={2}>
          {notif.caption ?? ''}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.age} numberOfLines={1}>
          {relativeAge(notif.creationTime, now)}
        </Text>
        <KindLabel
          promotion={promotion}
          style={styles.label}
          resizeMode="stretch"
          testID={promotion ? 'label-promotion' : 'label-announcement'}
        />
      </View>
    </Pressable>
  );
}

/**
 * The logo and the side column have fixed widths, and texts takes what is left through flex: 1, so
 * long captions are cut at their line limit and do not push the age out. The label fills the side
 * column's width at a fixed height, which is why it is drawn with "stretch".
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    minHeight: 64,
    ...cardShadow,
  },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.grey_10 },
  texts: { flex: 1, marginHorizontal: 10 },
  merchant: { ...fonts.semiBold, fontSize: 14, color: colors.black },
  caption: { ...fonts.regular, fontSize: 12, color: colors.grey_60, marginTop: 2 },
  side: { width: scale(84), alignItems: 'stretch' },
  age: { ...fonts.regular, fontSize: 10, color: colors.grey_60, textAlign: 'center', marginBottom: 4 },
  label: { width: '100%', height: scale(15) },
});
