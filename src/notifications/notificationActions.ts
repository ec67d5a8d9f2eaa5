import { config } from '../core/config';
import type { AppThunk } from '../core/store';
import { t } from '../core/texts';
import * as push from '../platform/push';
import { showLongToast } from '../platform/toast';
import { getFollowedMchtNo, type FollowedMchtNo } from './notificationService';

export type FollowedMchtNoAction = {
  type: 'notification/GET_FOLLOWED_MCHT_NO';
  payload: FollowedMchtNo[] | null;
};

const followed = (payload: FollowedMchtNo[] | null): FollowedMchtNoAction => ({
  type: 'notification/GET_FOLLOWED_MCHT_NO',
  payload,
});

/** After a sign-in: subscribe the all-customers topic and one topic per followed merchant. */
export const asyncGetFollowedMchtNo =
  (custId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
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
