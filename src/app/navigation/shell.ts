// The shell's pieces the navigators draw: the two headers of the tab stacks and the tab bar. The shell
// UI sets them here; until then the stacks draw their plain header titled with the route name and the
// tabs a plain icon bar.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { StackHeaderProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';

export type HeaderRenderer = (props: StackHeaderProps) => ReactNode;
export type TabBarRenderer = (props: BottomTabBarProps) => ReactNode;

/** Drawn when the stack's top route is one of the six tab roots. */
export const mainHeader: HeaderRenderer | undefined = undefined;
/** Drawn for every other screen of a tab stack. */
export const detailHeader: HeaderRenderer | undefined = undefined;
/** The tab bar; undefined: the plain bar of `TabIcon`s. */
export const tabBar: TabBarRenderer | undefined = undefined;
