// Moving by route name from anywhere: the route table says which root state, tab and stack hold each
// route, so a name resolves to one navigation action on the root container.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  AUTH_STACK_ROUTES,
  ROOT_STATES,
  TAB_NAMES,
  TAB_STACK_ROUTES,
  type RootStackParamList,
  type RootStateName,
  type ScreenName,
  type ScreenParams,
  type TabName,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type NavigableName = ScreenName | RootStateName;
type ParamsOf<R extends NavigableName> = R extends ScreenName ? ScreenParams[R] : undefined;
/** The arguments after the route name: optional when the route takes no parameters. */
export type ParamsArg<R extends NavigableName> = undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** Where the app is now: the root state and, inside `HomeStack`, the tab shown. */
export interface Position {
  root: RootStateName | 'WidgetGallery' | null;
  tab: TabName | null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function shown(state: AnyState | undefined): { name: string; state?: AnyState } | undefined {
  if (!state || !state.routes.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route as { name: string; state?: AnyState };
}

/** Reads the root state and the tab shown from a root navigation state. */
export function positionOf(rootState: AnyState | undefined): Position {
  const top = shown(rootState);
  const root = (top?.name ?? null) as Position['root'];
  if (root !== 'HomeStack') return { root, tab: null };
  const bottomTabs = shown(top?.state);
  const tab = shown(bottomTabs?.state);
  // Before the tab navigator first renders, the Store tab is the one that will show.
  return { root, tab: (tab?.name as TabName | undefined) ?? 'Store' };
}

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

const isRootState = (name: string): name is RootStateName => (ROOT_STATES as readonly string[]).includes(name);
const isAuthRoute = (name: string) => (AUTH_STACK_ROUTES as readonly string[]).includes(name);
const tabHolds = (tab: TabName, name: string) => (TAB_STACK_ROUTES[tab] as readonly string[]).includes(name);

/** The tab whose stack opens `name`: the shown tab when it holds it, else the first in bar order. */
export function tabFor(name: string, current: TabName | null): TabName | null {
  if (current && tabHolds(current, name)) return current;
  return TAB_NAMES.find((tab) => tabHolds(tab, name)) ?? null;
}

type Action = ReturnType<typeof CommonActions.navigate> | ReturnType<typeof CommonActions.reset>;

function homeState(tab: TabName, stackRoutes: { name: string; params?: object }[]): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [
      {
        name: 'BottomTabs',
        state: {
          index: TAB_NAMES.indexOf(tab),
          routes: TAB_NAMES.map((t) =>
            t === tab ? { name: t, state: { index: stackRoutes.length - 1, routes: stackRoutes } } : { name: t },
          ),
        },
      },
    ],
  } as PartialState<NavigationState>;
}

function resetRoot(name: RootStateName, state?: PartialState<NavigationState>): Action {
  return CommonActions.reset({ index: 0, routes: [state ? { name, state } : { name }] } as never);
}

/**
 * The one action that opens `name` from `at`. Inside a state the action moves within it (going back
 * to the route when its stack already holds it); from another state it resets the root to the state
 * that holds the route, with the stack's first route beneath it.
 */
export function actionFor(name: NavigableName, params: object | undefined, at: Position): Action {
  if (isRootState(name)) return resetRoot(name);
  if (name === 'WidgetGallery') return CommonActions.navigate(name, params);
  if (name === 'AuthWelcome') return resetRoot('WelcomeStack');

  const inHome = at.root === 'HomeStack';
  // AuthChangePhone opens in the shown tab's stack when the customer is in the tabs.
  if (isAuthRoute(name) && !(inHome && name === 'AuthChangePhone')) {
    if (at.root === 'AuthStack') {
      return CommonActions.navigate('AuthStack', { screen: name, params, pop: true });
    }
    const routes = name === 'AuthLogin' ? [{ name, params }] : [{ name: 'AuthLogin' }, { name, params }];
    return resetRoot('AuthStack', { index: routes.length - 1, routes } as PartialState<NavigationState>);
  }

  const tab = isTabName(name) ? name : tabFor(name, at.tab);
  if (!tab) throw new Error(`No navigator holds the route "${name}"`);
  const isRoot = name === tab;
  if (inHome) {
    const inner = isRoot
      ? { screen: tab, params: { screen: tab, params, pop: true } }
      : { screen: tab, params: { screen: name, params, pop: true, initial: false } };
    return CommonActions.navigate('HomeStack', { screen: 'BottomTabs', params: inner });
  }
  const stack = isRoot ? [{ name: tab, params }] : [{ name: tab }, { name, params }];
  return resetRoot('HomeStack', homeState(tab, stack));
}

/** Navigates to a route by name from anywhere (switching root states and tabs as needed). */
export function navigateByName<R extends NavigableName>(route: R, ...args: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  const params = args[0] as object | undefined;
  navigationRef.dispatch(actionFor(route, params, positionOf(navigationRef.getRootState())));
}

/** Shows one of the four root states; the state left loses its history. */
export function switchRoot(state: RootStateName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(resetRoot(state));
}
