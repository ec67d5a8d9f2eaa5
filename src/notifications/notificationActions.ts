import { numberish, readAs, record } from '../core/api/schema';
import { Notification } from '../core/actions/types';
import { config } from '../core/config';
import { getAllDeviceSettings, getLastId, setDeviceSetting, setLastId } from '../core/prefs';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import * as push from '../platform/push';
import { showLongToast } from '../platform/toast';

import type { BroadcastRecord, FollowedMchtNo, NotificationListParams } from './models';
import type { NotificationAction } from './notificationReducer';
import { getCntUnread, getFollowedMchtNo, getNotificationList } from './notificationService';

type Dispatch = (action: NotificationAction) => unknown;

/**
 * One page of broadcasts. A first page never appends and, when it holds records, moves the
 * customer's last-seen id to its first record before the list reaches the slice.
 */
export const asyncGetNotificationList =
  (params: NotificationListParams, shown: BroadcastRecord[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const { page } = params;
    const first = page === '1';
    const base = first ? [] : shown;
    const send = (payload: BroadcastRecord[], totalPage: number | undefined, loading: boolean) =>
      dispatch({
        type: Notification.GET_NOTIFICATION_LIST,
        payload,
        totalPage,
        isLoadNotification: loading && first,
        loadMore: loading && Number(page) > 1,
        page,
      });
    send(base, undefined, true);
    try {
      const env = await getNotificationList(params);
      if (env.resultCode !== '1') {
        if (!env.refusedWithResult) throw new Error('no result');
        send([], 0, false);
        return;
      }
      const page = env.result ?? { result: [], totalPage: 0 };
      const newest = page.result[0];
      // A broadcast without an id names nothing to count from: the last seen stays.
      if (first && newest && String(newest.id) !== '') await setLastId(params.custId, newest.id);
      send([...base, ...page.result], page.totalPage, false);
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      send([], 0, false);
    }
  };

const followed = (payload: FollowedMchtNo[] | null): NotificationAction => ({
  type: Notification.GET_FOLLOWED_MCHT_NO,
  payload,
});

/** After a sign-in: subscribe the all-customers topic and one topic per followed merchant. */
export const asyncGetFollowedMchtNo =
  (custId: string): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    try {
      const env = await getFollowedMchtNo({ custId });
      const list = env.result ?? null;
      if (list === null) {
        dispatch(followed(null));
        return;
      }
      await push.subscribeToTopic(`${config.ENV_NAME}-all`);
      for (const entry of list) await push.subscribeToTopic(`${config.ENV_NAME}-${entry.mchtNo}`);
      dispatch(followed(list));
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      dispatch(followed(null));
    }
  };

/** The service's unread count replaces the badge; a null answer leaves it as it is. */
export const asyncGetCntUnreadNotification =
  (lastId: string, custId: string): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    try {
      const env = await getCntUnread({ lastId, custId });
      const result = env.result ?? null;
      if (result !== null) {
        dispatch({ type: Notification.SET_NOTIFICATION_BADGE, payload: readAs(numberish, result.cnt) ?? 0 });
      }
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
    }
  };

export const setNotificationBadge = ({ badge }: { badge: number }): NotificationAction => ({
  type: Notification.SET_NOTIFICATION_BADGE,
  payload: badge,
});

/**
 * The unread count for the signed-in customer, from the last-seen id stored for them ("1" when none
 * is stored yet). Used when the store home first loads and when the app returns to the foreground.
 */
export const refreshUnreadCount =
  (userId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let lastId: string | null = null;
    try {
      lastId = await getLastId(userId);
    } catch {
      return;
    }
    await dispatch(asyncGetCntUnreadNotification(lastId || '1', String(userId)));
  };

/**
 * A push notification was handed to the app: the stored count since the list was last opened goes up
 * by one, and the bell shows it at once. The notification's content is not read.
 */
export const countPushNotification = (): AppThunk<Promise<void>> => async (dispatch) => {
  const settings = await getAllDeviceSettings();
  const stored = readAs(numberish, settings.countBadge);
  const count = stored === null ? 1 : Math.trunc(stored) + 1;
  dispatch(setNotificationBadge({ badge: count }));
  await setDeviceSetting('countBadge', String(count));
};

/** Opening the notification list: the badge goes at once and the stored count restarts at "0". */
export const clearNotificationBadge = (): AppThunk<void> => (dispatch) => {
  dispatch(setNotificationBadge({ badge: 0 }));
  void setDeviceSetting('countBadge', '0');
};

/** What the app accepts as a push notification; its fields are not read further. */
const PushPayload = record({});

/**
 * Registers for push notifications (the sender ID setting, permission asked, the launch notification
 * delivered) with the handler that counts each notification into the badge. The root frame does it
 * once and every main header again; the configuration made last is in force.
 */
export const configurePushNotifications = (): AppThunk<void> => (dispatch) => {
  push.configure({
    senderId: config.PUSH_SENDER_ID,
    // The device token goes nowhere: the service reaches devices through topics only.
    onRegister: () => undefined,
    onNotification: (notification) => {
      if (readAs(PushPayload, notification) !== null) void dispatch(countPushNotification());
    },
  });
};
