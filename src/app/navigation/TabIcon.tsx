// Plain tab icons, one per tab.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { TabName } from '../../core/navigation/routes';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `Record<TabName, …>` makes a tab without an icon a type error, and `IconName`, taken from the
 * component's own props, does the same for a name the icon set lacks.
 */
const ICONS: Record<TabName, IconName> = {
  Store: 'storefront',
  Event: 'event',
  Recommendation: 'thumb-up',
  Voucher: 'local-offer',
  Stamp: 'loyalty',
  Me: 'person',
};

export function TabIcon({ tab, color, size }: { tab: TabName; color: string; size: number }) {
  return <MaterialIcons name={ICONS[tab]} color={color} size={size} />;
}
