// One followed membership on the Me screen: the store, its membership number, the amount and the points.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { colors, fonts } from '../../ui/theme';
import { raisedMembershipRow, rowLogo, rowLogoFrame } from './rowStyles';
import { Icon } from '../../ui/widgets/Icon';
import { membershipAmount } from '../format';
import type { FollowedMembershipRecord } from '../models';

/**
 * The row keeps no state and loads nothing: all it draws comes from the record passed in, and a
 * tap is handed back to the parent.
 */
export interface MembershipItemProps {
  membership: FollowedMembershipRecord;
  /**
   * Receives the whole record of the tapped row, so one handler can serve a list of rows without a
   * closure for each.
   */
  onPress: (membership: FollowedMembershipRecord) => void;
}

/**
 * Missing fields are filled where they are drawn. Without a name the visible text is blank, while
 * the accessibility label falls back to `mchtNo`, so a screen reader still has something to read.
 * A missing point count is drawn as 0, and a missing or empty logo leaves the bare grey frame.
 */
export function MembershipItem({ membership, onPress }: MembershipItemProps) {
  // Both balances go through the shared formatter, and its result is placed after "RM" as it
  // comes; the row does no arithmetic of its own.
  const amount = membershipAmount(membership.balance, membership.privilegeBalance);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(membership)}
      accessibilityRole="button"
      accessibilityLabel={membership.name ?? membership.mchtNo}
      testID={`membership-${membership.mchtNo}`}
    >
      <View style={styles.logoFrame}>{membership.logo ? <Image source={{ uri: membership.logo }} style={styles.logo} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {membership.name ?? ''}
        </Text>
        <Text style={styles.number}>{membership.membershipNo ?? ''}</Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Icon source={images.cashIcon} style={styles.icon} />
          <Text style={styles.amount} testID="membership-amount">{` RM ${amount}`}</Text>
        </View>
        <View style={styles.figure}>
          <View style={styles.plus} accessibilityElementsHidden importantForAccessibility="no">
            <Text style={styles.plusText}>+</Text>
          </View>
          <Text style={styles.points}>{` ${membership.point ?? 0}${t('MEMBERSHIP.POINT')}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width the logo and figures leave, so a long name is cut to one line instead of
 * pushing the amount out. The plus badge is a 16-point square with radius 8, a circle the same
 * size as the cash icon above it.
 */
const styles = StyleSheet.create({
  card: { ...raisedMembershipRow, minHeight: 64, marginVertical: 5 },
  pressed: { opacity: 0.8 },
  logoFrame: rowLogoFrame,
  logo: rowLogo,
  texts: { flex: 1, marginLeft: 12 },
  name: { ...fonts.semiBold, fontSize: 14, color: colors.grey_90 },
  number: { ...fonts.regular, fontSize: 12, color: colors.grey_60, marginTop: 2 },
  figures: { alignItems: 'flex-end', marginLeft: 8 },
  figure: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  icon: { width: 16, height: 16 },
  amount: { ...fonts.bold, fontSize: 13, color: colors.green_700 },
  plus: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.orange_700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { ...fonts.bold, fontSize: 11, lineHeight: 13, color: colors.orange_700 },
  points: { ...fonts.regular, fontSize: 12, color: colors.orange_700 },
});
