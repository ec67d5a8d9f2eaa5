// Navigation helpers for tests: the tree with stand-in screens, and where the app is now.
import { act, render, screen } from '@testing-library/react-native';
import { createElement, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Provider, ReactReduxContext } from 'react-redux';

import { makeAppNavigator, type RootFirstRoute, type Screens } from '../app/navigation/AppNavigator';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { navigationRef } from '../core/navigation/navigate';
import { RouteNotBuiltScreen } from '../app/navigation/RouteNotBuiltScreen';
import { SCREEN_NAMES, type ScreenName } from '../core/navigation/routes';
import type { ScreenComponent } from '../app/navigation/screenRegistry';

/** The drawn tree as text: host types, plain props (styles, labels, states) and texts. */
function drawn(): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(screen.toJSON(), (_key, value: unknown) => {
    if (typeof value === 'function') return undefined;
    if (typeof value !== 'object' || value === null) return value;
    const proto = Object.getPrototypeOf(value) as unknown;
    if ((proto !== Object.prototype && !Array.isArray(value)) || seen.has(value)) return undefined;
    seen.add(value);
    return value;
  });
}

/**
 * Lets a screen change finish inside act(): waits in steps of `ms` until the drawn tree stays the same
 * for a whole step (at most `steps` of them). Real timers only. A step outlasts the longest chain of
 * timers that changes nothing drawn, with room for a busy machine: a tab switch's animation (16 ms in
 * jest) and then the tab view's 32 ms before it clears the previous tab; a list's next batch of rows
 * 50 ms after a redraw.
 */
export async function settle(ms = 100, steps = 20): Promise<void> {
  let before = drawn();
  for (let i = 0; i < steps; i++) {
    await act(() => new Promise<void>((r) => setTimeout(r, ms)));
    const now = drawn();
    if (now === before) return;
    before = now;
  }
}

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
  return function TestNavigator({ children, firstRoute }: { children?: ReactNode; firstRoute?: RootFirstRoute }) {
    const outer = useContext(ReactReduxContext);
    const [own] = useState(() => (outer ? null : makeStore()));
    const tree = createElement(Navigator, { firstRoute }, children);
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
