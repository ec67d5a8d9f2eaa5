// Screens as the navigators take them: the routes drawn at start-up (the splash, the welcome screen and
// the Store tab) and the rest, which the web build fetches when first shown.
import type { ComponentType } from 'react';

import type { ScreenName } from '../../core/navigation/routes';

/** A screen as the navigators take it; each screen types its props from its own route's parameters. */
export type ScreenComponent = ComponentType<any>;

export const FIRST_SCREEN_NAMES = ['Splash', 'AuthWelcome', 'Store'] as const satisfies readonly ScreenName[];

export type FirstScreenName = (typeof FIRST_SCREEN_NAMES)[number];
export type LaterScreenName = Exclude<ScreenName, FirstScreenName>;

export type LaterScreens = Record<LaterScreenName, ScreenComponent>;
