// Stamp creators over real HTTP against a scripted service; each case checks the slice it leaves.
import { makeStore } from '../app/store';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import { asyncGetStampDetails, asyncGetStampList, clearStampDetails } from './stampActions';

// Jest hoists this call above the imports, so the creators under test get the same mocked toast
// that the cases count calls on.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const B = '/bconsumer/v1/';
const LIST = `${B}stamp.customer.list.json`;
const USAGE = `${B}stamp.customer.usageList.json`;
const server = withScriptedServer();

/**
 * Builds the envelope the service reads. The creators take resultCode '1' as success and any other
 * code as a refusal, so '0' stands for a refusal here.
 */
const answer = (resultCode: string, result: unknown): ScriptedAnswer => ({ body: { resultCode, errorCode: '', errorDesc: '', result } });
const card = (purchaseId: number) => ({ purchaseId, mchtNo: 'M0001', storeNo: 'S00001', packageName: `Card ${purchaseId}` });
/**
 * The envelope's result is itself a page with its own result list and totalPage, which is why the
 * creator reads env.result and then read.result.
 */
const cards = (ids: number[], totalPage = 3) => answer('1', { result: ids.map(card), totalPage });

// The mock is shared by the whole module, so its calls are cleared to let each case count toasts
// from zero.
beforeEach(() => jest.mocked(showLongToast).mockClear());

describe('the stamp card list', () => {
  // Columns: page asked for, ids already shown, reply, ids expected, total expected, toasts
  // expected. Both kinds of refusal end with an empty list, but the total tells them apart: a
  // refusal with a page keeps that page's total of 3, while one without goes through failed(),
  // which sets 0 and toasts once.
  it.each([
    ['page 1 drops the shown list', 1, [1009], cards([1001, 1002]), [1001, 1002], 3, 0],
    ['page 2 appends', 2, [1001], cards([1002]), [1001, 1002], 3, 0],
    ['an empty later page keeps the shown cards', 2, [1001], cards([]), [1001], 3, 0],
    ['a refusal with a page empties the list without a toast', 2, [1001], answer('0', { result: [card(1002)], totalPage: 3 }), [], 3, 0],
    ['a refusal without a page fails', 2, [1001], answer('0', null), [], 0, 1],
    ['cards without their key are dropped', 1, [], answer('1', { result: [{ packageName: 'x' }, card(1003)], totalPage: 1 }), [1003], 1, 0],
    ['an answer that is no envelope fails', 1, [], { body: '<html>' } as ScriptedAnswer, [], 0, 1],
    ['a success without a result fails', 2, [1001], answer('1', null), [], 0, 1],
    ['a transport failure', 1, [], { status: 502, body: 'gateway' } as ScriptedAnswer, [], 0, 1],
  ])('%s', async (_name, pageNo, shown, reply, ids, total, toasts) => {
    server.current.script({ [LIST]: reply });
    const store = makeStore();
    // The creator appends to the cards passed in here, not to those in the store. The store is new
    // and empty, so 1001 in an expected list can come only from this argument.
    await store.dispatch(asyncGetStampList({ page: pageNo, rows: 10, memberId: 7 }, shown.map(card) as never));
    const slice = store.getState().stamp;
    expect(slice.stampList.map((c) => c.purchaseId)).toEqual(ids);
    // The page asked for stays in the slice after a failure too, and both loading flags must be
    // off however the request ended.
    expect(slice).toMatchObject({ totalPage: total, isLoadStamp: false, loadMore: false, page: pageNo });
    expect(showLongToast).toHaveBeenCalledTimes(toasts);
  });

  it.each([
    [1, { isLoadStamp: true, loadMore: false }],
    [2, { isLoadStamp: false, loadMore: true }],
  ])('while page %i loads the total is unknown and the query goes out with numbers', async (pageNo, flags) => {
    // The delay holds the answer back so that the checks before the await see the loading state.
    server.current.script({ [LIST]: { ...cards([1004]), delay: 50 } });
    const store = makeStore();
    // The thunk runs synchronously up to its first await, so the loading action is already in the
    // slice when dispatch returns.
    const running = store.dispatch(asyncGetStampList({ page: pageNo, rows: 10, memberId: 7 }, [card(1001)] as never));
    // The slice starts with a total of 0, so undefined here proves that the loading action
    // replaced it.
    expect(store.getState().stamp).toMatchObject({ ...flags, totalPage: undefined });
    // Page 1 begins from an empty list even though card 1001 was passed as shown; page 2 keeps it
    // while loading.
    expect(store.getState().stamp.stampList.map((c) => c.purchaseId)).toEqual(pageNo === 1 ? [] : [1001]);
    await running;
    // toEqual tells 2 from '2', so a page sent as text would fail here.
    expect(server.current.requests.at(-1)?.body).toEqual({ page: pageNo, rows: 10, memberId: 7 });
  });
});

