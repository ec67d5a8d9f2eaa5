// The `notification` slice: merchant broadcasts, the followed merchants' numbers and the bell's badge.
import { Notification } from '../core/actions/types';
import { v } from '../core/api/schema';

import { Broadcast, FollowedMchtNoEntry, type BroadcastRecord, type FollowedMchtNo } from './models';

/** The slice's shape, for checks that it holds parsed records only. */
export const NotificationStateSchema = v.object({
  notificationList: v.array(Broadcast),
  followedMchtNoList: v.nullable(v.array(FollowedMchtNoEntry)),
  isLoadNotification: v.boolean(),
  loadMore: v.boolean(),
  page: v.string(),
  totalPage: v.optional(v.number()),
  notificationBadge: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

export interface NotificationState {
  notificationList: BroadcastRecord[];
  followedMchtNoList: FollowedMchtNo[] | null;
  isLoadNotification: boolean;
  loadMore: boolean;
  page: string;
  /** Unknown (undefined) while a request runs. */
  totalPage: number | undefined;
  notificationBadge: number;
}

export const initialNotificationState: NotificationState = {
  notificationList: [],
  followedMchtNoList: [],
  isLoadNotification: true,
  loadMore: false,
  page: '1',
  totalPage: 0,
  notificationBadge: 0,
};

export type NotificationAction =
  | {
      type: typeof Notification.GET_NOTIFICATION_LIST;
      payload: BroadcastRecord[];
      totalPage?: number;
      isLoadNotification: boolean;
      loadMore: boolean;
      page: string;
    }
  | { type: typeof Notification.GET_FOLLOWED_MCHT_NO; payload: FollowedMchtNo[] | null }
  | { type: typeof Notification.SET_NOTIFICATION_BADGE; payload: number };

function isNotificationAction(action: { type: string }): action is NotificationAction {
  return (
    action.type === Notification.GET_NOTIFICATION_LIST ||
    action.type === Notification.GET_FOLLOWED_MCHT_NO ||
    action.type === Notification.SET_NOTIFICATION_BADGE
  );
}

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: { type: string },
): NotificationState {
  if (!isNotificationAction(action)) return state;
  switch (action.type) {
    case Notification.GET_NOTIFICATION_LIST:
      return {
        ...state,
        notificationList: Array.isArray(action.payload) ? action.payload : [],
        totalPage: action.totalPage,
        isLoadNotification: action.isLoadNotification,
        loadMore: action.loadMore,
        page: action.page,
      };
    case Notification.GET_FOLLOWED_MCHT_NO:
      return { ...state, followedMchtNoList: Array.isArray(action.payload) ? action.payload : null };
    case Notification.SET_NOTIFICATION_BADGE: {
      const badge = Number(action.payload);
      return { ...state, notificationBadge: Number.isFinite(badge) && badge > 0 ? Math.floor(badge) : 0 };
    }
    default:
      return state;
  }
}
