// The navigator tree: a root stack reset to one of four states, the welcome and sign-in stacks, and the
// home stack with six lazily built tabs, each a stack of its own.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer, StackActions, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { fromRightWithPreviousScreenScale } from '../../ui/theme';
import { config } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigate';
import { backButton } from '../../platform/backButton';
import {
  AUTH_STACK_ROUTES,
  NavigatorIds,
  TAB_NAMES,
  TAB_STACK_ROUTES,
  WELCOME_STACK_ROUTES,
  type AuthStackParamList,
  type BottomTabParamList,
  type HomeStackParamList,
  type RootStackParamList,
  type ScreenName,
  type TabName,
  type TabStackParamList,
  type WelcomeStackParamList,
} from '../../core/navigation/routes';
import { appBack, appBackSteps } from './backSteps';
import type { ScreenComponent } from './screenRegistry';
import { detailHeader, mainHeader, tabBar } from './shell';
import { HEADERLESS_ROUTES } from './headerTitles';
import { quietNavigationWarnings } from './navigationWarnings';
import { tabTransition } from './tabTransition';

export type Screens = Record<ScreenName, ScreenComponent>;

quietNavigationWarnings();

const RootStack = createStackNavigator<RootStackParamList>();
const WelcomeStack = createStackNavigator<WelcomeStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const Tabs = createBottomTabNavigator<BottomTabParamList>();
const TabStack = createStackNavigator<TabStackParamList>();

const asComponent = (c: ScreenComponent) => c as ComponentType<object>;
const transition = fromRightWithPreviousScreenScale();
const noHeader: StackNavigationOptions = { headerShown: false, ...transition };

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

function makeBottomTabs(screens: Screens) {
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

function makeTree(screens: Screens) {
  const BottomTabs = makeBottomTabs(screens);

  function HomeStackNavigator() {
    return (
      <HomeStack.Navigator id={NavigatorIds.Home} screenOptions={noHeader}>
        <HomeStack.Screen name="BottomTabs" component={BottomTabs} />
      </HomeStack.Navigator>
    );
  }

  function WelcomeStackNavigator() {
    return (
      <WelcomeStack.Navigator id={NavigatorIds.Welcome} screenOptions={noHeader}>
        {WELCOME_STACK_ROUTES.map((name) => (
          <WelcomeStack.Screen key={name} name={name} component={asComponent(screens[name])} />
        ))}
      </WelcomeStack.Navigator>
    );
  }

  function AuthStackNavigator() {
    return (
      <AuthStack.Navigator id={NavigatorIds.Auth} initialRouteName="AuthLogin" screenOptions={noHeader}>
        {AUTH_STACK_ROUTES.map((name) => (
          <AuthStack.Screen key={name} name={name} component={asComponent(screens[name])} />
        ))}
      </AuthStack.Navigator>
    );
  }

  return function RootNavigator() {
    return (
      <RootStack.Navigator
        id={NavigatorIds.Root}
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <RootStack.Screen name="Splash" component={asComponent(screens.Splash)} />
        <RootStack.Screen name="WelcomeStack" component={WelcomeStackNavigator} />
        <RootStack.Screen name="AuthStack" component={AuthStackNavigator} />
        <RootStack.Screen name="HomeStack" component={HomeStackNavigator} />
        {config.IS_SANDBOX ? (
          <RootStack.Screen
            name="WidgetGallery"
            component={asComponent(screens.WidgetGallery)}
            options={{ headerShown: true, title: 'Widget gallery', ...transition }}
          />
        ) : null}
      </RootStack.Navigator>
    );
  };
}

/**
 * The navigation container with the tree built from `screens`. No URL linking: a reload always starts
 * at `Splash`. Tests build one with stand-in screens.
 */
export function makeAppNavigator(screens: Screens) {
  const Tree = makeTree(screens);
  return function AppNavigator({ children }: { children?: ReactNode }) {
    // The system back (the browser's on the web build) goes one screen back within the shown stack.
    useEffect(() => backButton.install({ steps: appBackSteps, back: appBack }), []);
    return (
      <NavigationContainer ref={navigationRef} onReady={backButton.update} onStateChange={backButton.update}>
        <Tree />
        {children}
      </NavigationContainer>
    );
  };
}
