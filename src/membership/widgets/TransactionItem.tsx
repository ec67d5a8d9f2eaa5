// One transaction of the Me screen's list, and the day header drawn before each run of same-day rows.
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { colors, fonts } from '../../ui/theme';
import { raisedMembershipRow, rowLogo, rowLogoFrame } from './rowStyles';
import { Icon } from '../../ui/widgets/Icon';
import { directionOf, SIGNS, usesPlainIcon, walletOf, withLeadingZero, type MoneyDirection, type WalletFamily } from '../format';
import type { TransactionRecord } from '../models';

// The tab bar's pictures, reached through this module as the navigator expects.
export {
  getNavAccountIcon,
  getNavCouponIcon,
  getNavEventIcon,
  getNavRecommendationIcon,
  getNavStampIcon,
  getNavStoreIcon,
} from './TabIcons';

/**
 * Each pair holds the plain icon at index 0 and the second one at index 1, the order `walletShown`
 * relies on. Because the record is keyed by `WalletFamily`, a family added to that type fails type
 * checking until it has a pair here.
 */
const WALLET_ICONS: Record<WalletFamily, [ImageSourcePropType, ImageSourcePropType]> = {
  cash: [images.iconCashList, images.iconCashList2],
  alipay: [images.iconAlipayList, images.iconAlipayList2],
  boost: [images.iconBoostList, images.iconBoostList2],
  mcash: [images.iconMcashList, images.iconMcashList2],
  tng: [images.iconTngList, images.iconTngList2],
  maybank: [images.iconMaybankList, images.iconMaybankList2],
  wechatCn: [images.iconWechatListCn, images.iconWechatListCn2],
  wechatMy: [images.iconWechatListMy, images.iconWechatListMy2],
  wechat: [images.iconWechatList, images.iconWechatList2],
};

/** The e-wallet icon and name of a transaction: the plain icon for money in or out, the second otherwise. */
export function walletShown(info: TransactionRecord['transactionInfo']): { icon: ImageSourcePropType; name: string; family: WalletFamily; plain: boolean } {
  // Family and name come together from the payment code but are used apart: the family picks the
  // picture, the name is the text, and they need not agree.
  const wallet = walletOf(info.paymentMethod);
  const plain = usesPlainIcon(info.tradeStatus);
  // `plain` is returned along with the icon so that the row can build its test id from it: true
  // gives suffix 1, false gives 2. For Touch & Go with status "3" that is `wallet-tng-1`.
  return { icon: WALLET_ICONS[wallet.family][plain ? 0 : 1], name: wallet.name, family: wallet.family, plain };
}

/** "3" membership, "4" voucher, anything else no icon. */
export function businessIcon(bizType: string | undefined): { source: ImageSourcePropType; label: string } | null {
  // Strict comparison with text: a numeric 3 would not match and would give no icon.
  if (bizType === '3') return { source: images.transactionMembership, label: 'Membership transaction' };
  if (bizType === '4') return { source: images.transactionVoucher, label: 'Voucher transaction' };
  return null;
}

/**
 * Keyed by the same direction that `amountText` uses to choose the sign, so a plus goes with green
 * and a minus with red.
 */
export const AMOUNT_COLORS: Record<MoneyDirection, string> = {
  in: colors.green_700,
  out: colors.red_700,
  none: colors.medium_gray,
};

/** " +RM 12.50", " -RM 0.5", " RM 3.00". */
export function amountText(info: TransactionRecord['transactionInfo']): string {
  // The amount stays text and is neither parsed nor rounded, so its decimals appear as received.
  // Status "3" with ".5" gives the sign "-" and the amount "0.5", together " -RM 0.5"; status "2"
  // has no sign, so "7.00" gives " RM 7.00".
  return ` ${SIGNS[directionOf(info.tradeStatus)]}RM ${withLeadingZero(info.actualReceived)}`;
}

/**
 * Draws the date text exactly as given, after a space; grouping the rows by day and formatting the
 * date are left to the caller.
 */
export function DayHeader({ date }: { date: string }) {
  return (
    <View style={styles.header} testID="transaction-day">
      <Text style={styles.headerText} accessibilityRole="header">
        {` ${date}`}
      </Text>
    </View>
  );
}

/**
 * Works out everything that depends on a code or status first, then lays it out. The merchant may
 * be missing, which leaves the name blank and the logo frame empty, but `transactionInfo` is read
 * without a check and must be present.
 */
export function TransactionItem({ record }: { record: TransactionRecord }) {
  const info = record.transactionInfo;
  const merchant = record.merchantInfo;
  const wallet = walletShown(info);
  // Null for types without a picture, in which case the wallet line ends after the name.
  const business = businessIcon(info.bizType);
  // Needed here for the colour only; `amountText` derives the direction again from the same
  // status, so the two must keep using the same function.
  const direction = directionOf(info.tradeStatus);
  return (
    <View style={styles.card} testID="transaction-row">
      <View style={styles.logoFrame}>{merchant?.logo ? <Image source={{ uri: merchant.logo }} style={styles.logo} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {merchant?.name ?? ''}
        </Text>
        <View style={styles.walletLine}>
          <Icon source={wallet.icon} style={styles.walletIcon} accessibilityLabel={wallet.name} testID={`wallet-${wallet.family}-${wallet.plain ? 1 : 2}`} />
          <Text style={styles.walletName}>{` ${wallet.name}`}</Text>
          {business ? <Icon source={business.source} style={styles.bizIcon} accessibilityLabel={business.label} /> : null}
        </View>
        <Text style={styles.time}>{info.tradeTime ?? ''}</Text>
      </View>
      <Text style={[styles.amount, { color: AMOUNT_COLORS[direction] }]} testID="transaction-amount">
        {amountText(info)}
      </Text>
    </View>
  );
}

/**
 * The amount has no flexible width while `texts` fills the rest, so a long merchant name is cut
 * short and the amount keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.grey_5, paddingVertical: 8, paddingHorizontal: 12 },
  headerText: { ...fonts.bold, fontSize: 14, color: colors.grey_80 },
  card: { ...raisedMembershipRow, marginVertical: 4 },
  logoFrame: rowLogoFrame,
  logo: rowLogo,
  texts: { flex: 1, marginLeft: 12 },
  name: { ...fonts.semiBold, fontSize: 14, color: colors.grey_90 },
  walletLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  walletIcon: { width: 18, height: 18 },
  walletName: { ...fonts.regular, fontSize: 12, color: colors.grey_60 },
  bizIcon: { width: 16, height: 16, marginLeft: 6 },
  time: { ...fonts.regular, fontSize: 11, color: colors.grey_40 },
  amount: { ...fonts.bold, fontSize: 14, marginLeft: 8 },
});
