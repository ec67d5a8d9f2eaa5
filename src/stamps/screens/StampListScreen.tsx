// The Stamp tab: members only; the customer's stamp cards as tickets, page by page.
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { PagedList } from '../../stores/widgets/PagedList';
import { useHeaderScroll } from '../../stores/widgets/useHeaderScroll';
import { useMemberGate } from '../../stores/widgets/useMemberGate';
import { images } from '../../ui/images';
import { colors, scale } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ReminderLines } from '../../ui/widgets/ReminderLines';
import type { StampCardRecord, StampListParams } from '../models';
import { asyncGetStampList } from '../stampActions';
import { dismissStampReminder, refreshStampReminders } from '../stampStandingActions';
import { StampTicket } from '../widgets/StampTicket';

type Props = StackScreenProps<TabStackParamList, 'Stamp'>;

export const STAMP_PAGE_SIZE = 10;

/**
 * The stamp list's own query: numbers for page and rows, the customer's id; no status, and `search` only
 * while a header search is in force.
 */
export const stampListQuery = (page: number, memberId: StampListParams['memberId'], search = ''): StampListParams => ({
  page,
  rows: STAMP_PAGE_SIZE,
  memberId,
  ...(search !== '' ? { search } : {}),
});

const openStamp = (stamp: StampCardRecord) => navigateByName('Stamp Detail', { stamp });
const renderTicket = (stamp: StampCardRecord) => <StampTicket stamp={stamp} onPress={openStamp} />;

function StampList({ onScroll }: { onScroll: ReturnType<typeof useHeaderScroll>['onScroll'] }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const stampList = useAppSelector((s) => s.stamp.stampList);
  const isLoadStamp = useAppSelector((s) => s.stamp.isLoadStamp);
  const loadMore = useAppSelector((s) => s.stamp.loadMore);
  const totalPage = useAppSelector((s) => s.stamp.totalPage);
  const reminders = useAppSelector((s) => s.stamp.reminders);
  const search = useAppSelector((s) => s.stamp.search);
  const latest = useRef({ memberId: user?.userId ?? null, search });
  useLayoutEffect(() => {
    latest.current = { memberId: user?.userId ?? null, search };
  });
  const shownBefore = useRef(false);

  // Later pages and pulls ask with the text the list was last asked with (the header's search in
  // force); the first load asks without one, as the header is made with the screen, its search closed.
  const requestPage = useCallback(
    (page: number, shown: readonly StampCardRecord[]) => {
      const { memberId, search: text } = latest.current;
      const query = stampListQuery(page, memberId, shownBefore.current ? text : '');
      shownBefore.current = true;
      return dispatch(asyncGetStampList(query, shown));
    },
    [dispatch],
  );

  // The reminder lines are read each time the tab is shown.
  const navigation = useNavigation();
  useEffect(() => {
    void dispatch(refreshStampReminders());
    return navigation.addListener('focus', () => void dispatch(refreshStampReminders()));
  }, [dispatch, navigation]);

  return (
    <PagedList<StampCardRecord>
      testID="stamp-list"
      rows={stampList}
      totalPage={totalPage}
      firstPageLoading={isLoadStamp}
      nextPageLoading={loadMore}
      pageSize={STAMP_PAGE_SIZE}
      requestPage={requestPage}
      renderRow={renderTicket}
      emptyTitle={t('STORE.NO_MATCH_FOUND')}
      endDistance="standard"
      reloadOnFocus="never"
      loadOnMount
      contentTopPadding={stampList.length === 0 && !isLoadStamp ? scale(135) : Math.max(scale(60), TOOLBAR_HEIGHT)}
      onScroll={onScroll}
      listHeader={<ReminderLines lines={reminders} onDismiss={(id) => void dispatch(dismissStampReminder(id))} />}
    />
  );
}

function Stamps({ navigation }: Props) {
  const { animation, onScroll } = useHeaderScroll('main');

  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  // The stored customer decides between sign-in, phone registration and the list.
  const user = useMemberGate();

  if (!user) {
    return (
      <View style={styles.logoScreen} testID="stamp-guest">
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quodena logo" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="stamp-list-screen">
      <StampList onScroll={onScroll} />
    </View>
  );
}

export const StampListScreen = withDeferredRender(Stamps);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoScreen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
