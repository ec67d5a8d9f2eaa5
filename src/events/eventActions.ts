import { pageTotal } from '../core/api/answer';
import { Event } from '../core/actions/types';
import type { Envelope } from '../core/api/envelope';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { showLongToast } from '../platform/toast';

import type { EventAction } from './eventReducer';
import { getEventImagePopup, getEventList, getMerchantEventList, type EventPage } from './eventService';
import type { EventListParams, EventRecord, ExhibitorListParams, ExhibitorRecord } from './models';

type Dispatch = (action: EventAction) => unknown;

/** The page's records and total, or null when the answer has no `result` to read. */
function readPage<T>(env: Envelope<EventPage<T>> | undefined): { rows: T[]; totalPage: number } | null {
  const result = typeof env === 'object' && env !== null ? env.result : undefined;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return { rows: Array.isArray(result.result) ? result.result : [], totalPage: pageTotal(result.totalPage) };
}

/**
 * The shared steps of the two paged lists: a first page never appends; while the request runs the
 * total is unknown; an answer appends its records, an empty one empties the list; a failure toasts.
 */
async function loadPage<T>(
  page: string,
  shown: T[],
  call: () => Promise<Envelope<EventPage<T>>>,
  send: (payload: T[], fields: { totalPage?: number; isLoadEvent: boolean; loadMore: boolean; page: string }) => void,
): Promise<void> {
  const base = page === '1' ? [] : shown;
  send(base, { isLoadEvent: true, loadMore: Number(page) > 1, page, totalPage: undefined });
  let read: { rows: T[]; totalPage: number } | null = null;
  try {
    read = readPage(await call());
  } catch {
    read = null;
  }
  if (!read) {
    showLongToast(t('MSG_NETWORK_NOT_STABLE'));
    send([], { totalPage: 0, isLoadEvent: false, loadMore: false, page });
    return;
  }
  const list = read.rows.length > 0 ? [...base, ...read.rows] : [];
  send(list, { totalPage: read.totalPage, isLoadEvent: false, loadMore: false, page });
}

export const asyncGetEventList =
  (params: EventListParams, shown: EventRecord[] = []): AppThunk<Promise<void>> =>
  (dispatch: Dispatch) =>
    loadPage(
      params.page,
      shown,
      () => getEventList(params),
      (payload, fields) => dispatch({ type: Event.GET_EVENT_LIST, payload, ...fields }),
    );

export const asyncGetMerchantEventList =
  (params: ExhibitorListParams, shown: ExhibitorRecord[] = []): AppThunk<Promise<void>> =>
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
      const result = typeof env === 'object' && env !== null ? env.result : null;
      dispatch({ type: Event.GET_EVENT_POP_UP_IMAGE, payload: Array.isArray(result) ? result : null });
    } catch {
      showLongToast(t('MSG_NETWORK_NOT_STABLE'));
      dispatch({ type: Event.GET_EVENT_POP_UP_IMAGE, payload: null });
    }
  };
