// Membership creators over real HTTP against a scripted service; each case checks the slice it leaves.
import { makeStore, type RootState } from '../app/store';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import {
  changePrepaidPin,
  getCustomerMembershipDetail,
  getFollowedMembershipList,
  getLevelMembershipDetail,
  getLevelMembershipList,
  getPrepaidBalance,
  getPrepaidRechargeList,
  getPrepaidUsageList,
  getTransactionList,
} from './membershipActions';
import { initialMembershipState, type MembershipState } from './membershipReducer';

// The path is replaced before membershipActions loads, because jest.mock calls are hoisted above
// the imports. The function imported here and the one the creators call are therefore the same
// mock, and its calls can be counted.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const B = '/bconsumer/v1/';
const LEVELS = `${B}customer.levelcard.list.json`;
const LEVEL = `${B}customer.levelcard.view.json`;
const STANDING = `${B}cstmr.customer.detail.json`;
const FOLLOWED = `${B}customer.followed.list.json`;
/**
 * Transactions live under another root, so this path is not built from B.
 */
const TRANSACTIONS = '/account-book/v1/cstmr.transactions.list.json';
const TOPUPS = `${B}prepaid.recharge.list.json`;
const USAGES = `${B}prepaid.consume.list.json`;
const BALANCE = `${B}ck.prepaid.accountInfo.json`;
const PIN = `${B}prepaid.change.password.json`;

const MOBILE = '60128888888';
const server = withScriptedServer();

/**
 * The envelope of a success. What a creator stores comes from `result`; for the paged lists that
 * is itself an object with a second resultCode, so cases below can combine an outer "1" with an
 * inner "0".
 */
const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', errorCode: '', errorDesc: '', result } });
/**
 * The envelope the creators treat as "nothing there" rather than as a failure. The record is null
 * unless a case passes one.
 */
const zero = (result: unknown = null): ScriptedAnswer => ({ body: { resultCode: '0', errorCode: 'KELPO-0N001', errorDesc: 'none', result } });
/** A refusal with a code other than "0", carrying no record. */
const refused: ScriptedAnswer = { body: { resultCode: '9', errorCode: 'KELPO-0E500', errorDesc: 'broken', result: null } };
/** No envelope at all: the client fails the request. */
const dropped: ScriptedAnswer = { status: 502, body: 'bad gateway' };
/**
 * Unlike `dropped`, this answer sets no failing status; it is the body that cannot be read as an
 * envelope.
 */
const notJson: ScriptedAnswer = { body: '<html>maintenance</html>', contentType: 'text/html' };

const gold = { levelCardId: 3, levelName: 'Gold', color: '#C9A227', discont: 10 };
const silver = { levelCardId: 2, levelName: 'Silver', color: '#9E9E9E', discont: 5 };

/**
 * Fields not given keep their initial values, and initially the loading flags are true. A case
 * that expects false at the end therefore needs no seed, while one that expects true during a
 * request has to seed false first, or it would prove nothing.
 */
const storeWith = (membership: Partial<MembershipState> = {}) =>
  makeStore({ membership: { ...initialMembershipState, ...membership } } as Partial<RootState>);
/**
 * Comparing the result with a one-element array checks two things at once: what was sent, and that
 * the path was requested exactly once.
 */
const bodiesTo = (path: string) => server.current.requests.filter((r) => r.path === path).map((r) => r.body);

beforeEach(() => {
  // The mock is shared by the whole module, so without clearing it a toast from one case would
  // still count in the next.
  jest.mocked(showLongToast).mockClear();
});

