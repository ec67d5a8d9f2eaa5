// The exhibitors of one event, page by page; page 1 again on every focus.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { TabStackParamList } from '../../core/navigation/routes';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { colors } from '../../ui/theme';
import { asyncGetMerchantEventList } from '../eventActions';
import type { ExhibitorRecord } from '../models';
import { ExhibitorCard } from '../widgets/ExhibitorCard';
import { EVENT_PAGE_SIZE, EventPages } from '../widgets/EventPages';
import { useFocusLoad } from '../widgets/useFocusLoad';

/**
 * Lists the exhibitors of the event named in the route. Page requests go out through one callback,
 * used both by the focus hook for page 1 and by the pager for later pages. The rows, the two
 * loading flags and the page total come back through store selectors, so nothing here waits for a
 * request's result.
 */
type Props = StackScreenProps<TabStackParamList, 'Exhibitor'>;

/** The exhibitor list query of a page for an event; every value is text. */
export const exhibitorQuery = (page: number, eventId: unknown) => ({
  status: '1',
  page: String(page),
  rows: String(EVENT_PAGE_SIZE),
  eventId: eventId === undefined || eventId === null ? '0' : String(eventId),
});

/**
 * Kept outside the component, so the row renderer is the same function on every render.
 */
const renderExhibitor = (exhibitor: ExhibitorRecord, index: number) => <ExhibitorCard exhibitor={exhibitor} index={index} />;

function ExhibitorList({ route }: Props) {
  const dispatch = useAppDispatch();
  const eventId = route.params.event.id;
  const rows = useAppSelector((s) => s.event.eventMerchantList);
  const isLoading = useAppSelector((s) => s.event.isLoadEventMerchant);
  const loadMore = useAppSelector((s) => s.event.loadMoreEventMerchant);
  const totalPage = useAppSelector((s) => s.event.totalPageEventMerchant);

  // The shown rows travel with the request: page 1 goes out with an empty list and replaces them,
  // a later page takes the current rows along so its records can follow them.
  const requestPage = useCallback(
    (page: number, shown: readonly ExhibitorRecord[]) => dispatch(asyncGetMerchantEventList(exhibitorQuery(page, eventId), shown)),
    [dispatch, eventId],
  );
  // The hook keeps the newest callback, so a changed event id is used at the next focus but starts
  // no load by itself.
  useFocusLoad(() => void requestPage(1, []));

  return (
    <View style={styles.screen} testID="exhibitor-list-screen">
      <EventPages<ExhibitorRecord>
        testID="exhibitor-list"
        rows={rows}
        totalPage={totalPage}
        isLoading={isLoading}
        loadMore={loadMore}
        requestPage={requestPage}
        renderRow={renderExhibitor}
      />
    </View>
  );
}

export const ExhibitorListScreen = withDeferredRender(ExhibitorList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
});
