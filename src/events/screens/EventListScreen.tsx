// The Event tab: the platform's events as picture cards, page 1 again on every focus.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { withDeferredRender } from '../../stores/widgets/deferredRender';
import { useHeaderScroll } from '../../stores/widgets/useHeaderScroll';
import { colors } from '../../ui/theme';
import { asyncGetEventList } from '../eventActions';
import type { EventListParams, EventRecord } from '../models';
import { EventCard } from '../widgets/EventCard';
import { EVENT_PAGE_SIZE, EventPages } from '../widgets/EventPages';
import { useFocusLoad } from '../widgets/useFocusLoad';

type Props = StackScreenProps<TabStackParamList, 'Event'>;

/** The event list query of a page; every value is text. `search` only while a header search is in force. */
export const eventListQuery = (page: number, search = ''): EventListParams => ({
  status: '1',
  page: String(page),
  rows: String(EVENT_PAGE_SIZE),
  ...(search !== '' ? { search } : {}),
});

const openEvent = (event: EventRecord) => navigateByName('EventDetail', { event });
const renderEvent = (event: EventRecord) => <EventCard event={event} onPress={openEvent} />;

function EventList({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const eventList = useAppSelector((s) => s.event.eventList);
  const isLoadEvent = useAppSelector((s) => s.event.isLoadEvent);
  const loadMore = useAppSelector((s) => s.event.loadMore);
  const totalPage = useAppSelector((s) => s.event.totalPage);
  const search = useAppSelector((s) => s.event.search);
  const { animation, onScroll } = useHeaderScroll('main');
  // The text the list was last asked with: the header's search in force, which the list's later
  // pages, pulls and reloads on focus ask with again.
  const searchInForce = useRef(search);
  useLayoutEffect(() => {
    searchInForce.current = search;
  });
  const shownBefore = useRef(false);

  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  const requestPage = useCallback(
    (page: number, shown: readonly EventRecord[]) =>
      dispatch(asyncGetEventList(eventListQuery(page, searchInForce.current), shown)),
    [dispatch],
  );
  useFocusLoad(() => {
    // The first show asks without a search: the header is made with the screen, its search closed.
    const text = shownBefore.current ? searchInForce.current : '';
    shownBefore.current = true;
    void dispatch(asyncGetEventList(eventListQuery(1, text), []));
  });

  return (
    <View style={styles.screen} testID="event-list-screen">
      <EventPages<EventRecord>
        testID="event-list"
        rows={eventList}
        totalPage={totalPage}
        isLoading={isLoadEvent}
        loadMore={loadMore}
        requestPage={requestPage}
        renderRow={renderEvent}
        onScroll={onScroll}
      />
    </View>
  );
}

export const EventListScreen = withDeferredRender(EventList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
});
