// Tab titles with the current one underlined, and each tab's own content below; changes only on a tap.
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, scaleVertical } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { MIN_TOUCH } from '../../ui/widgets/touchTarget';

export interface TabHeaderTab {
  /** "store" (store home), "account" (Me and wallet) or another (such as "coupon"). */
  type: string;
  title: string;
}

export interface TabHeaderProps {
  tabs: readonly TabHeaderTab[];
  /** The content shown inside a tab; each tab keeps its own instance. */
  renderContent?: (index: number) => ReactNode;
  onChangeTab?: (index: number) => void;
  /** The tab shown, when the screen decides it (it then follows `onChangeTab`); otherwise the header keeps its own. */
  index?: number;
  /** The header animation's vertical shift. */
  translateY?: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  testID?: string;
}

export interface TabHeaderLayout {
  /** Reference points, scaled to the phone. */
  height: number;
  /** Layout pixels. */
  marginTop: number;
  /** Reference points, scaled to the phone. */
  contentHeight: number | null;
}

/**
 * Height, top margin and content height, by the first tab's type. The store and voucher headers lie
 * over the top of a tab root and start right under its main header; the account one follows the
 * block above it.
 */
export function tabHeaderLayout(firstType: string | undefined): TabHeaderLayout {
  if (firstType === 'store') return { height: 120, marginTop: TOOLBAR_HEIGHT, contentHeight: 80 };
  if (firstType === 'account') return { height: 45, marginTop: scaleVertical(-10), contentHeight: null };
  return { height: 175, marginTop: TOOLBAR_HEIGHT, contentHeight: 120 };
}

export function TabHeader({ tabs, renderContent, onChangeTab, translateY = 0, testID = 'tab-header', index: shownIndex }: TabHeaderProps) {
  const [own, setCurrent] = useState(0);
  const current = shownIndex ?? own;
  const layout = tabHeaderLayout(tabs[0]?.type);
  return (
    <Animated.View
      style={[
        styles.root,
        { height: scaleVertical(layout.height), marginTop: layout.marginTop, transform: [{ translateY }] },
      ]}
      testID={testID}
    >
      <View style={styles.titles} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const active = index === current;
          return (
            <Pressable
              key={tab.title}
              style={[styles.title, active && styles.titleActive]}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`${testID}-tab-${index}`}
              onPress={() => {
                setCurrent(index);
                onChangeTab?.(index);
              }}
            >
              <Text style={[styles.titleText, active && styles.titleTextActive]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {renderContent
        ? tabs.map((tab, index) => (
            <View
              key={tab.title}
              style={[
                index === current ? styles.content : styles.hidden,
                layout.contentHeight !== null && { height: scaleVertical(layout.contentHeight) },
              ]}
            >
              {renderContent(index)}
            </View>
          ))
        : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.white, zIndex: 2, elevation: 2 },
  titles: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey_20 },
  title: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(6),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  titleActive: { borderBottomColor: colors.orange_700 },
  titleText: { ...fonts.semiBold, fontSize: 14, color: colors.grey_40 },
  titleTextActive: { color: colors.orange_700 },
  content: { justifyContent: 'center' },
  hidden: { display: 'none' },
});
