/** A merchant broadcast as the service sends it (the fields the app reads). */
export interface BroadcastRecord {
  id: number | string;
  mchtName?: string;
  logo?: string;
  caption?: string;
  description?: string | null;
  creationTime?: string | number;
  /** 1 for a promotion; any other value for an announcement. */
  category?: number | string;
  posterImage?: string | null;
  attachmentUrl?: string | null;
}

/** One followed merchant of the customer; only `mchtNo` is read. */
export interface FollowedMchtNo {
  mchtNo: string | number;
}

/** Parameters of the broadcast list; `custId` is the customer's `userId` as text. */
export interface NotificationListParams {
  page: string;
  rows: string;
  custId: string;
  search: string | null;
}
