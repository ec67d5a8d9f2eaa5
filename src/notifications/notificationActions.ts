import { isRecord, pageTotal } from '../core/api/answer';
import { Notification } from '../core/actions/types';
import { config } from '../core/config';
import { getLastId, setLastId } from '../core/prefs';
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
      const result = isRecord(env) ? env.result : undefined;
      if (!isRecord(result)) throw new Error('no result');
      const rows = Array.isArray(result.result) ? (result.result as BroadcastRecord[]) : [];
      if (env.resultCode !== '1') {
        send([], pageTotal(result.totalPage), false);
        return;
      }
      if (first && rows.length > 0 && rows[0]?.id !== undefined && rows[0]?.id !== null) {
        await setLastId(params.custId, String(rows[0].id));
      }
      send([...base, ...rows], pageTotal(result.totalPage), false);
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
      const body = await getFollowedMchtNo({ custId });
      const result = body?.result ?? null;
      if (result === null) {
        dispatch(followed(null));
        return;
      }
      const list = Array.isArray(result) ? result : [];
      await push.subscribeToTopic(`${config.ENV_NAME}-all`);
      for (const entry of list) {
        if (entry && entry.mchtNo !== undefined && entry.mchtNo !== null) {
          await push.subscribeToTopic(`${config.ENV_NAME}-${entry.mchtNo}`);
        }
      }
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
      const result = isRecord(env) ? env.result : null;
      if (isRecord(result)) {
        dispatch({ type: Notification.SET_NOTIFICATION_BADGE, payload: Number(result.cnt) || 0 });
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
