// Route name → screen component. The screens drawn at start-up are here (the Store tab's root evaluated when
// the home stack is first drawn or warmed); the rest come from
// `laterScreens`, which the web build fetches on demand. Each domain wires its screens by editing only
// its own lines there (both files, phones and web: the type checker holds them to the route list).
import { WelcomeScreen } from '../../auth/screens/WelcomeScreen';
import { SplashScreen } from '../SplashScreen';
import type { ScreenName } from '../../core/navigation/routes';
import { laterScreens } from './laterScreens';
import { screenOnFirstUse } from './firstUse';
import type { ScreenComponent } from './screenTypes';

export type { ScreenComponent } from './screenTypes';

export const screenRegistry: Record<ScreenName, ScreenComponent> = {
  ...laterScreens,
  Splash: SplashScreen,
  AuthWelcome: WelcomeScreen,
  // The Store tab's root is evaluated with the home stack, not at start (see `AppNavigator.tsx`).
  Store: screenOnFirstUse(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    () => (require('../../stores/screens/StoreHomeScreen') as typeof import('../../stores/screens/StoreHomeScreen')).StoreHomeScreen,
  ),
};