describe('level cards of a store', () => {
  // The refusal has code "9", so it passes the "0" test in the creator and becomes [] only because
  // its missing result falls back to an empty list. Failures arrive at the same [] through the
  // catch.
  it.each([
    ['a list answer', ok([silver, gold]), [silver, gold]],
    ['a "0" answer', zero([]), []],
    ['a refusal without a list', refused, []],
    ['a transport failure', dropped, []],
    ['a body that is no envelope', notJson, []],
  ])('%s sets membershipList and clears the loading flag', async (_name, answer, expected) => {
    server.current.script({ [LEVELS]: answer });
    // The initial list is already empty, so a row is seeded here to make the cases that expect []
    // show a real replacement. It is a followed store, the other kind of entry this field holds.
    const app = storeWith({ membershipList: [{ mchtNo: 'M0009', name: 'Followed store' }] });
    await app.dispatch(getLevelMembershipList('M0003'));
    expect(app.getState().membership).toMatchObject({ membershipList: expected, isLoadMembership: false });
    expect(bodiesTo(LEVELS)).toEqual([{ brandMchtNo: 'M0003' }]);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('keeps what membershipList held until the answer arrives', async () => {
    server.current.script({ [LEVELS]: { ...ok([gold]), delay: 80 } });
    const app = storeWith({ membershipList: [{ mchtNo: 'M0009', name: 'Followed store' }], isLoadMembership: false });
    // Dispatching runs the creator synchronously up to its first await. The state read on the next
    // line is therefore the one before any answer, and an early dispatch that emptied the list
    // would show up there.
    const pending = app.dispatch(getLevelMembershipList('M0003'));
    expect(app.getState().membership.membershipList).toEqual([{ mchtNo: 'M0009', name: 'Followed store' }]);
    await pending;
    expect(app.getState().membership.membershipList).toEqual([gold]);
  });
});

describe('level card detail', () => {
  // This creator does not look at resultCode: the "0" answer ends as null because it carries no
  // record, not because of its code.
  it.each([
    ['a detail answer', ok(gold), gold],
    ['a refusal', zero(null), null],
    ['a transport failure', dropped, null],
    ['a body that is no envelope', notJson, null],
  ])('%s sets data', async (_name, answer, expected) => {
    server.current.script({ [LEVEL]: answer });
    const app = storeWith();
    await app.dispatch(getLevelMembershipDetail('M0001', 3));
    expect(app.getState().membership).toMatchObject({ data: expected, isLoadMembership: false });
    expect(bodiesTo(LEVEL)).toEqual([{ brandMchtNo: 'M0001', levelCardId: 3 }]);
  });
});

describe("the customer's standing with a store", () => {
  // 99 differs from both the answered 3 and null, so the three possible endings, replaced, kept
  // and cleared, cannot be mistaken for one another.
  const before = { memberLevelId: 99 };
  it.each([
    ['a membership answer: stored and handed to onSuccess', ok({ memberLevelId: 3 }), { memberLevelId: 3 }, true],
    ['a "0" answer (not a member): nothing changes', zero(), before, false],
    ['a refusal without a record: none', refused, null, false],
    ['a transport failure: none', dropped, null, false],
  ])('%s', async (_name, answer, expected, called) => {
    server.current.script({ [STANDING]: answer });
    const onSuccess = jest.fn();
    const app = storeWith({ dataCustomerMembership: before });
    await app.dispatch(getCustomerMembershipDetail(MOBILE, 'M0001', onSuccess));
    expect(app.getState().membership.dataCustomerMembership).toEqual(expected);
    // `[[expected]]` means one call with one argument; an empty array means the callback never
    // ran.
    expect(onSuccess.mock.calls).toEqual(called ? [[expected]] : []);
    expect(bodiesTo(STANDING)).toEqual([{ mobile: MOBILE, brandMchtNo: 'M0001' }]);
  });
});

describe('followed memberships, paged', () => {
  // The rows the caller says are on screen. They are passed to the creator as an argument and are
  // not seeded in the store.
  const shown = [{ mchtNo: 'M1' }, { mchtNo: 'M2' }];
  const page = [{ mchtNo: 'M7' }];
  const answer = ok({ resultCode: '1', resultBody: page, totalPage: 3 });

  // With M1 and M2 shown and M7 answered, page "1" gives M7 alone and page "2" gives M1, M2, M7. A
  // "0" answer counts as an empty page: page "1" ends empty, page "2" keeps M1 and M2, and
  // totalPage becomes 0 in both.
  it.each([
    ['page 1 stands alone', '1', answer, page, 3],
    ['page 2 appends', '2', answer, [...shown, ...page], 3],
    ['a "0" answer empties page 1', '1', zero(), [], 0],
    ['a "0" answer keeps the shown list on page 2', '2', zero(), shown, 0],
    ['an empty page (inner "0")', '1', ok({ resultCode: '0', resultBody: [], totalPage: 0 }), [], 0],
  ])('%s', async (_name, pageNo, reply, expected, totalPage) => {
    server.current.script({ [FOLLOWED]: reply });
    const app = storeWith();
    await app.dispatch(getFollowedMembershipList({ page: pageNo, rows: '10', mobile: MOBILE, search: 'kopi' }, shown));
    // toMatchObject still compares arrays by length, so a surplus row in membershipList would fail
    // the case.
    expect(app.getState().membership).toMatchObject({ membershipList: expected, totalPage, search: 'kopi', isLoadMembership: false });
  });

  // The second reply is a success envelope with a string where an object belongs. It ends like a
  // lost request and not like an empty page: the rows are given up even on page "2", and the total
  // becomes undefined instead of 0.
  it.each([
    ['a transport failure', dropped],
    ['an answer without a readable result', ok('nothing')],
  ])('%s empties the list', async (_name, reply) => {
    server.current.script({ [FOLLOWED]: reply });
    // The seeded total of 4 shows that the failure really resets it, since the initial value is
    // undefined already.
    const app = storeWith({ totalPage: 4 });
    await app.dispatch(getFollowedMembershipList({ page: '2', rows: '10', mobile: MOBILE }, shown));
    expect(app.getState().membership).toMatchObject({ membershipList: [], isLoadMembership: false, totalPage: undefined });
  });

  it('keeps the entries that parse: one without its mchtNo is dropped, numbers sent as text are read', async () => {
    // Bad data costs as little as possible. The entry without mchtNo and the string 'junk'
    // disappear; in M9 the text '12.5' becomes 12.5, while the unreadable point becomes undefined
    // without costing the entry; the total '2' becomes 2.
    server.current.script({
      [FOLLOWED]: ok({ resultCode: '1', resultBody: [{ name: 'No number' }, { mchtNo: 'M9', balance: '12.5', point: 'many' }, 'junk'], totalPage: '2' }),
    });
    const app = storeWith();
    await app.dispatch(getFollowedMembershipList({ page: '1', rows: '10', mobile: MOBILE }));
    expect(app.getState().membership).toMatchObject({ membershipList: [{ mchtNo: 'M9', balance: 12.5, point: undefined }], totalPage: 2 });
  });

  it('holds no total or search while the request runs, and sends search only when given', async () => {
    server.current.script({ [FOLLOWED]: { ...answer, delay: 80 } });
    // Each seeded value is the opposite of what the start of a request should leave, so the check
    // before the await can only pass if the first dispatch wrote all three.
    const app = storeWith({ totalPage: 4, search: 'old', isLoadMembership: false });
    const pending = app.dispatch(getFollowedMembershipList({ page: '2', rows: '10', mobile: MOBILE }, shown));
    expect(app.getState().membership).toMatchObject({ membershipList: shown, isLoadMembership: true, totalPage: undefined, search: undefined });
    await pending;
    expect(bodiesTo(FOLLOWED)).toEqual([{ page: '2', rows: '10', mobile: MOBILE }]);
  });
});

describe('transactions, paged', () => {
  const shown = [{ transactionInfo: { tradeTime: '2026-12-01 10:00' } }];
  const page = [{ transactionInfo: { tradeTime: '2026-12-02 10:00' } }];

  // The inner "0" case carries a row on purpose: it must be ignored, yet the total of 5 beside it
  // is still taken. In the last case a record is dropped while the total stays at the 2 the
  // service reported, because it is not recounted from the rows.
  it.each([
    ['a page appends on page 2', ok({ resultCode: '1', result: page, total: 5 }), [...shown, ...page], 5],
    ['an inner "0" under an outer "1" is an empty page', ok({ resultCode: '0', result: page, total: 5 }), shown, 5],
    ['a transport failure empties the list', dropped, [], undefined],
    ['a record without transactionInfo is dropped', ok({ resultCode: '1', result: [{ merchantInfo: null }, ...page], total: 2 }), [...shown, ...page], 2],
  ])('%s', async (_name, reply, expected, totalPage) => {
    server.current.script({ [TRANSACTIONS]: reply });
    const app = storeWith();
    await app.dispatch(getTransactionList({ page: '2', rows: '10', mobile: MOBILE, search: '' }, shown));
    expect(app.getState().membership).toMatchObject({ transactionList: expected, totalPage, isLoadTransaction: false });
    expect(bodiesTo(TRANSACTIONS)).toEqual([{ page: '2', rows: '10', mobile: MOBILE, search: '' }]);
  });
});

describe('wallet histories, paged', () => {
  const query = { page: '1', rows: '10', mobile: MOBILE, brandMchtNo: 'M0005' };
  // The amount stays text here; the records are expected back exactly as sent.
  const rows = [{ payType: 'Cash', orderAmount: '50.00' }];

  // `as const` keeps each row a tuple with literal types, so `creator` and `field` stay callable
  // and usable as a key.
  it.each([
    ['top-ups', TOPUPS, getPrepaidRechargeList, 'prepaidList'],
    ['usages', USAGES, getPrepaidUsageList, 'usageList'],
  ] as const)('%s: a page, an inner "0", a failure', async (_name, path, creator, field) => {
    // One store goes through all three answers, so each step starts from what the last one left:
    // the page fills the list, the inner "0" empties it, and the failure then changes the total
    // from 0 to undefined.
    const app = storeWith();
    server.current.script({ [path]: ok({ resultCode: '1', dataList: rows, totalPage: 2 }) });
    // The old row handed in must not survive, because page "1" replaces what was shown.
    await app.dispatch(creator(query, [{ payType: 'old' }]));
    expect(app.getState().membership).toMatchObject({ [field]: rows, totalPage: 2, isLoadPrepaid: false });

    server.current.script({ [path]: ok({ resultCode: '0', dataList: rows, totalPage: 0 }) });
    await app.dispatch(creator(query));
    expect(app.getState().membership).toMatchObject({ [field]: [], totalPage: 0 });

    server.current.script({ [path]: dropped });
    // Asking for page "2" with rows shown makes the failure visible: the start of the request puts
    // the rows in the list, and only the catch removes them.
    await app.dispatch(creator({ ...query, page: '2' }, rows));
    expect(app.getState().membership).toMatchObject({ [field]: [], totalPage: undefined, isLoadPrepaid: false });
    // Three requests went to this path, so only the first body is compared.
    expect(bodiesTo(path)[0]).toEqual(query);
  });
});

describe('wallet balance', () => {
  // The last column is the loading flag after the request has ended. It stays true for the "0"
  // answer because the creator returns before its second dispatch.
  it.each([
    ['an answer', ok({ balance: 37.6 }), { balance: 37.6 }, false],
    ['a "0" answer keeps the zero record and the loading flag', zero(), { balance: 0 }, true],
    ['a transport failure', dropped, { balance: 0 }, false],
  ])('%s', async (_name, reply, balance, loading) => {
    server.current.script({ [BALANCE]: { ...reply, delay: 40 } });
    // 12 is neither the loading value nor an answer, so the balance can be followed from 12 to 0
    // at the start and then to 37.6.
    const app = storeWith({ prepaidBalance: { balance: 12 }, isLoadPrepaid: false });
    const pending = app.dispatch(getPrepaidBalance('M0005', MOBILE));
    expect(app.getState().membership).toMatchObject({ prepaidBalance: { balance: 0 }, isLoadPrepaid: true });
    await pending;
    expect(app.getState().membership).toMatchObject({ prepaidBalance: balance, isLoadPrepaid: loading });
    expect(bodiesTo(BALANCE)).toEqual([{ brandMchtNo: 'M0005', mobile: MOBILE }]);
  });
});

describe('PIN change', () => {
  const body = { mobile: MOBILE, merchantNo: 'M0001', passwordOld: 'E10ADC3949BA59ABBE56E057F20F883E' };
  // Acceptance depends on these two codes alone, so the record is null throughout.
  const pinAnswer = (resultCode: string, errorCode: string): ScriptedAnswer => ({ body: { resultCode, errorCode, errorDesc: '', result: null } });

  // The second case has resultCode "0" and is still accepted: its errorCode is what decides.
  it.each([
    ['a success', pinAnswer('1', ''), false],
    ['"old PIN right" (KELPO-6D001)', pinAnswer('0', 'KELPO-6D001'), false],
    ['a wrong PIN', pinAnswer('0', 'KELPO-6D002'), true],
  ])('%s hands the answer to onSuccess, toasting only when refused', async (_name, reply, toasted) => {
    server.current.script({ [PIN]: reply });
    // The order can only be seen from inside the callback; afterwards both calls have been made.
    // The creator calls onSuccess outside its try, so an expectation that throws here rejects the
    // dispatch and fails the case.
    const onSuccess = jest.fn(() => {
      // The toast, when there is one, comes before the callback.
      expect(jest.mocked(showLongToast).mock.calls).toEqual(toasted ? [['Wrong PIN number']] : []);
    });
    await storeWith().dispatch(changePrepaidPin(body, onSuccess));
    const { resultCode, errorCode } = reply.body as { resultCode: string; errorCode: string };
    // This also proves that the callback ran at all, without which the expectation inside it would
    // never have been tested.
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ resultCode, errorCode }));
    expect(bodiesTo(PIN)).toEqual([body]);
  });

  it('a failed request calls nothing back, shows nothing and leaves data empty', async () => {
    server.current.script({ [PIN]: dropped });
    const onSuccess = jest.fn();
    // `data` starts as null, so a level card is seeded to show that the failure clears it.
    const app = storeWith({ data: gold });
    await app.dispatch(changePrepaidPin({ ...body, passwordNew: 'C33367701511B4F6020EC61DED352059' }, onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(showLongToast).not.toHaveBeenCalled();
    expect(app.getState().membership.data).toBeNull();
    expect(bodiesTo(PIN)).toEqual([{ ...body, passwordNew: 'C33367701511B4F6020EC61DED352059' }]);
  });
});
