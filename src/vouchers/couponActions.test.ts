// Voucher creators over real HTTP against a scripted service; each case checks the slice or the callback.
import { makeStore, type AppThunk } from '../app/store';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import { asyncCouponCategoryList, detailCoupon, downloadCoupon, getCouponList, getMyCoupon } from './couponActions';
import { couponReducer, initialCouponState } from './couponReducer';
import { couponQuery, type CouponQuery, type VoucherRecord } from './models';

// Jest hoists this call above the imports, so the creators get the mock and the toasts can be read
// back from it.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const B = '/bconsumer/v1/';
const LIST = `${B}customer.card.list.json`;
const MINE = `${B}customer.card.mycoupons.json`;
const CATEGORIES = `${B}couponCategory.getList.json`;
const DOWNLOAD = `${B}customer.card.download.json`;
const DETAIL = `${B}customer.card.get.json`;
const server = withScriptedServer();

/**
 * The success envelope: resultCode '1' marks acceptance, whatever `result` holds.
 */
const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', errorCode: '', errorDesc: '', result } });
/**
 * A refusal arrives as a normal answer with resultCode '0', unlike the transport failures below,
 * which are scripted with an HTTP status.
 */
const refused = (errorCode: string, errorDesc: string): ScriptedAnswer => ({
  body: { resultCode: '0', errorCode, errorDesc, result: null },
});
/**
 * `extra` is spread last, so a case can add fields or replace the token and title.
 */
const voucher = (n: number, extra: Record<string, unknown> = {}) => ({ cardToken: `T${n}`, title: `Voucher ${n}`, ...extra });
const page = (ns: number[], totalPage = 3) => ok({ list: ns.map((n) => voucher(n)), totalPage });
const shownOf = (ns: number[]) => ns.map((n) => voucher(n)) as VoucherRecord[];
const tokens = (list: VoucherRecord[]) => list.map((c) => c.cardToken);
/**
 * The texts in call order; comparing the whole array checks the wording and the number of toasts
 * at once.
 */
const toasts = () => jest.mocked(showLongToast).mock.calls.map(([text]) => text);

// The mock is shared by the whole file, so without this a toast from an earlier case would be
// counted in the next.
beforeEach(() => jest.mocked(showLongToast).mockClear());

// Both creators run through the same cases, so the two lists must keep the same paging and failure
// rules on their own routes.
describe.each([
  ['all vouchers', getCouponList, LIST],
  ['my vouchers', getMyCoupon, MINE],
] as const)('the list of %s', (_name, creator, path) => {
  // Columns: case, page asked for, numbers already shown, answer, tokens expected, total expected,
  // and whether the network toast appears. In the third row page 2 is refused over T1 and T2,
  // which leaves no vouchers, a total of 0 and one toast.
  it.each([
    ['page 1 drops the shown list', 1, [9], page([1, 2]), ['T1', 'T2'], 3, false],
    ['page 2 appends to the shown list', 2, [1, 2], page([3]), ['T1', 'T2', 'T3'], 3, false],
    ['a refused page 2 empties the list', 2, [1, 2], refused('KELPO-9X', 'no'), [], 0, true],
    ['entries without a cardToken are dropped', 1, [], ok({ list: [{ title: 'x' }, voucher(4)], totalPage: '1' }), ['T4'], 1, false],
    ['a success without a result is a failure', 1, [], ok(null), [], 0, true],
    ['a transport failure', 2, [1], { status: 500, body: 'down' } as ScriptedAnswer, [], 0, true],
  ])('%s', async (_case, pageNo, shown, answer, expected, total, toast) => {
    server.current.script({ [path]: answer });
    const store = makeStore();
    // The shown list is an argument of the creator: the store is new, so T1 and T2 in the append
    // case can come from nowhere else.
    await store.dispatch(creator(couponQuery(null, { page: pageNo, category: '7' }), shownOf(shown)));
    const slice = store.getState().coupon;
    expect(tokens(slice.couponList)).toEqual(expected);
    // The loading flags must be down after failures too, while page and category stay those of the
    // request.
    expect(slice).toMatchObject({ totalPage: total, isLoadCoupon: false, loadMore: false, page: pageNo, couponCategoryId: '7' });
    expect(toasts()).toEqual(toast ? ['Network is not stable, please try again later'] : []);
  });

  it('leaves the total unknown while a later page loads', async () => {
    // The delay holds the answer back, so the slice can be read while the request is still
    // running.
    server.current.script({ [path]: { ...page([4]), delay: 50 } });
    const store = makeStore();
    // Not awaited: the checks that follow need the loading state to be set before dispatch hands
    // back its promise.
    const running = store.dispatch(creator(couponQuery(null, { page: 2 }), shownOf([1])));
    // An undefined total means not known yet, as distinct from the 0 left by a failure.
    expect(store.getState().coupon).toMatchObject({ isLoadCoupon: true, loadMore: true, totalPage: undefined });
    // The page already shown stays in the list while the next one loads.
    expect(tokens(store.getState().coupon.couponList)).toEqual(['T1']);
    await running;
    expect(tokens(store.getState().coupon.couponList)).toEqual(['T1', 'T4']);
  });
});

