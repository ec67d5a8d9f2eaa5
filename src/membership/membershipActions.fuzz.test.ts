// The membership lists under generated answers: the slice holds parsed records only, a failure or an
// answer without a readable result ends silently in an empty list with the loading flag cleared, and a
// "0" answer reads as an empty page. The level cards, standing, balance and PIN change: membershipRecords.fuzz.test.ts.
import { v, type AnySchema } from '../core/api/schema';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase, type FuzzRow } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import {
  getFollowedMembershipList,
  getPrepaidRechargeList,
  getPrepaidUsageList,
  getTransactionList,
} from './membershipActions';
import { MembershipStateSchema, type MembershipState } from './membershipReducer';
import {
  FollowedAnswer,
  FollowedMembershipSchema,
  PrepaidAnswer,
  PrepaidSchema,
  TransactionAnswer,
  TransactionSchema,
  type FollowedMembershipResult,
  type PrepaidListResult,
  type TransactionResult,
} from './membershipService';

// Runs the four list creators against a scripted server and checks the membership slice after each
// generated answer. Every row joins a route, a well-formed sample answer and its schema with a
// `run` that dispatches and a `check` that inspects the store. The expected state is worked out
// from the outcome and the answer as read, not written down per case. Each run asks for page 2
// with one record already shown, so appending, replacing and emptying can be told apart. The toast
// module is mocked so that silence can be checked.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

/**
 * Common start of three of the routes; the transaction list writes out its own path.
 */
const B = '/bconsumer/v1/';
const MOBILE = '60128888888';
const server = withScriptedServer();

/**
 * The outer envelope of an answer. Its `resultCode` is separate from the one inside `result`, and
 * the checks below treat a "0" in either place differently.
 */
const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });
/**
 * Puts hand-written records through the schema, so they have the same form as the parsed records
 * they are compared with in the store.
 */
const parsed = <S extends AnySchema>(schema: S, values: unknown[]) => values.map((x) => v.parse(schema, x) as v.InferOutput<S>);

/**
 * The number keeps records distinguishable: 1 is the one already shown, 2 and 3 arrive in the
 * sample answers.
 */
const followed = (n: number) => ({ mchtNo: `M${n}`, name: `Store ${n}`, logo: 'https://img/l.png', membershipNo: `N${n}`, point: '120', balance: 35.5, privilegeBalance: 0 });
const purchase = (n: number) => ({
  merchantInfo: { logo: 'https://img/l.png', name: `Store ${n}` },
  transactionInfo: { tradeTime: '2026-03-02 10:00:00', tradeStatus: 'SUCCESS', actualReceived: '12.50', bizType: 'PAY', paymentMethod: 'CASH' },
});
const history = (n: number) => ({ payType: 'CASH', mobile: MOBILE, transTime: '2026-03-02 10:00:00', orderAmount: `${n}0.00`, transStatusTxt: 'Success' });

/**
 * Every check reads the state through here, so the whole slice is held against its schema before
 * single fields are compared.
 */
function slice(c: FuzzCase): MembershipState {
  const state = c.store.getState().membership;
  expect(conforms(MembershipStateSchema, state)).toBe(true);
  return state;
}

/** The lists are silent: no failure shows a toast. */
function silent(c: FuzzCase): void {
  expect(c.longToasts).toEqual([]);
}

const shownMemberships = parsed(FollowedMembershipSchema, [followed(1)]);
const shownPurchases = parsed(TransactionSchema, [purchase(1)]);
const shownHistory = parsed(PrepaidSchema, [history(1)]);

