// A merchant's vouchers, shown inside the store detail's "Promotions and Vouchers" row.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui/theme';

export interface VoucherBlockProps {
  mchtNo: string | undefined;
  /** At most this many vouchers. */
  limit: number;
  /** The compact form used inside the store detail. */
  isStoreDetail?: boolean;
}

/** No vouchers are loaded here yet: the block says so instead of showing made-up vouchers. */
export function VoucherBlock({ mchtNo }: VoucherBlockProps) {
  return (
    <View testID="voucher-block" accessibilityLabel={mchtNo ? `vouchers of ${mchtNo}` : undefined}>
      <Text style={styles.empty}>No vouchers to show.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...fonts.regular, fontSize: 13, color: colors.grey_40 },
});