describe('the search the card list was asked with', () => {
  // Given the list the header's search "kopi" filled, the slice keeps "kopi" with it until a request
  // without it (the search closed: empty text; the list's own loads: no field) replaces the list.
  it.each<[string, number, string | undefined, ScriptedAnswer, string]>([
    ['a later page with the text keeps it', 2, 'kopi', cards([1002], 2), 'kopi'],
    ['a refused later page keeps the text it asked with', 2, 'kopi', answer('0', null), 'kopi'],
    ['the search closed (empty text) clears it', 1, '', cards([1001], 2), ''],
    ['a request without the field clears it', 1, undefined, cards([1001], 2), ''],
  ])('%s', async (_name, pageNo, search, reply, kept) => {
    const store = makeStore();
    server.current.script({ [LIST]: cards([1001], 2) });
    await store.dispatch(asyncGetStampList({ status: '1', page: 1, rows: 10, memberId: 7, search: 'kopi' }));
    expect(store.getState().stamp.search).toBe('kopi');
    server.current.script({ [LIST]: { ...reply, delay: 20 } });
    // For undefined the field is left out altogether, so the empty text and the missing field are
    // tested as separate inputs. The creator turns both into ''.
    const running = store.dispatch(
      asyncGetStampList({ page: pageNo, rows: 10, memberId: 7, ...(search === undefined ? {} : { search }) }, [card(1001)] as never),
    );
    // The text goes with the request from its start, so it always belongs to the list being loaded.
    expect(store.getState().stamp.search).toBe(kept);
    await running;
    // Checked again because the closing action writes the search as well. The refused case ends in
    // failed(), which must carry the same text.
    expect(store.getState().stamp.search).toBe(kept);
  });
});

describe('the stamps of a card', () => {
  const usage = [
    { usageId: 1, redeemTime: '2024-05-05 10:00:00' },
    { usageId: 2, redeemTime: null },
    { redeemTime: '2024-05-06 10:00:00' },
  ];
  // The third usage entry has no usageId, so a success yields ids 1 and 2. The refusal carries the
  // same list to show that the result code decides, not the presence of stamps.
  it.each([
    ['a success keeps the stamps with their key', answer('1', { result: usage }), [1, 2], 0],
    ['a refusal gives none, without a toast', answer('0', { result: usage }), [], 0],
    ['a transport failure gives none', { status: 500, body: {} } as ScriptedAnswer, [], 1],
  ])('%s', async (_name, reply, ids, toasts) => {
    server.current.script({ [USAGE]: reply });
    const store = makeStore();
    await store.dispatch(asyncGetStampDetails(1001, 'S00001', 'M0001'));
    expect(store.getState().stamp.stampDetails.map((s) => s.usageId)).toEqual(ids);
    expect(showLongToast).toHaveBeenCalledTimes(toasts);
    // The creator takes its three values by position, store number before merchant number;
    // checking them by name catches a swap.
    expect(server.current.requests.at(-1)?.body).toEqual({ purchaseId: 1001, storeNo: 'S00001', mchtNo: 'M0001' });
  });

  it('clearing empties them, and an unused stamp reads without a redeem time', async () => {
    server.current.script({ [USAGE]: answer('1', { result: usage }) });
    const store = makeStore();
    await store.dispatch(asyncGetStampDetails(1001, 'S00001', 'M0001'));
    // Index 1 is the stamp sent with a null redeemTime. It has to read as undefined, because
    // lastUsedText skips a stamp on undefined alone.
    expect(store.getState().stamp.stampDetails[1].redeemTime).toBeUndefined();
    store.dispatch(clearStampDetails());
    expect(store.getState().stamp.stampDetails).toEqual([]);
  });
});
