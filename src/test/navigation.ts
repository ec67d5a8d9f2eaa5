// Navigation helpers for tests: the tree with stand-in screens, and where the app is now.
import { render } from '@testing-library/react-native';
import { createElement, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Provider, ReactReduxContext } from 'react-redux';

import { makeAppNavigator, type Screens } from '../app/navigation/AppNavigator';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { navigationRef } from '../core/navigation/navigate';
import { RouteNotBuiltScreen } from '../app/navigation/RouteNotBuiltScreen';
import { SCREEN_NAMES, type ScreenName } from '../core/navigation/routes';
import type { ScreenComponent } from '../app/navigation/screenRegistry';

/** Every route draws its name (testID "route-not-built"), except the screens given. */
export function stubScreens(real: Partial<Record<ScreenName, ScreenComponent>> = {}): Screens {
  const screens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, RouteNotBuiltScreen])) as unknown as Screens;
  return { ...screens, ...real };
}

/**
 * A navigation container with the app's tree over `stubScreens(real)`; build it once per test file.
 * The headers read the state store: without a `Provider` around it, it brings a fresh store of its own.
 */
export function makeTestNavigator(real: Partial<Record<ScreenName, ScreenComponent>> = {}) {
  const Navigator = makeAppNavigator(stubScreens(real));
  return function TestNavigator({ children }: { children?: ReactNode }) {
    const outer = useContext(ReactReduxContext);
    const [own] = useState(() => (outer ? null : makeStore()));
    const tree = createElement(Navigator, null, children);
    if (!own) return tree;
    return createElement(Provider as (props: { store: typeof own; children?: ReactNode }) => ReactNode, { store: own }, tree);
  };
}

/** Fields of some slices, each laid over that slice's initial state. */
export type SliceOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A fresh store at its initial state but for the fields given. */
export function storeWith(overrides: SliceOverrides = {}): AppStore {
  const initial = makeStore().getState();
  const preloaded: Partial<RootState> = {};
  for (const key of Object.keys(overrides) as (keyof RootState)[]) {
    Object.assign(preloaded, { [key]: { ...initial[key], ...overrides[key] } });
  }
  return makeStore(preloaded);
}

/** Draws the navigator inside a `Provider` over the store, and hands the store back. */
export function renderNavigator(Navigator: ComponentType, store: AppStore = makeStore()): AppStore {
  const Store = Provider as (props: { store: AppStore; children?: ReactNode }) => ReactNode;
  render(createElement(Store, { store }, createElement(Navigator)));
  return store;
}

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
