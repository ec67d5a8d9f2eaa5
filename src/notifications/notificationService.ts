import { post } from '../core/api/client';
import { GET_FOLLOWED_MCHT_NO_URL } from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';

/** One followed merchant of the customer; only `mchtNo` is read. */
export interface FollowedMchtNo {
  mchtNo: string | number;
}

export const getFollowedMchtNo = (body: { custId: string }): Promise<Envelope<FollowedMchtNo[] | null>> =>
  post<FollowedMchtNo[] | null>(GET_FOLLOWED_MCHT_NO_URL, body);
