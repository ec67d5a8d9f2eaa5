// The navigator tree: a root stack reset to one of four states, the welcome and sign-in stacks, and the
// home stack with six lazily built tabs, each a stack of its own (`homeTabs.tsx`, evaluated on first use).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { fromRightWithPreviousScreenScale } from '../../ui/theme';
import { config } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigate';
import { backButton } from '../../platform/backButton';
import {
  AUTH_STACK_ROUTES,
  NavigatorIds,
  WELCOME_STACK_ROUTES,
  type AuthStackParamList,
  type HomeStackParamList,
  type RootStackParamList,
  type ScreenName,
  type WelcomeStackParamList,
} from '../../core/navigation/routes';
import { appBack, appBackSteps } from './backSteps';
import { warmScreen, warmWhenIdle } from './firstUse';
import type { ScreenComponent } from './screenRegistry';
import { quietNavigationWarnings } from './navigationWarnings';

export type Screens = Record<ScreenName, ScreenComponent>;

/** Where the root stack opens: the splash, or the welcome stack when the launch goes there at once. */
export type RootFirstRoute = 'Splash' | 'WelcomeStack';

quietNavigationWarnings();

const RootStack = createStackNavigator<RootStackParamList>();
const WelcomeStack = createStackNavigator<WelcomeStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();

const asComponent = (c: ScreenComponent) => c as ComponentType<object>;
const transition = fromRightWithPreviousScreenScale();
const noHeader: StackNavigationOptions = { headerShown: false, ...transition };

function makeTree(screens: Screens) {
  // The tabs, their headers and tab bar are evaluated when the home stack is first drawn, or earlier
  // when the page is idle under the welcome or sign-in stack (which lead to it).
  let BottomTabs: ComponentType | null = null;
  const bottomTabs = (): ComponentType => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
    BottomTabs ??= (require('./homeTabs') as typeof import('./homeTabs')).makeBottomTabs(screens);
    return BottomTabs;
  };
  const warmHome = [bottomTabs, () => warmScreen(screens.Store)];

  function HomeStackNavigator() {
    return (
      <HomeStack.Navigator id={NavigatorIds.Home} screenOptions={noHeader}>
        <HomeStack.Screen name="BottomTabs" getComponent={bottomTabs} />
      </HomeStack.Navigator>
    );
  }

  function WelcomeStackNavigator() {
    useEffect(() => warmWhenIdle(warmHome), []);
    return (
      <WelcomeStack.Navigator id={NavigatorIds.Welcome} screenOptions={noHeader}>
        {WELCOME_STACK_ROUTES.map((name) => (
          <WelcomeStack.Screen key={name} name={name} component={asComponent(screens[name])} />
        ))}
      </WelcomeStack.Navigator>
    );
  }

  function AuthStackNavigator() {
    useEffect(() => warmWhenIdle(warmHome), []);
    return (
      <AuthStack.Navigator id={NavigatorIds.Auth} initialRouteName="AuthLogin" screenOptions={noHeader}>
        {AUTH_STACK_ROUTES.map((name) => (
          <AuthStack.Screen key={name} name={name} component={asComponent(screens[name])} />
        ))}
      </AuthStack.Navigator>
    );
  }

  return function RootNavigator({ firstRoute }: { firstRoute: RootFirstRoute }) {
    return (
      <RootStack.Navigator
        id={NavigatorIds.Root}
        initialRouteName={firstRoute}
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
 * The navigation container with the tree built from `screens`, opening on `firstRoute` (default
 * `Splash`). No URL linking: a reload always starts the launch again. Tests build one with stand-in
 * screens.
 */
export function makeAppNavigator(screens: Screens) {
  const Tree = makeTree(screens);
  return function AppNavigator({ children, firstRoute = 'Splash' }: { children?: ReactNode; firstRoute?: RootFirstRoute }) {
    // The system back (the browser's on the web build) goes one screen back within the shown stack.
    useEffect(() => backButton.install({ steps: appBackSteps, back: appBack }), []);
    return (
      <NavigationContainer ref={navigationRef} onReady={backButton.update} onStateChange={backButton.update}>
        <Tree firstRoute={firstRoute} />
        {children}
      </NavigationContainer>
    );
  };
}
