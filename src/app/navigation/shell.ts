// The shell's pieces the navigators draw: the two headers of the tab stacks and the tab bar with the
// tabs' pictures.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { StackHeaderProps } from '@react-navigation/stack';
import { createElement, type ReactNode } from 'react';

import type { TabName } from '../../core/navigation/routes';
import {
  getNavAccountIcon,
  getNavCouponIcon,
  getNavEventIcon,
  getNavRecommendationIcon,
  getNavStampIcon,
  getNavStoreIcon,
} from '../../membership/widgets/TabIcons';
import { TabBar, type TabIconRenderer } from '../../ui/shell/TabBar';
import { DetailHeader } from './DetailHeader';
import { MainHeader } from './MainHeader';

export type HeaderRenderer = (props: StackHeaderProps) => ReactNode;
export type TabBarRenderer = (props: BottomTabBarProps) => ReactNode;

export const TAB_ICONS: Record<TabName, TabIconRenderer> = {
  Store: getNavStoreIcon,
  Event: getNavEventIcon,
  Recommendation: getNavRecommendationIcon,
  Voucher: getNavCouponIcon,
  Stamp: getNavStampIcon,
  Me: getNavAccountIcon,
};

/** Drawn when the stack's top route is one of the six tab roots. */
export const mainHeader: HeaderRenderer = (props) => createElement(MainHeader, props);
/** Drawn for every other screen of a tab stack. */
export const detailHeader: HeaderRenderer = (props) => createElement(DetailHeader, props);
/** The tab bar. */
export const tabBar: TabBarRenderer = (props) => createElement(TabBar, { ...props, icons: TAB_ICONS });
