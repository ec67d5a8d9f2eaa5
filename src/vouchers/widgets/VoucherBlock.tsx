// A merchant's vouchers, shown inside the store detail's "Promotions and Vouchers" row.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { colors, fonts } from '../../ui/theme';
import { VoucherStoreList } from './VoucherList';

export interface VoucherBlockProps {
  mchtNo: string | undefined;
  /** At most this many vouchers a page. */
  limit: number;
  /** The compact form used inside the store detail. */
  isStoreDetail?: boolean;
}

export function VoucherBlock({ mchtNo, limit }: VoucherBlockProps) {
  return (
    <View testID="voucher-block">
      {mchtNo ? (
        <VoucherStoreList merchantNo={mchtNo} limit={limit} />
      ) : (
        // Without the store's number the list would be every store's vouchers.
        <Text style={styles.none}>{t('COUPON.NO_STORE_VOUCHER')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { ...fonts.regular, fontSize: 13, color: colors.grey_40, textAlign: 'center', paddingVertical: 8 },
});
