// The detail header of every pushed screen of the tab stacks, connected: its title by route, the
// transparent form over picture headers, and the store detail's share button.
import type { StackHeaderProps } from '@react-navigation/stack';

import type { HeaderAnimationParams } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { shareScreen } from '../../platform/share';
import { DetailHeaderBar } from '../../ui/shell/HeaderBars';
import { useAppSelector } from '../store/hooks';
import { detailHeaderTitle, TRANSPARENT_HEADER_ROUTES } from './headerTitles';

export function DetailHeader({ route, navigation, options }: StackHeaderProps) {
  const store = useAppSelector((s) => s.merchant.store);
  const transparent = TRANSPARENT_HEADER_ROUTES.includes(route.name);
  const title = detailHeaderTitle(route.name, route.params, store, options.title);
  const params = route.params as HeaderAnimationParams | undefined;
  const onShare = route.name === 'StoreDetail' ? () => void shareScreen(t('STORE.DETAIL.SHARE_CAPTION')) : undefined;
  return (
    <DetailHeaderBar
      title={title}
      transparent={transparent}
      onBack={() => navigation.goBack()}
      onShare={onShare}
      backgroundColor={transparent ? params?.backgroundY : undefined}
      shadowRadius={transparent ? params?.shadowY : undefined}
      elevation={transparent ? params?.elevationY : undefined}
    />
  );
}
