import { Event } from '../core/actions/types';
import type { Envelope } from '../core/api/envelope';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { showLongToast } from '../platform/toast';

import type { EventAction } from './eventReducer';
import { getEventImagePopup, getEventList, getMerchantEventList } from './eventService';
import type { EventListParams, EventRecord, ExhibitorListParams, ExhibitorRecord } from './models';

type Dispatch = (action: EventAction) => unknown;

interface Page<T> {
  result: T[];
  totalPage: number;
}

interface ListFields {
  totalPage?: number;
  isLoadEvent: boolean;
  loadMore: boolean;
  page: string;
}

/**
 * The shared steps of the two paged lists: a first page never appends; while the request runs the
 * total is unknown; an answer appends its records, an empty one empties the list; a failure, or an
 * answer without a result (a refusal carries none), toasts and empties the list.
 */
async function loadPage<T>(
  page: string,
  shown: readonly T[],
  call: () => Promise<Envelope<Page<T>>>,
  send: (payload: T[], fields: ListFields) => void,
): Promise<void> {
  const base = page === '1' ? [] : [...shown];
  send(base, { isLoadEvent: true, loadMore: Number(page) > 1, page, totalPage: undefined });
  let read: Page<T> | undefined;
  try {
    read = (await call()).result;
  } catch {
    read = undefined;
  }
  if (!read) {
    showLongToast(t('MSG_NETWORK_NOT_STABLE'));
    send([], { totalPage: 0, isLoadEvent: false, loadMore: false, page });
    return;
  }
  const list = read.result.length > 0 ? [...base, ...read.result] : [];
  send(list, { totalPage: read.totalPage, isLoadEvent: false, loadMore: false, page });
}

/**
 * One page of the event list (`search` when the main header searches); a later page appends to `shown`.
 * The slice keeps the request's search with the list, so that the list's own later pages and reloads
 * can ask with it again.
 */
export const asyncGetEventList =
  (params: EventListParams, shown: readonly EventRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadPage(
      params.page,
      shown,
      () => getEventList(params),
      (payload, fields) => dispatch({ type: Event.GET_EVENT_LIST, payload, search: params.search ?? '', ...fields }),
    );

/** One page of an event's exhibitors; the slice keeps `eventId` with them. */
export const asyncGetMerchantEventList =
  (params: ExhibitorListParams, shown: readonly ExhibitorRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadPage(
      params.page,
      shown,
      () => getMerchantEventList(params),
      (payload, fields) =>
        dispatch({ type: Event.GET_MERCHANT_EVENT_LIST, payload, eventId: params.eventId, ...fields }),
    );

export const asyncGetPopUpImage =
  (): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    try {
      const env = await getEventImagePopup();
      dispatch({ type: Event.GET_EVENT_POP_UP_IMAGE, payload: env.result ?? null });
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      dispatch({ type: Event.GET_EVENT_POP_UP_IMAGE, payload: null });
    }
  };
