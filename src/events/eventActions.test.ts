// Event creators over real HTTP against a scripted service; each case checks the slice it leaves.
import { makeStore } from '../app/store';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import { asyncGetEventList, asyncGetMerchantEventList, asyncGetPopUpImage } from './eventActions';
import { eventReducer, initialEventState } from './eventReducer';
import { eventSchema } from './eventService';
import { popUpPictureUrl, type EventRecord } from './models';
import { v } from '../core/api/schema';

// Replaces the toast with a counter for these tests; the requests themselves still go to the
// scripted server.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const K = '/kelpo/v1/';
const LIST = `${K}eventApi.getList.json`;
const EXHIBITORS = `${K}eventApi.getEventMerchantList.json`;
const POPUP = `${K}eventApi.getImagePopup.json`;
const server = withScriptedServer();

const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', errorCode: '', errorDesc: '', result } });
/**
 * Built by the schema, so fields absent from this short input take the form the service code would
 * give them.
 */
const fair = (id: number): EventRecord => v.parse(eventSchema, { id, name: `Fair ${id}` });
const page = (ids: number[], totalPage = 3) => ok({ result: ids.map(fair), totalPage });

// The mock is shared by the whole file, so without this the exact toast counts below would include
// calls from earlier cases.
beforeEach(() => jest.mocked(showLongToast).mockClear());

describe('the event list', () => {
  // The columns are the page asked for, the list already shown, the scripted answer, the ids left
  // in the slice and the total. Page 1 starts from nothing, so fair 9 disappears and 1, 2 remain;
  // page 2 keeps 1, 2 and adds 3. A later page that comes back empty clears the list but keeps the
  // answered total of 3.
  it.each([
    ['page 1 drops the shown list', '1', [fair(9)], page([1, 2]), [1, 2], 3],
    ['page 2 appends to the shown list', '2', [fair(1), fair(2)], page([3]), [1, 2, 3], 3],
    ['an empty later page empties the list', '2', [fair(1)], page([]), [], 3],
    ['an answer without a result fails', '2', [fair(1)], ok(null), [], 0],
    ['a transport failure', '1', [], { status: 500, body: 'down' } as ScriptedAnswer, [], 0],
  ])('%s', async (_name, pageNo, shown, answer, ids, total) => {
    server.current.script({ [LIST]: answer });
    const store = makeStore();
    await store.dispatch(asyncGetEventList({ status: '1', page: pageNo, rows: '10' }, shown));
    const slice = store.getState().event;
    expect(slice.eventList.map((e) => e.id)).toEqual(ids);
    expect(slice).toMatchObject({ totalPage: total, isLoadEvent: false, loadMore: false, page: pageNo });
    // In this table a total of 0 occurs only in the two failing rows, so it doubles as the sign
    // that one toast is due. A new row with a successful answer and a total of 0 would break that.
    expect(jest.mocked(showLongToast).mock.calls.length).toBe(total === 0 ? 1 : 0);
  });

  it('sends the list parameters as text and leaves the total unknown while the request runs', async () => {
    // The delay holds the answer back so that the state in between can be read.
    server.current.script({ [LIST]: { ...page([4]), delay: 50 } });
    const store = makeStore();
    const running = store.dispatch(asyncGetEventList({ status: '1', page: '2', rows: '10', search: 'fair' }, [fair(1)]));
    // No await is needed before this check: the creator sends its loading action synchronously,
    // before it waits for the service. `loadMore` is true because the page number is above 1.
    expect(store.getState().event).toMatchObject({ isLoadEvent: true, loadMore: true, totalPage: undefined });
    await running;
    expect(server.current.requests[0].body).toEqual({ status: '1', page: '2', rows: '10', search: 'fair' });
  });
});