describe('the search the Voucher tab\'s list was asked with', () => {
  // Given the list the header's search "rm" filled, the slice keeps "rm" with it; a request of the tab
  // with another text (the search closed: empty text) replaces it, a store's voucher block leaves it.
  it.each<[string, (q: CouponQuery) => AppThunk<Promise<void>>, number, string, ScriptedAnswer, string]>([
    ['a later page of my vouchers with the text keeps it', (q) => getMyCoupon(q, shownOf([1])), 2, 'rm', page([2], 2), 'rm'],
    ['a failed later page keeps the text it asked with', (q) => getCouponList(q, shownOf([1])), 2, 'rm', { status: 500, body: 'down' }, 'rm'],
    ['the search closed (empty text) clears it', (q) => getCouponList(q), 1, '', page([1], 2), ''],
    ['a store\'s block leaves the tab\'s search in force', (q) => getCouponList({ ...q, merchantNo: 'M0001', limit: 3 }, [], 'storeBlock'), 1, '', page([1], 2), 'rm'],
    ['a store\'s next page leaves it too', (q) => getCouponList({ ...q, merchantNo: 'M0001', limit: 3 }, shownOf([1]), 'storeBlock'), 2, '', page([2], 2), 'rm'],
  ])('%s', async (_name, request, pageNo, search, answer, kept) => {
    const store = makeStore();
    server.current.script({ [LIST]: page([1], 2) });
    await store.dispatch(getCouponList(couponQuery(null, { search: 'rm' })));
    // Confirms the starting point, since a row that expects 'rm' to be kept proves nothing unless
    // it was there first.
    expect(store.getState().coupon.search).toBe('rm');
    // Both routes get the answer because the rows use either creator; the delay leaves time to
    // look at the slice before it arrives.
    server.current.script({ [LIST]: { ...answer, delay: 20 }, [MINE]: { ...answer, delay: 20 } });
    const running = store.dispatch(request(couponQuery({ userId: 7 }, { page: pageNo, search })));
    // The text goes with the request from its start, so it always belongs to the list being loaded.
    expect(store.getState().coupon.search).toBe(kept);
    await running;
    // The end of the request, successful or failed, must not change the text either.
    expect(store.getState().coupon.search).toBe(kept);
    // The body carries the text of this request even where the slice keeps another: the store
    // block sends '' while the slice still holds 'rm'.
    expect(server.current.requests.at(-1)?.body).toMatchObject({ page: pageNo, search });
  });
});

describe('the list query', () => {
  // The user's `userId` is sent as `customerId`; a guest's body has no such field.
  it.each([
    ['a guest', null, {}],
    ['a signed-in customer', { userId: 42 }, { customerId: 42 }],
  ])('from %s', async (_name, user, extra) => {
    server.current.script({ [LIST]: page([1]) });
    await makeStore().dispatch(getCouponList(couponQuery(user, { merchantNo: 'M0001', limit: 3, search: 'nasi' })));
    // Compares the whole body, so an extra field fails the case. Category and mobile are sent as
    // explicit nulls when not given.
    expect(server.current.requests.at(-1)?.body).toEqual({
      page: 1,
      limit: 3,
      category: null,
      mobile: null,
      merchantNo: 'M0001',
      search: 'nasi',
      ...extra,
    });
  });
});

describe('the category list', () => {
  // The last column lists the ids shown at the end. An entry without an id is dropped, and a
  // refusal still shows the categories it carries, here [8].
  it.each([
    ['a list of categories', ok({ data: [{ id: 7, title: 'Food', iconUrl: 'http://x/f.svg' }, { title: 'no id' }] }), [7]],
    ['a null result', ok(null), []],
    ['an empty data list', ok({ data: [] }), []],
    ['a refusal', refused('KELPO-9X', 'no'), []],
    ['a refusal that carries categories', { body: { resultCode: '0', errorCode: 'KELPO-9X', errorDesc: 'no', result: { data: [{ id: 8, title: 'Drinks' }] } } }, [8]],
    ['a transport failure', { status: 503, body: 'busy' } as ScriptedAnswer, []],
  ])('%s', async (_name, answer, ids) => {
    server.current.script({ [CATEGORIES]: answer });
    // Starts with one category in the slice, so that the clearing checked below can be seen.
    const store = makeStore({ coupon: { ...initialCouponState, couponCategoryList: [{ id: 1 } as never] } });
    const running = store.dispatch(asyncCouponCategoryList());
    // The old categories go as soon as the request starts, before any answer.
    expect(store.getState().coupon.couponCategoryList).toEqual([]);
    await running;
    expect(store.getState().coupon.couponCategoryList.map((c) => c.id)).toEqual(ids);
    // The category list fails silently, even on the refusal and the 503.
    expect(showLongToast).not.toHaveBeenCalled();
  });
});

