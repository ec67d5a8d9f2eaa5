// Route name → screen component. The screens drawn at start-up are imported here; the rest come from
// `laterScreens`, which the web build fetches on demand. Each domain wires its screens by editing only
// its own lines there (both files, phones and web: the type checker holds them to the route list).
import { WelcomeScreen } from '../../auth/screens/WelcomeScreen';
import { SplashScreen } from '../SplashScreen';
import { StoreHomeScreen } from '../../stores/screens/StoreHomeScreen';
import type { ScreenName } from '../../core/navigation/routes';
import { laterScreens } from './laterScreens';
import type { ScreenComponent } from './screenTypes';

export type { ScreenComponent } from './screenTypes';

export const screenRegistry: Record<ScreenName, ScreenComponent> = {
  ...laterScreens,
  Splash: SplashScreen,
  AuthWelcome: WelcomeScreen,
  Store: StoreHomeScreen,
};