describe('the search the event list was asked with', () => {
  // Given the list the header's search "fair" filled, the slice keeps "fair" with it until a request
  // without it (the search closed: empty text; the list's own loads: no field) replaces the list.
  it.each<[string, string, string | undefined, ScriptedAnswer, string]>([
    ['a header search keeps its text', '1', 'fair', page([1, 2], 2), 'fair'],
    ['a later page with the text keeps it', '2', 'fair', page([3], 2), 'fair'],
    ['a failed page keeps the text it asked with', '2', 'fair', { status: 500, body: 'down' }, 'fair'],
    ['the search closed (empty text) clears it', '1', '', page([1, 2], 2), ''],
    ['a request without the field clears it', '1', undefined, page([1, 2], 2), ''],
  ])('%s', async (_name, pageNo, search, answer, kept) => {
    const store = makeStore();
    // Fills the slice with the search "fair" first, so the cases that expect an empty text prove
    // that it was cleared and not merely never set.
    server.current.script({ [LIST]: page([1], 2) });
    await store.dispatch(asyncGetEventList({ status: '1', page: '1', rows: '10', search: 'fair' }));
    server.current.script({ [LIST]: { ...answer, delay: 20 } });
    // The spread leaves `search` out altogether when the case gives undefined, as the list's own
    // loads do. The creator turns a missing field into the empty text, so this case and the one
    // with '' end alike.
    const running = store.dispatch(asyncGetEventList({ status: '1', page: pageNo, rows: '10', ...(search === undefined ? {} : { search }) }, [fair(1)]));
    // The text goes with the request from its start, so it always belongs to the list being loaded.
    expect(store.getState().event.search).toBe(kept);
    await running;
    // Checked again after the answer, since the closing action carries the search too; the failed
    // page shows that an error does not drop it.
    expect(store.getState().event.search).toBe(kept);
  });
});

describe('the exhibitors of an event', () => {
  it('keeps the answer with the event it belongs to', async () => {
    server.current.script({ [EXHIBITORS]: ok({ result: [{ merchantName: 'Kopi Kita', booth: 'A1' }], totalPage: 1 }) });
    const store = makeStore();
    await store.dispatch(asyncGetMerchantEventList({ status: '1', page: '1', rows: '10', eventId: '7' }));
    expect(store.getState().event).toMatchObject({
      eventId: '7',
      eventMerchantList: [{ merchantName: 'Kopi Kita', booth: 'A1' }],
      totalPageEventMerchant: 1,
      isLoadEventMerchant: false,
      pageEventMerchant: '1',
    });
    // Exhibitors and events share one slice but have separate fields, so loading the one must
    // leave the other untouched.
    expect(store.getState().event.eventList).toEqual([]);
  });
});

describe('the advertisement pop-up', () => {
  const withPicture = [{ id: 1, eventImages: { listImages: [{ url: 'http://x/p.png' }] } }];
  // A null result is a normal answer here and means that there is nothing to show, so it gives
  // null without a toast. The same answer to a list request counts as a failure and does toast.
  it.each([
    ['a list of events', ok(withPicture), withPicture, 0],
    ['a null result', ok(null), null, 0],
    ['a transport failure', { status: 503, body: 'busy' } as ScriptedAnswer, null, 1],
  ])('%s', async (_name, answer, expected, toasts) => {
    server.current.script({ [POPUP]: answer });
    const store = makeStore();
    await store.dispatch(asyncGetPopUpImage());
    expect(store.getState().event.popUpImage).toEqual(expected);
    expect(showLongToast).toHaveBeenCalledTimes(toasts);
  });

  // Each row goes one level deeper: no answer, no event, an event without images, an empty image
  // list, and at last a picture whose address is returned. The steps before the last must give
  // null and not throw.
  it.each([
    [null, null],
    [[], null],
    [[{ id: 1 }], null],
    [[{ id: 1, eventImages: { listImages: [] } }], null],
    [[{ id: 1, eventImages: { listImages: [{ url: 'http://x/a.png' }] } }], 'http://x/a.png'],
  ])('the picture of %j is %s', (popUp, url) => {
    // Null is passed on as it is, because it is what the slice holds when there is no pop-up;
    // events go through the schema first, as they would in an answer.
    const read = popUp === null ? null : popUp.map((e) => v.parse(eventSchema, e));
    expect(popUpPictureUrl(read)).toBe(url);
  });
});

describe('the slice', () => {
  it('leaves other actions alone', () => {
    // `toBe` asks for the very same object, not an equal copy, so an unrelated action must not
    // look like a change to code that compares the slice by reference.
    expect(eventReducer(initialEventState, { type: 'merchant/GET_MERCHANT_LIST' })).toBe(initialEventState);
  });
});