// The two calls differ in route and key field but share one contract, so each row supplies a
// function that builds the thunk around the test's own callback.
describe.each([
  ['download', DOWNLOAD, (onSuccess: (r: VoucherRecord | undefined) => void) => downloadCoupon({ cardToken: 'T1', onSuccess }), { cardToken: 'T1' }],
  ['detail', DETAIL, (onSuccess: (r: VoucherRecord | undefined) => void) => detailCoupon({ cardCode: 'QC1', onSuccess }), { cardCode: 'QC1' }],
] as const)('the %s call', (_name, path, run, body) => {
  it('hands the customer\'s copy to the callback and leaves the slice alone', async () => {
    server.current.script({ [path]: ok(voucher(1, { cardCode: 'QC1', userCardStatus: 'NORMAL' })) });
    const onSuccess = jest.fn();
    const store = makeStore();
    const before = store.getState().coupon;
    await store.dispatch(run(onSuccess));
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ cardToken: 'T1', cardCode: 'QC1', userCardStatus: 'NORMAL' }));
    // The body holds the key field alone; the callback passed beside it is not sent.
    expect(server.current.requests.at(-1)?.body).toEqual(body);
    // `toBe` compares identity: even an equal copy of the slice would fail, so these calls must
    // not make the reducer build a new one.
    expect(store.getState().coupon).toBe(before);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // The service's text is shown for KELPO-6CP042; the other refusal also brings a text, "Your
  // session has expired.", but the network text replaces it.
  it.each([
    ['the service\'s own text for KELPO-6CP042', refused('KELPO-6CP042', 'You have already downloaded this voucher.'), 'You have already downloaded this voucher.'],
    ['the network text for another refusal', refused('KELPO-1U001', 'Your session has expired.'), 'Network is not stable, please try again later'],
    ['the network text for a transport failure', { status: 502, body: '<html>' } as ScriptedAnswer, 'Network is not stable, please try again later'],
  ])('toasts %s and does not call back', async (_case, answer, text) => {
    server.current.script({ [path]: answer });
    const onSuccess = jest.fn();
    await makeStore().dispatch(run(onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    // Exactly one toast per failure, so a second, general one on top of the service's text would
    // fail here.
    expect(toasts()).toEqual([text]);
  });
});

describe('the slice', () => {
  it('leaves other actions alone', () => {
    // An action of another slice must return the same object, or code comparing by reference would
    // see a change where there is none.
    expect(couponReducer(initialCouponState, { type: 'merchant/GET_MERCHANT_LIST' })).toBe(initialCouponState);
  });
});

describe('a voucher as the list reads it', () => {
  // Columns: case, raw fields added to the voucher, fields expected after reading. Empty and null
  // card codes both become undefined, so an offer has one form to test for, and '550' becomes the
  // number 550.
  it.each([
    ['an empty cardCode is an offer', { cardCode: '' }, { cardCode: undefined }],
    ['a null cardCode is an offer', { cardCode: null }, { cardCode: undefined }],
    ['a cardCode is a copy', { cardCode: 'QC1' }, { cardCode: 'QC1' }],
    ['numeric text reads as numbers', { reduceCost: '550', leastCost: '1000', discount: null }, { reduceCost: 550, leastCost: 1000, discount: undefined }],
    ['a bad store record reads as none', { merchantInfo: 'junk' }, { merchantInfo: undefined }],
    ['a store without images', { merchantInfo: { name: 'Kopi' } }, { merchantInfo: { name: 'Kopi', images: [] } }],
  ])('%s', async (_name, fields, expected) => {
    server.current.script({ [LIST]: ok({ list: [voucher(1, fields)], totalPage: 1 }) });
    const store = makeStore();
    await store.dispatch(getCouponList(couponQuery(null)));
    // The one-element array also shows that a bad field, such as 'junk' for the store, costs the
    // voucher that field and not its place in the list.
    expect(store.getState().coupon.couponList).toEqual([expect.objectContaining(expected)]);
  });
});
