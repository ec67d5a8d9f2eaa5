// The main header of a tab root, connected: the tab's search, the bell with the unread badge and the
// scanner. While it exists it keeps the push registration and refreshes the unread count whenever the
// app returns to the foreground.
import type { StackHeaderProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { debounce } from '../../core/api/helpers';
import { memberGate } from '../../core/navigation/memberGate';
import { navigateByName } from '../../core/navigation/navigate';
import type { HeaderAnimationParams, TabName } from '../../core/navigation/routes';
import { configurePushNotifications, refreshUnreadCount } from '../../notifications/notificationActions';
import { MainHeaderBar } from '../../ui/shell/HeaderBars';
import type { AppThunk } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasHeaderSearch, headerSearches } from './headerSearch';

/**
 * Applies to typed text only: closing the search skips this wait and runs at once.
 */
export const SEARCH_DEBOUNCE_MS = 500;

/** A return to the foreground: "active" after "inactive" or "background". */
export const isReturnToForeground = (previous: AppStateStatus, next: AppStateStatus): boolean =>
  next === 'active' && (previous === 'inactive' || previous === 'background');

/**
 * Looks up the tab's search by route name; a route without one dispatches nothing. `getState()` is
 * read when the search runs, so a delayed search works on the store as it is then, not as it was
 * while typing.
 */
const runSearch =
  (route: string, text: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const search = headerSearches[route as TabName];
    if (search) await dispatch(search(text, getState()));
  };

export function MainHeader({ route, options }: StackHeaderProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const badge = useAppSelector((s) => s.notification.notificationBadge);
  const [searchActive, setSearchActive] = useState(false);
  // The foreground listener below subscribes once and would otherwise keep the user of its first
  // render. Through this ref it sees a later sign-in or sign-out without subscribing again.
  const latestUser = useRef(user);
  useLayoutEffect(() => {
    latestUser.current = user;
  });

  // Created with its tab root: register for push again and follow the app's foreground state.
  useEffect(() => {
    dispatch(configurePushNotifications());
    // The event carries only the new state, so the previous one is kept here. For example
    // "background" then "active" refreshes the count for a signed-in user, while "active" then
    // "inactive" does not.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      const signedIn = latestUser.current;
      if (isReturnToForeground(previous, next) && signedIn) void dispatch(refreshUnreadCount(signedIn.userId));
    });
    return () => subscription.remove();
  }, [dispatch]);

  // Kept across renders so that typing, closing and unmounting all act on the same pending call; a
  // new debounced function on each render would leave `cancel` without the earlier one's timer.
  const search = useMemo(
    () => debounce((text: string) => void dispatch(runSearch(route.name, text)), SEARCH_DEBOUNCE_MS),
    [dispatch, route.name],
  );
  // Drops a search still waiting when the header goes away or its route changes.
  useEffect(() => () => search.cancel(), [search]);

  const closeSearch = () => {
    // Cancelled before the empty search is run: a typed text still waiting would otherwise run
    // after it and bring the old results back.
    search.cancel();
    setSearchActive(false);
    void dispatch(runSearch(route.name, ''));
  };

  const onScan = () => {
    if (memberGate(user)) navigateByName('Scan QR');
  };

  const signedIn = user !== null;
  const params = route.params as HeaderAnimationParams | undefined;
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <MainHeaderBar
      title={title}
      searchable={hasHeaderSearch(route.name)}
      signedIn={signedIn}
      badge={badge}
      shadow={!signedIn || route.name === 'Recommendation'}
      searchActive={searchActive}
      onOpenSearch={() => setSearchActive(true)}
      onSearchText={search}
      onCloseSearch={closeSearch}
      onBell={() => navigateByName('Notification List')}
      onScan={onScan}
      translateY={params?.hamovY}
      testID={`main-header-${route.name}`}
    />
  );
}
