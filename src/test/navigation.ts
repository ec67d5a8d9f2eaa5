// Navigation helpers for tests: the tree with stand-in screens, and where the app is now.
import { makeAppNavigator, type Screens } from '../app/navigation/AppNavigator';
import { navigationRef } from '../core/navigation/navigate';
import { RouteNotBuiltScreen } from '../app/navigation/RouteNotBuiltScreen';
import { SCREEN_NAMES, type ScreenName } from '../core/navigation/routes';
import type { ScreenComponent } from '../app/navigation/screenRegistry';

/** Every route draws its name (testID "route-not-built"), except the screens given. */
export function stubScreens(real: Partial<Record<ScreenName, ScreenComponent>> = {}): Screens {
  const screens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, RouteNotBuiltScreen])) as unknown as Screens;
  return { ...screens, ...real };
}

/** A navigation container with the app's tree over `stubScreens(real)`; build it once per test file. */
export const makeTestNavigator = (real: Partial<Record<ScreenName, ScreenComponent>> = {}) =>
  makeAppNavigator(stubScreens(real));

interface StateLike {
  index?: number;
  routes: { name: string; state?: StateLike }[];
}

/** The route names along the shown path, from the root state down to the screen shown. */
export function shownPath(): string[] {
  const path: string[] = [];
  let state = navigationRef.getRootState() as StateLike | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    path.push(route.name);
    state = route.state;
  }
  return path;
}

/** The route names of the stack that holds the screen shown. */
export function shownStack(): string[] {
  let state = navigationRef.getRootState() as StateLike | undefined;
  let names: string[] = [];
  while (state) {
    names = state.routes.map((r) => r.name);
    state = state.routes[state.index ?? state.routes.length - 1].state;
  }
  return names;
}
