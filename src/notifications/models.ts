// Merchant broadcasts and followed merchants as the service sends them, read through answer schemas.
import { listOf, maybe, pageOf, record, textish, v, type Output } from '../core/api/schema';

/** A merchant broadcast (the fields the app reads); an entry without `id` is dropped. */
export const Broadcast = record({
  id: textish,
  mchtName: maybe(textish),
  logo: maybe(v.string()),
  caption: maybe(textish),
  description: maybe(textish),
  creationTime: maybe(v.union([v.string(), v.number()])),
  /** 1 for a promotion; any other value for an announcement. */
  category: maybe(textish),
  posterImage: maybe(v.string()),
  attachmentUrl: maybe(v.string()),
});
export type BroadcastRecord = Output<typeof Broadcast>;

/** One page of broadcasts, the newest first. */
export const BroadcastPage = pageOf(Broadcast);

/** One followed merchant of the customer; only `mchtNo` is read. */
export const FollowedMchtNoEntry = record({ mchtNo: textish });
export type FollowedMchtNo = Output<typeof FollowedMchtNoEntry>;

/** The followed merchants; null when the service has none to tell. */
export const FollowedMchtNoAnswer = v.nullable(listOf(FollowedMchtNoEntry));

/** The unread answer: `cnt` broadcasts newer than the last-seen id; null when the service has no count. */
export const UnreadAnswer = v.nullish(record({ cnt: maybe(v.union([v.number(), v.string()])) }));

/** Parameters of the broadcast list; `custId` is the customer's `userId` as text. */
export interface NotificationListParams {
  page: string;
  rows: string;
  custId: string;
  search: string | null;
}

/** A broadcast is a promotion when its `category` is 1. */
export const isPromotion = (broadcast: Pick<BroadcastRecord, 'category'>): boolean => broadcast.category === '1';

// The notification detail route carries a broadcast.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    broadcast: BroadcastRecord;
  }
}
