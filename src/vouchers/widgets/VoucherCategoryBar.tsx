// The voucher categories in one scrolling row, "All" first when there are any; one is selected.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { couponCategoryIcon } from '../../ui/images';
import { colors, fonts, scale } from '../../ui/theme';
import { getCouponList, getMyCoupon } from '../couponActions';
import { couponQuery, type VoucherCategoryRecord } from '../models';

export const ALL_CATEGORY_ID = -1;

export interface CategoryEntry {
  id: number;
  title: string;
  iconUrl?: string;
  /** A built-in icon instead of `iconUrl`. */
  localIcon?: keyof typeof couponCategoryIcon;
}

/** The bar's entries: "All" in front of the categories, or nothing when there are none. */
export function categoryEntries(categories: readonly VoucherCategoryRecord[]): CategoryEntry[] {
  if (categories.length === 0) return [];
  return [
    { id: ALL_CATEGORY_ID, title: t('COUPON.ALL_CATEGORY'), localIcon: 'ic_default_category' },
    ...categories.map((c) => ({ id: c.id, title: c.title ?? '', iconUrl: c.iconUrl })),
  ];
}

/** The query value of a chosen category: "All" is no filter. */
export const categoryValue = (id: number): string | null => (id === ALL_CATEGORY_ID ? null : String(id));

export function VoucherCategoryBar({ testID = 'voucher-category-bar' }: { testID?: string }) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((s) => s.coupon.couponCategoryList);
  const user = useAppSelector((s) => s.custom.user);
  const tabIndex = useAppSelector((s) => s.custom.tabIndex);
  const search = useAppSelector((s) => s.coupon.search);
  const storeFilter = useAppSelector((s) => s.coupon.storeFilter);
  // The chosen entry is the category of the last list request, so a request from elsewhere (a store's
  // voucher block asks without one) never leaves another entry lit.
  const requested = useAppSelector((s) => s.coupon.couponCategoryId);
  const selected = requested != null && requested !== '' && Number.isFinite(Number(requested)) ? Number(requested) : ALL_CATEGORY_ID;

  // A category change keeps the header's search and My Voucher's store limit in force.
  const choose = (id: number) => {
    const merchantNo = tabIndex === 0 ? null : (storeFilter?.merchantNo ?? null);
    const query = couponQuery(user, { category: categoryValue(id), search, ...(merchantNo ? { merchantNo } : {}) });
    void dispatch(tabIndex === 0 ? getCouponList(query) : getMyCoupon(query));
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {categoryEntries(categories).map((entry) => {
        const active = entry.id === selected;
        const source = entry.localIcon ? couponCategoryIcon[entry.localIcon] : entry.iconUrl ? { uri: entry.iconUrl } : undefined;
        return (
          <Pressable
            key={entry.id}
            style={styles.item}
            onPress={() => choose(entry.id)}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            accessibilityState={{ selected: active }}
            testID={`${testID}-item-${entry.id}`}
          >
            <View style={styles.iconFrame}>{source ? <Image source={source} style={styles.icon} resizeMode="cover" /> : null}</View>
            <Text style={[styles.title, { color: active ? colors.orange_700 : colors.grey_40 }]} numberOfLines={1}>
              {entry.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const ICON = 70;

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: scale(6) },
  item: { width: ICON + 14, alignItems: 'center', paddingVertical: 4 },
  iconFrame: { width: ICON, height: ICON, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.grey_5 },
  icon: { width: ICON, height: ICON },
  title: { ...fonts.semiBold, fontSize: 12, marginTop: 4, textAlign: 'center' },
});