/** The two wallet histories share their steps; each fills its own list. */
const historyRow = (
  name: string,
  route: string,
  creator: typeof getPrepaidRechargeList,
  field: 'prepaidList' | 'usageList',
): FuzzRow => ({
  name,
  route: `${B}${route}`,
  sample: ok({ resultCode: '1', dataList: [history(2), history(3)], totalPage: 4 }),
  schema: PrepaidAnswer,
  // Passing the shown record matters for failures too: the empty list expected then proves that
  // the old row was dropped, not merely that nothing was added.
  run: (c) => c.store.dispatch(creator({ page: '2', rows: '10', mobile: MOBILE, brandMchtNo: 'M1' }, shownHistory)),
  check: (c) => {
    const state = slice(c);
    silent(c);
    expect(state.isLoadPrepaid).toBe(false);
    // An accepted answer may still carry no result; it then takes the same path as a failure.
    const result = c.outcome === 'accepted' ? (c.read?.result as PrepaidListResult) : undefined;
    if (!result) {
      expect(state[field]).toEqual([]);
      return;
    }
    // An inner "0" adds no rows, whatever `dataList` holds, and the shown record stays. With the
    // sample, one shown and two received records make three. The page total is taken from the
    // result in both cases.
    expect(state[field]).toEqual([...shownHistory, ...(result.resultCode === '0' ? [] : result.dataList)]);
    expect(state.totalPage).toBe(result.totalPage);
  },
});

fuzzCreators(
  server,
  [
    {
      name: 'getFollowedMembershipList',
      route: `${B}customer.followed.list.json`,
      sample: ok({ resultCode: '1', resultBody: [followed(2), followed(3)], totalPage: 2 }),
      schema: FollowedAnswer,
      run: (c) => c.store.dispatch(getFollowedMembershipList({ page: '2', rows: '10', mobile: MOBILE, search: 'kopi' }, shownMemberships)),
      check: (c) => {
        const state = slice(c);
        silent(c);
        expect(state.isLoadMembership).toBe(false);
        const result = c.outcome === 'accepted' ? (c.read?.result as FollowedMembershipResult) : undefined;
        // Has to come before the `!result` branch: a refused answer leaves `result` undefined as
        // well, but an outer "0" must keep the shown memberships instead of emptying the list.
        if (c.outcome === 'refused' && c.read?.resultCode === '0') {
          // Not an error: an empty page after the shown one.
          expect(state).toMatchObject({ membershipList: shownMemberships, totalPage: 0, search: 'kopi' });
        } else if (!result) {
          expect(state.membershipList).toEqual([]);
        } else {
          // Here the "0" is the inner one of an accepted answer, so the page total comes from the
          // result rather than being 0.
          const page = result.resultCode === '0' ? [] : result.resultBody;
          // `toMatchObject` compares only the named fields; the rest of the slice is covered by
          // the schema check in `slice`.
          expect(state).toMatchObject({ membershipList: [...shownMemberships, ...page], totalPage: result.totalPage, search: 'kopi' });
        }
      },
    },
    {
      name: 'getTransactionList',
      route: '/account-book/v1/cstmr.transactions.list.json',
      sample: ok({ resultCode: '1', result: [purchase(2), purchase(3)], total: 3 }),
      schema: TransactionAnswer,
      run: (c) => c.store.dispatch(getTransactionList({ page: '2', rows: '10', mobile: MOBILE, search: undefined }, shownPurchases)),
      check: (c) => {
        const state = slice(c);
        silent(c);
        expect(state.isLoadTransaction).toBe(false);
        const result = c.outcome === 'accepted' ? (c.read?.result as TransactionResult) : undefined;
        // No separate case for a refused "0" here: without a result the list is emptied, whatever
        // the outer code was.
        if (!result) {
          expect(state.transactionList).toEqual([]);
          return;
        }
        expect(state.transactionList).toEqual([...shownPurchases, ...(result.resultCode === '0' ? [] : result.result)]);
        // This answer calls the value `total`, yet it lands in the same `totalPage` field that the
        // other lists fill.
        expect(state.totalPage).toBe(result.total);
      },
    },
    historyRow('getPrepaidRechargeList', 'prepaid.recharge.list.json', getPrepaidRechargeList, 'prepaidList'),
    historyRow('getPrepaidUsageList', 'prepaid.consume.list.json', getPrepaidUsageList, 'usageList'),
  ],
  { longToast: jest.mocked(showLongToast) },
);
