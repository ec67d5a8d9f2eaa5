// One voucher as a ticket in its own colour: logo and action on the left, a dashed tear with notches,
// the store, title, value, validity, minimum and address on the right. The whole ticket opens the detail.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../core/navigation/navigate';
import { t } from '../../core/texts';
import { colors, fonts, readableTextOn, scale } from '../../ui/theme';
import { ButtonDownloadSmall } from '../../ui/widgets/ButtonDownloadSmall';
import { LogoLocation } from '../../ui/widgets/LogoLocation';
import { isOwnCopy, storeOfVoucher, type VoucherRecord } from '../models';
import { minimumPurchase, voucherStoreName, voucherValidity, voucherValue } from '../voucherRules';
import { DashedLine } from './DashedLine';
import { VoucherLogo } from './VoucherLogo';

/**
 * One size sets the whole tear: with 16, the column is 16 wide, each notch is a circle of radius 8
 * shifted 8 past the ticket's edge, and the dashes stop 10 short of both ends (16 / 2 + 2) so that
 * they don't run into the notches.
 */
const NOTCH = 16;
const FALLBACK_COLOR = colors.orange_700;

/**
 * Two pressables are nested here. The inner one takes its own touches, so pressing the action
 * doesn't also run the ticket's `onPress`. Only an own copy goes to `UseVoucher`; for other
 * vouchers the action opens the detail, just as the ticket does, and nothing is downloaded from
 * here.
 */
export function VoucherItem({ coupon }: { coupon: VoucherRecord }) {
  const store = storeOfVoucher(coupon);
  const own = isOwnCopy(coupon);
  // A missing, empty or blank colour such as '  ' falls back to the orange; any other value is
  // used as it stands.
  const background = coupon.color && coupon.color.trim() !== '' ? coupon.color : FALLBACK_COLOR;
  // Worked out from the final background, after the fallback, so the ink fits the colour really
  // drawn. The texts right of the tear all take it.
  const ink = readableTextOn(background);
  // An empty name drops both the store line and its part of the spoken label.
  const name = voucherStoreName(coupon);
  const minimum = minimumPurchase(coupon);
  const openDetail = () => navigateByName('VoucherDetail', { coupon });
  // Used twice: as the drawn button's title and as the pressable's spoken label, since the drawn
  // button is hidden from screen readers.
  const action = own ? t('COUPON.USE_SMALL') : t('COUPON.DOWNLOAD_SMALL');
  // `filter(Boolean)` keeps a missing title from leaving a stray comma in the label: "Store,
  // value", not "Store, , value". The drawn button has `pointerEvents` off, so touches reach the
  // pressable around it, which is at least 44 by 44.
  return (
    <Pressable
      style={[styles.ticket, { backgroundColor: background }]}
      onPress={openDetail}
      accessibilityRole="button"
      accessibilityLabel={[name, coupon.title, voucherValue(coupon)].filter(Boolean).join(', ')}
      testID={`voucher-item-${coupon.cardToken}`}
    >
      <View style={styles.left}>
        <VoucherLogo uri={store.logo} />
        <Pressable
          style={styles.actionBox}
          onPress={own ? () => navigateByName('UseVoucher', { coupon }) : openDetail}
          accessibilityRole="button"
          accessibilityLabel={action}
          testID={`voucher-action-${coupon.cardToken}`}
        >
          <View style={styles.actionLook} aria-hidden pointerEvents="none">
            <ButtonDownloadSmall title={action} type={own ? 'warning' : 'primary'} />
          </View>
        </Pressable>
      </View>
      <View style={styles.tear}>
        <View style={[styles.notch, styles.notchTop]} />
        <DashedLine direction="vertical" dash={4} gap={4} thickness={2} color={colors.white} style={styles.dashes} />
        <View style={[styles.notch, styles.notchBottom]} />
      </View>
      <View style={styles.right}>
        {name ? (
          <Text style={[styles.store, { color: ink }]} numberOfLines={1} ellipsizeMode="clip">
            {name}
          </Text>
        ) : null}
        <Text style={[styles.title, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
          {coupon.title ?? ''}
        </Text>
        <Text style={[styles.value, { color: ink }]} testID="voucher-value">
          {voucherValue(coupon)}
        </Text>
        <Text style={[styles.small, { color: ink }]}>{voucherValidity(coupon)}</Text>
        {minimum ? (
          <Text style={[styles.small, styles.minimum, { color: ink }]} testID="voucher-minimum">
            {minimum}
          </Text>
        ) : null}
        <View style={styles.addressRow}>
          <LogoLocation />
          <Text style={[styles.address, { color: ink }]} numberOfLines={1}>
            {store.address ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the ticket cuts off the outer half of each notch, leaving half circles.
 * They are painted white, so they look like holes only on a white page. The height is a minimum,
 * so a ticket with more lines can grow.
 */
const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    marginHorizontal: scale(12),
    marginVertical: scale(6),
    borderRadius: 8,
    minHeight: 130,
    overflow: 'hidden',
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingLeft: 8 },
  actionBox: { alignSelf: 'stretch', minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  actionLook: { alignSelf: 'stretch' },
  tear: { width: NOTCH, alignItems: 'center' },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.white, position: 'absolute' },
  notchTop: { top: -NOTCH / 2 },
  notchBottom: { bottom: -NOTCH / 2 },
  dashes: { flex: 1, marginVertical: NOTCH / 2 + 2 },
  right: { flex: 2, paddingVertical: 10, paddingHorizontal: 10, justifyContent: 'center' },
  store: { ...fonts.bold, fontSize: 13 },
  title: { ...fonts.regular, fontSize: 13, marginTop: 2 },
  value: { ...fonts.bold, fontSize: 20, textAlign: 'right', marginTop: 4 },
  small: { ...fonts.regular, fontSize: 10, marginTop: 2 },
  minimum: { textAlign: 'right' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { ...fonts.regular, fontStyle: 'italic', fontSize: 11, marginLeft: 4, flex: 1 },
});
