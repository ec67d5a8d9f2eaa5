import { post, postFor, readEnvelope } from '../core/api/client';
import { GET_CNT_UNREAD, GET_FOLLOWED_MCHT_NO_URL, GET_NOTIFICATION_LIST_URL } from '../core/api/endpoints';
import { readAs, record, v } from '../core/api/schema';

import { BroadcastPage, FollowedMchtNoAnswer, UnreadAnswer, type NotificationListParams } from './models';

/**
 * One page of broadcasts. `refusedWithResult` tells a refusal that still carried a `result` (an empty
 * list, no message) from one without anything to read (a failure).
 */
const CarriesResult = record({ result: v.pipe(v.unknown(), v.check((result) => result !== null && result !== undefined)) });

export async function getNotificationList(params: NotificationListParams) {
  const raw = await post<unknown>(GET_NOTIFICATION_LIST_URL, params);
  const env = readEnvelope(BroadcastPage, raw);
  const refusedWithResult = env.resultCode !== '1' && readAs(CarriesResult, raw) !== null;
  return { ...env, refusedWithResult };
}

export const getFollowedMchtNo = (body: { custId: string }) => postFor(GET_FOLLOWED_MCHT_NO_URL, FollowedMchtNoAnswer, body);

export const getCntUnread = (body: { lastId: string; custId: string }) => postFor(GET_CNT_UNREAD, UnreadAnswer, body);
