// The `event` slice: the event list, one event's exhibitors and the advertisement pop-up answer.
import { Event } from '../core/actions/types';
import { v } from '../core/api/schema';

import { eventSchema, exhibitorSchema } from './eventService';
import type { EventRecord, ExhibitorRecord } from './models';

/** The slice's shape, for checks that it holds parsed records only. */
export const EventStateSchema = v.object({
  eventList: v.array(eventSchema),
  eventMerchantList: v.array(exhibitorSchema),
  popUpImage: v.nullable(v.array(eventSchema)),
  isLoadEvent: v.boolean(),
  isLoadEventMerchant: v.boolean(),
  loadMore: v.boolean(),
  loadMoreEventMerchant: v.boolean(),
  eventId: v.nullable(v.string()),
  page: v.union([v.number(), v.string()]),
  pageEventMerchant: v.union([v.number(), v.string()]),
  totalPage: v.optional(v.number()),
  totalPageEventMerchant: v.optional(v.number()),
  search: v.string(),
});

export interface EventState {
  eventList: EventRecord[];
  eventMerchantList: ExhibitorRecord[];
  popUpImage: EventRecord[] | null;
  isLoadEvent: boolean;
  isLoadEventMerchant: boolean;
  loadMore: boolean;
  loadMoreEventMerchant: boolean;
  eventId: string | null;
  page: number | string;
  pageEventMerchant: number | string;
  /** Unknown (undefined) while a request runs. */
  totalPage: number | undefined;
  totalPageEventMerchant: number | undefined;
  /** The search text the event list was asked with ("" for none); its later pages ask with it again. */
  search: string;
}

export const initialEventState: EventState = {
  eventList: [],
  eventMerchantList: [],
  popUpImage: null,
  isLoadEvent: true,
  isLoadEventMerchant: true,
  loadMore: false,
  loadMoreEventMerchant: false,
  eventId: null,
  page: 1,
  pageEventMerchant: 1,
  totalPage: 0,
  totalPageEventMerchant: 0,
  search: '',
};

interface ListFields {
  totalPage?: number;
  isLoadEvent: boolean;
  loadMore: boolean;
  page: string;
}

export type EventAction =
  | { type: typeof Event.GET_EVENT_POP_UP_IMAGE; payload: EventRecord[] | null }
  | ({ type: typeof Event.GET_EVENT_LIST; payload: EventRecord[]; search: string } & ListFields)
  | ({ type: typeof Event.GET_MERCHANT_EVENT_LIST; payload: ExhibitorRecord[]; eventId: string | null } & ListFields);

export function eventReducer(state: EventState = initialEventState, incoming: { type: string }): EventState {
  // Only the creators of this domain send these types, with the payloads they parsed.
  const action = incoming as EventAction;
  switch (action.type) {
    case Event.GET_EVENT_POP_UP_IMAGE:
      return { ...state, popUpImage: action.payload };
    case Event.GET_EVENT_LIST:
      return {
        ...state,
        eventList: action.payload,
        totalPage: action.totalPage,
        isLoadEvent: action.isLoadEvent,
        loadMore: action.loadMore,
        page: action.page,
        search: action.search,
      };
    case Event.GET_MERCHANT_EVENT_LIST:
      return {
        ...state,
        eventMerchantList: action.payload,
        totalPageEventMerchant: action.totalPage,
        isLoadEventMerchant: action.isLoadEvent,
        eventId: action.eventId,
        loadMoreEventMerchant: action.loadMore,
        pageEventMerchant: action.page,
      };
    default:
      return state;
  }
}
