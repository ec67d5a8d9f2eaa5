// The broadcasts addressed to the signed-in customer, newest first. Opening it clears the badge and,
// through the first page, marks every listed broadcast as seen.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLoginData } from '../../core/custom';
import { memberGate } from '../../core/navigation/memberGate';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { PagedList } from '../../stores/widgets/PagedList';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { colors, scale } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { Logo } from '../../ui/widgets/Logo';
import type { BroadcastRecord } from '../models';
import { asyncGetNotificationList, clearNotificationBadge } from '../notificationActions';
import { NotificationCard } from '../widgets/NotificationCard';

type Props = StackScreenProps<TabStackParamList, 'Notification List'>;

export const NOTIFICATION_PAGE_SIZE = 10;

function NotificationList(_props: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const rows = useAppSelector((s) => s.notification.notificationList);
  const loading = useAppSelector((s) => s.notification.isLoadNotification);
  const totalPage = useAppSelector((s) => s.notification.totalPage);
  const custId = user ? String(user.userId) : null;

  const requestPage = useCallback(
    (page: number, shown: readonly BroadcastRecord[]) =>
      custId === null
        ? undefined
        : dispatch(
            asyncGetNotificationList(
              { page: String(page), rows: String(NOTIFICATION_PAGE_SIZE), custId, search: null },
              page === 1 ? [] : [...shown],
            ),
          ),
    [dispatch, custId],
  );

  // First shown: the gate, the badge gone at once, the user reloaded, then page 1.
  useEffect(() => {
    if (!memberGate()) return;
    dispatch(clearNotificationBadge());
    dispatch(getLoginData());
    requestPage(1, []);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load runs once
  }, [dispatch]);

  useEffect(() => {
    if (user === null) navigateByName('AuthStack');
  }, [user]);

  if (user === null) {
    return (
      <View style={styles.logoScreen} testID="notification-list-guest">
        <Logo />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="notification-list-screen">
      <PagedList<BroadcastRecord>
        testID="notification-list"
        rows={rows}
        totalPage={totalPage}
        firstPageLoading={loading}
        nextPageLoading={false}
        pageSize={NOTIFICATION_PAGE_SIZE}
        requestPage={requestPage}
        loadOnMount={false}
        renderRow={(notif) => (
          <NotificationCard notif={notif} onPress={(chosen) => navigateByName('Notification Detail', { notif: chosen })} />
        )}
        emptyTitle={t('STORE.NO_MATCH_FOUND')}
        contentTopPadding={!loading && rows.length === 0 ? scale(150) : Math.max(scale(60), TOOLBAR_HEIGHT)}
      />
    </View>
  );
}

export const NotificationListScreen = withDeferredRender(NotificationList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoScreen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
