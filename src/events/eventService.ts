import { post } from '../core/api/client';
import { GET_EVENT_LIST_URL, GET_IMAGE_POPUP_URL, GET_MERCHANT_EVENT_LIST_URL } from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';

import type { EventListParams, EventRecord, ExhibitorListParams, ExhibitorRecord } from './models';

export interface EventPage<T> {
  result?: T[] | null;
  totalPage?: number | string | null;
}

export const getEventList = (params: EventListParams): Promise<Envelope<EventPage<EventRecord>>> =>
  post<EventPage<EventRecord>>(GET_EVENT_LIST_URL, params);

export const getMerchantEventList = (
  params: ExhibitorListParams,
): Promise<Envelope<EventPage<ExhibitorRecord>>> =>
  post<EventPage<ExhibitorRecord>>(GET_MERCHANT_EVENT_LIST_URL, params);

export const getEventImagePopup = (): Promise<Envelope<EventRecord[] | null>> =>
  post<EventRecord[] | null>(GET_IMAGE_POPUP_URL);
