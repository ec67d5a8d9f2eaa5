// The bottom tab bar: one press-to-shrink button per tab, each showing only its tinted picture.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_NAMES, type TabName } from '../../core/navigation/routes';
import { colors, gray, specifications } from '../theme';
import { TouchableScale } from '../widgets/TouchableScale';

/** Draws one tab's picture in the tint given. */
export type TabIconRenderer = (tintColor: string) => ReactNode;

export const TAB_TINT_SELECTED = colors.orange_press;
export const TAB_TINT_UNSELECTED = gray.dark;

/**
 * Widening the list to plain strings lets a route name of any kind be tested, not just the ones
 * TAB_NAMES is typed to hold.
 */
const isTabRoot = (name: string) => (TAB_NAMES as readonly string[]).includes(name);

/** The bar shows only while the shown tab's stack is at its root. */
export function tabBarShown(state: BottomTabBarProps['state']): boolean {
  // An index that points at no route hides the bar instead of throwing on the next lines.
  const route = state.routes[state.index];
  if (!route) return false;
  // Until a nested stack has reported its state the focused name is undefined, so the tab's own
  // name stands in and the bar shows from the start. After that, the stack's focused screen must
  // itself bear a name from TAB_NAMES for the bar to stay.
  return isTabRoot(getFocusedRouteNameFromRoute(route) ?? route.name);
}

export interface TabBarProps extends BottomTabBarProps {
  icons: Record<TabName, TabIconRenderer>;
}

export function TabBar({ state, navigation, icons }: TabBarProps) {
  // Hidden rather than removed, so that the buttons keep their state between pushes.
  const shown = tabBarShown(state);
  return (
    <View style={[styles.bar, !shown && styles.hidden]} accessibilityRole="tablist" testID="tab-bar">
      {state.routes.map((route, index) => {
        // The cast is unchecked; a route without an entry in `icons` still gets its button, but no
        // picture.
        const tab = route.name as TabName;
        const selected = index === state.index;
        const onPress = () => {
          // The event goes out for the selected tab too, so its listeners can react to a second
          // press. Navigation follows only for another tab, and only if no listener prevented it.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TouchableScale
            key={route.key}
            style={styles.button}
            activeScale={0.9}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected }}
            testID={`tab-${tab}`}
          >
            {icons[tab]?.(selected ? TAB_TINT_SELECTED : TAB_TINT_UNSELECTED)}
          </TouchableScale>
        );
      })}
    </View>
  );
}

/**
 * `hidden` comes after `bar` in the style list, and its `display: 'none'` gives up the bar's
 * height while the buttons stay mounted.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: specifications.bottomNavbarHeight,
    backgroundColor: colors.bottomNavbar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.bottomNavbar,
    shadowColor: colors.grey_20,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 9,
  },
  button: { flex: 1, height: '100%' },
  hidden: { display: 'none' },
});
