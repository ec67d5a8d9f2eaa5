// The notification detail and card as a customer reads them, and the list's sign-in guard, in the real
// navigator with a real store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { createOrUpdateUser, openDatabase, resetDatabaseForTests } from '../../core/db';
import { navigateByName } from '../../core/navigation/navigate';
import { makeTestNavigator, settle, shownPath } from '../../test/navigation';
import { windowWidth } from '../../ui/theme';
import { kualaLumpurDateTime, relativeAge } from '../broadcastTime';
import type { BroadcastRecord } from '../models';
import { NotificationCard } from '../widgets/NotificationCard';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { NotificationListScreen } from './NotificationListScreen';

const Navigator = makeTestNavigator({
  'Notification List': NotificationListScreen,
  'Notification Detail': NotificationDetailScreen,
});

beforeEach(async () => {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
});

async function openDetail(notif: object) {
  createOrUpdateUser({ userId: 7, username: 'x', name: 'Aina', mobile: '60127777777', verified: true });
  render(
    <Provider store={makeStore()}>
      <Navigator />
    </Provider>,
  );
  await act(async () => navigateByName('HomeStack'));
  await act(async () => navigateByName('Notification Detail', { notif: notif as BroadcastRecord }));
  await settle();
}

describe('broadcast times', () => {
  it.each([
    ['20:30 UTC on the 4th is 04:30 on the 5th in Kuala Lumpur', Date.UTC(2026, 2, 4, 20, 30), '5 Mar 2026 04:30'],
    ['the fifth of March at 14:07', '2026-03-05T06:07:00Z', '5 Mar 2026 14:07'],
    ['an unreadable time', 'soon', ''],
  ])('%s', (_name, time, shown) => {
    expect(kualaLumpurDateTime(time)).toBe(shown);
  });

  it.each([
    [2 * 3600 * 1000, '2 hours ago'],
    [26 * 3600 * 1000, 'a day ago'],
  ])('an age of %p ms reads "%s"', (age, phrase) => {
    const now = new Date(Date.UTC(2026, 5, 1, 12));
    expect(relativeAge(now.getTime() - age, now)).toBe(phrase);
  });
});

describe('the notification card', () => {
  it.each([
    [1, 'Promotion'],
    [2, 'Announcement'],
    ['1', 'Promotion'],
  ])('a broadcast of category %p carries the %s label', (category, label) => {
    const onPress = jest.fn();
    const notif: BroadcastRecord = { id: '9', mchtName: 'Kopi', caption: 'New beans', category: String(category) };
    render(<NotificationCard notif={notif} onPress={onPress} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('New beans'));
    expect(onPress).toHaveBeenCalledWith(notif);
  });
});

describe('the notification detail', () => {
  const full = {
    id: 31,
    mchtName: 'Kopi Tiam',
    logo: '',
    caption: 'Members night',
    description: 'Half price on Friday',
    creationTime: Date.UTC(2026, 2, 4, 20, 30),
    category: 2,
    posterImage: 'http://127.0.0.1:1/poster.png',
    attachmentUrl: 'https://example.com/night',
  };

  it('shows the caption, the Kuala Lumpur time, the sender, the poster, the text and the link', async () => {
    // A poster twice as wide as high.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(800, 400));
    await openDetail(full);
    expect(screen.getByText('Members night')).toBeTruthy();
    expect(screen.getByText('Created on 5 Mar 2026 04:30')).toBeTruthy();
    expect(screen.getByText('Kopi Tiam')).toBeTruthy();
    expect(screen.getByLabelText('Announcement')).toBeTruthy();
    expect(screen.getByTestId('notification-poster')).toHaveStyle({ width: windowWidth - 20, height: windowWidth / 2 });
    expect(screen.getByText('Half price on Friday')).toBeTruthy();
    fireEvent.press(screen.getByText('More information tap here !'));
    expect(shownPath()).toEqual(['HomeStack', 'BottomTabs', 'Store', 'WebViews']);
    await settle();
  });

  it('leaves out the poster, the text and the link that the broadcast does not have', async () => {
    await openDetail({ ...full, posterImage: null, description: null, attachmentUrl: null });
    expect(screen.getByText('Members night')).toBeTruthy();
    expect(screen.queryByTestId('notification-poster')).toBeNull();
    expect(screen.queryByText('Half price on Friday')).toBeNull();
    expect(screen.queryByText('More information tap here !')).toBeNull();
  });

  it('a handed record without an id draws an empty page instead of failing', async () => {
    await openDetail({ caption: 'No id' });
    expect(screen.getByTestId('notification-detail')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });
});

describe('the notification list', () => {
  it('sends a guest to the login screen', async () => {
    render(
      <Provider store={makeStore()}>
        <Navigator />
      </Provider>,
    );
    await act(async () => navigateByName('HomeStack'));
    await act(async () => navigateByName('Notification List'));
    await settle();
    expect(shownPath()).toEqual(['AuthStack', 'AuthLogin']);
  });
});
