// Screens as the navigators take them: the routes drawn at start-up (the splash, the welcome screen and
// the Store tab) and the rest, which the web build fetches when first shown.
import type { ComponentType } from 'react';

import type { ScreenName } from '../../core/navigation/routes';

/** A screen as the navigators take it; each screen types its props from its own route's parameters. */
export type ScreenComponent = ComponentType<any>;

export type FirstScreenName = 'Splash' | 'AuthWelcome' | 'Store';

export type LaterScreens = Record<Exclude<ScreenName, FirstScreenName>, ScreenComponent>;
