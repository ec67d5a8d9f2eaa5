// The `stamp` slice: the customer's stamp cards page by page and the stamps of the card shown.
import { Stamp } from '../core/actions/types';
import { v } from '../core/api/schema';

import type { ReminderLine } from '../core/reminders';

import type { StampCardRecord, StampRecord } from './models';
import { stampCardSchema, stampSchema } from './stampService';

/** The slice's shape, for checks that it holds parsed records only. */
export const StampStateSchema = v.object({
  stampList: v.array(stampCardSchema),
  stampDetails: v.array(stampSchema),
  isLoadStamp: v.boolean(),
  loadMore: v.boolean(),
  page: v.number(),
  totalPage: v.optional(v.number()),
  search: v.string(),
  reminders: v.array(v.object({ id: v.string(), line: v.string() })),
});

export interface StampState {
  stampList: StampCardRecord[];
  stampDetails: StampRecord[];
  isLoadStamp: boolean;
  loadMore: boolean;
  page: number;
  /** Unknown (undefined) while a request runs. */
  totalPage: number | undefined;
  /** The search text the card list was asked with ("" for none); its later pages ask with it again. */
  search: string;
  /** The reminder lines over the Stamp tab (cards one stamp short of full). */
  reminders: ReminderLine[];
}

export const initialStampState: StampState = {
  reminders: [],
  stampList: [],
  stampDetails: [],
  isLoadStamp: true,
  loadMore: false,
  page: 1,
  totalPage: 0,
  search: '',
};

export type StampAction =
  | {
      type: typeof Stamp.GET_STAMP_LIST;
      payload: StampCardRecord[];
      totalPage?: number;
      isLoadStamp: boolean;
      loadMore: boolean;
      page: number;
      search: string;
    }
  | { type: typeof Stamp.GET_STAMP_DETAILS; payload: StampRecord[] }
  | { type: typeof Stamp.SET_REMINDERS; payload: ReminderLine[] }
  | { type: typeof Stamp.DISMISS_REMINDER; id: string };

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
        search: action.search,
      };
    case Stamp.GET_STAMP_DETAILS:
      return { ...state, stampDetails: action.payload };
    case Stamp.SET_REMINDERS:
      return { ...state, reminders: action.payload };
    case Stamp.DISMISS_REMINDER:
      return { ...state, reminders: state.reminders.filter((r) => r.id !== action.id) };
    default:
      return state;
  }
}
