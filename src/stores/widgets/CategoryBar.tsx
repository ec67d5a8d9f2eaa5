// One horizontally scrolling row of categories, "Nearby" first; exactly one is highlighted.
import { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryIcon } from '../../ui/images';
import { colors, faintShadow, fonts, scale, scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import type { CategoryRecord } from '../models';
import { STORE_TEXTS } from '../storeTexts';

export const NEARBY_CATEGORY_ID = '-1';

const NEARBY: CategoryRecord = { id: NEARBY_CATEGORY_ID, name: STORE_TEXTS.NEARBY, icon: 'ic_categories', isActive: true };

/** The bar's entries: the categories with "Nearby" in front, or none when no category is known. */
export function categoryBarEntries(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories.length > 0 ? [NEARBY, ...categories] : [];
}

/** The query value of a chosen category: "Nearby" means no filter. */
export const categoryFilter = (id: string): string | null => (id === NEARBY_CATEGORY_ID ? null : id);

export interface CategoryBarProps {
  categories: readonly CategoryRecord[];
  onSelect: (id: string) => void;
  testID?: string;
}

export function CategoryBar({ categories, onSelect, testID = 'category-bar' }: CategoryBarProps) {
  const [selected, setSelected] = useState(NEARBY_CATEGORY_ID);
  const entries = categoryBarEntries(categories);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {entries.map((entry) => {
        const active = entry.id === selected;
        const tint = active ? colors.orange_700 : colors.grey_40;
        const picture = categoryIcon(entry.icon);
        return (
          <Pressable
            key={entry.id}
            style={styles.item}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            // A filter that stays chosen: a pressed toggle on the web build, selected on phones.
            accessibilityState={{ selected: active }}
            aria-pressed={active}
            testID={`${testID}-item-${entry.id}`}
            onPress={() => {
              setSelected(entry.id);
              onSelect(entry.id);
            }}
          >
            <View style={styles.picture}>
              {picture ? <Image source={picture} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" aria-hidden /> : null}
            </View>
            <Text style={[styles.name, { color: tint }]} numberOfLines={1}>
              {entry.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface CategoryBandProps extends CategoryBarProps {
  translateY?: Animated.AnimatedInterpolation<number> | Animated.Value | number;
}

/** The category bar on a white band under the header, moving with it. */
export function CategoryBand({ translateY = 0, ...bar }: CategoryBandProps) {
  return (
    <Animated.View style={[styles.band, { transform: [{ translateY }] }]}>
      <CategoryBar {...bar} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    // Right under the main header, which keeps its height on every phone.
    top: TOOLBAR_HEIGHT,
    left: 0,
    right: 0,
    height: scaleVertical(90),
    backgroundColor: colors.white,
    justifyContent: 'center',
    elevation: 2,
    ...faintShadow,
  },
  row: { alignItems: 'center', paddingHorizontal: scale(6) },
  item: { width: scale(68), alignItems: 'center', paddingVertical: scale(4) },
  picture: { width: scale(34), height: scale(34), alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(28), height: scale(28) },
  name: { ...fonts.semiBold, fontSize: scale(11), marginTop: scale(2), textAlign: 'center' },
});
