import { Stamp } from '../core/actions/types';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { showLongToast } from '../platform/toast';

import type { StampCardRecord, StampDetailsParams, StampListParams } from './models';
import type { StampAction } from './stampReducer';
import { getStampDetails, getStampList } from './stampService';

type Dispatch = (action: StampAction) => unknown;

/**
 * One page of the customer's stamp cards. Page 1 never appends; while the request runs the total is
 * unknown. A success appends its cards (none: the shown list stays); a refusal that carries a page
 * empties the list; a failed call, or an answer without a page to read, toasts and empties it. The
 * slice keeps the request's search with the list, for the list's own later pages and pulls.
 */
export const asyncGetStampList =
  (params: StampListParams, shown: readonly StampCardRecord[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const { page } = params;
    const search = params.search ?? '';
    const base = page === 1 ? [] : [...shown];
    dispatch({ type: Stamp.GET_STAMP_LIST, payload: base, isLoadStamp: page === 1, loadMore: page > 1, page, totalPage: undefined, search });
    const failed = () => {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      dispatch({ type: Stamp.GET_STAMP_LIST, payload: [], totalPage: 0, isLoadStamp: false, loadMore: false, page, search });
    };
    try {
      const env = await getStampList(params);
      const read = env.result;
      if (!read) {
        failed();
        return;
      }
      const list = env.resultCode === '1' ? [...base, ...read.result] : [];
      dispatch({ type: Stamp.GET_STAMP_LIST, payload: list, totalPage: read.totalPage, isLoadStamp: false, loadMore: false, page, search });
    } catch {
      failed();
    }
  };

/** The stamps of one card; a refusal gives none, a failure toasts too. */
export const asyncGetStampDetails =
  (
    purchaseId: StampDetailsParams['purchaseId'],
    storeNo: StampDetailsParams['storeNo'],
    mchtNo: StampDetailsParams['mchtNo'],
  ): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    try {
      const env = await getStampDetails({ purchaseId, storeNo, mchtNo });
      dispatch({ type: Stamp.GET_STAMP_DETAILS, payload: env.resultCode === '1' && env.result ? env.result.result : [] });
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      dispatch({ type: Stamp.GET_STAMP_DETAILS, payload: [] });
    }
  };

export const clearStampDetails =
  (): AppThunk<void> =>
  (dispatch: Dispatch) => {
    dispatch({ type: Stamp.GET_STAMP_DETAILS, payload: [] });
  };
