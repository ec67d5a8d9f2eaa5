// The home stack's tabs: the bottom tab navigator with one stack per tab, the tab bar and the tab stacks'
// headers. Evaluated when the home stack is first drawn (or when the page is idle before that, see
// `AppNavigator.tsx`), so a first launch's welcome screen does not evaluate them.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StackActions, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { fromRightWithPreviousScreenScale } from '../../ui/theme';
import {
  NavigatorIds,
  TAB_NAMES,
  TAB_STACK_ROUTES,
  type BottomTabParamList,
  type TabName,
  type TabStackParamList,
} from '../../core/navigation/routes';
import type { Screens } from './AppNavigator';
import type { ScreenComponent } from './screenTypes';
import { detailHeader, mainHeader, tabBar } from './shell';
import { HEADERLESS_ROUTES } from './headerTitles';
import { tabTransition } from './tabTransition';

const Tabs = createBottomTabNavigator<BottomTabParamList>();
const TabStack = createStackNavigator<TabStackParamList>();

const asComponent = (c: ScreenComponent) => c as ComponentType<object>;
const transition = fromRightWithPreviousScreenScale();

export const isTabRoot = (name: string | undefined): boolean =>
  name !== undefined && (TAB_NAMES as readonly string[]).includes(name);

/**
 * The header a tab stack screen gets: the main header on a tab root, the detail header elsewhere, none
 * on the web page and the register-a-mobile-number screens. Each screen draws its own, over its top.
 */
function tabStackOptions({ route }: { route: RouteProp<TabStackParamList> }): StackNavigationOptions {
  if (HEADERLESS_ROUTES.includes(route.name)) return { ...transition, headerShown: false };
  return {
    ...transition,
    title: route.name,
    headerMode: 'screen',
    headerTransparent: true,
    header: isTabRoot(route.name) ? mainHeader : detailHeader,
  };
}

function tabOptions({ route }: { route: RouteProp<BottomTabParamList> }): BottomTabNavigationOptions {
  const tab = route.name as TabName;
  return {
    headerShown: false,
    lazy: true,
    tabBarShowLabel: false,
    tabBarAccessibilityLabel: tab,
    tabBarButtonTestID: `tab-${tab}`,
    ...tabTransition,
  };
}

function makeTabStack(tab: TabName, screens: Screens) {
  function TabStackNavigator() {
    return (
      <TabStack.Navigator id={NavigatorIds.tabStack(tab)} initialRouteName={tab} screenOptions={tabStackOptions}>
        {TAB_STACK_ROUTES[tab].map((name) => (
          <TabStack.Screen key={name} name={name} component={asComponent(screens[name])} />
        ))}
      </TabStack.Navigator>
    );
  }
  TabStackNavigator.displayName = `${tab}Stack`;
  return TabStackNavigator;
}

export function makeBottomTabs(screens: Screens) {
  const stacks = {} as Record<TabName, ComponentType>;
  for (const tab of TAB_NAMES) stacks[tab] = makeTabStack(tab, screens);
  return function BottomTabs() {
    return (
      <Tabs.Navigator
        id={NavigatorIds.Tabs}
        backBehavior="history"
        screenOptions={tabOptions}
        tabBar={tabBar}
        screenListeners={({ navigation, route }) => ({
          // Pressing a tab returns the shown tab's stack and the pressed tab's stack to their roots,
          // then switches.
          tabPress: (e) => {
            e.preventDefault();
            const state = navigation.getState();
            const current = state.routes[state.index];
            const pressed = state.routes.find((r) => r.key === route.key);
            for (const tabRoute of new Set([current, pressed])) {
              const stackState = tabRoute?.state;
              if (stackState?.key && (stackState.index ?? 0) > 0) {
                navigation.dispatch({ ...StackActions.popToTop(), target: stackState.key });
              }
            }
            if (current.name !== route.name) navigation.navigate(route.name);
          },
        })}
      >
        {TAB_NAMES.map((tab) => (
          <Tabs.Screen key={tab} name={tab} component={stacks[tab]} />
        ))}
      </Tabs.Navigator>
    );
  };
}

