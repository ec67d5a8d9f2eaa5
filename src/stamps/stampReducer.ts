// The `stamp` slice: the customer's stamp cards page by page and the stamps of the card shown.
import { Stamp } from '../core/actions/types';

import type { StampCardRecord, StampRecord } from './models';

export interface StampState {
  stampList: StampCardRecord[];
  stampDetails: StampRecord[];
  isLoadStamp: boolean;
  loadMore: boolean;
  page: number;
  /** Unknown (undefined) while a request runs. */
  totalPage: number | undefined;
}

export const initialStampState: StampState = {
  stampList: [],
  stampDetails: [],
  isLoadStamp: true,
  loadMore: false,
  page: 1,
  totalPage: 0,
};

export type StampAction =
  | {
      type: typeof Stamp.GET_STAMP_LIST;
      payload: StampCardRecord[];
      totalPage?: number;
      isLoadStamp: boolean;
      loadMore: boolean;
      page: number;
    }
  | { type: typeof Stamp.GET_STAMP_DETAILS; payload: StampRecord[] };

export function stampReducer(state: StampState = initialStampState, incoming: { type: string }): StampState {
  // Only the creators of this domain send these types, with the payloads they parsed.
  const action = incoming as StampAction;
  switch (action.type) {
    case Stamp.GET_STAMP_LIST:
      return {
        ...state,
        stampList: action.payload,
        totalPage: action.totalPage,
        isLoadStamp: action.isLoadStamp,
        loadMore: action.loadMore,
        page: action.page,
      };
    case Stamp.GET_STAMP_DETAILS:
      return { ...state, stampDetails: action.payload };
    default:
      return state;
  }
}
