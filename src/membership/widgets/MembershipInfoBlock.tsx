// The membership levels of a merchant, shown inside the store detail's "Membership Info" row.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui/theme';

export interface MembershipInfoBlockProps {
  mchtNo: string | undefined;
}

/** No level cards are loaded here yet: the block says so instead of showing made-up levels. */
export function MembershipInfoBlock({ mchtNo }: MembershipInfoBlockProps) {
  return (
    <View testID="membership-info-block" accessibilityLabel={mchtNo ? `membership levels of ${mchtNo}` : undefined}>
      <Text style={styles.empty}>No membership levels to show.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...fonts.regular, fontSize: 13, color: colors.grey_40 },
});
