import { post } from '../core/api/client';
import { GET_CNT_UNREAD, GET_FOLLOWED_MCHT_NO_URL, GET_NOTIFICATION_LIST_URL } from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';

import type { BroadcastRecord, FollowedMchtNo, NotificationListParams } from './models';

export type { FollowedMchtNo } from './models';

export interface BroadcastPage {
  result?: BroadcastRecord[] | null;
  totalPage?: number | string | null;
}

export const getNotificationList = (params: NotificationListParams): Promise<Envelope<BroadcastPage>> =>
  post<BroadcastPage>(GET_NOTIFICATION_LIST_URL, params);

export const getFollowedMchtNo = (body: { custId: string }): Promise<Envelope<FollowedMchtNo[] | null>> =>
  post<FollowedMchtNo[] | null>(GET_FOLLOWED_MCHT_NO_URL, body);

export const getCntUnread = (body: { lastId: string; custId: string }): Promise<Envelope<{ cnt?: number | string } | null>> =>
  post<{ cnt?: number | string } | null>(GET_CNT_UNREAD, body);
