// The membership records under generated answers: the slice holds parsed records only; a store's level
// cards, a level card and the customer's standing end empty or null on a failure and silently; a "0"
// answer changes nothing for the standing and leaves the zero balance loading; the PIN change toasts
// only a refused PIN and hands every answer to its caller.
import { Membership } from '../core/actions/types';
import { listOf, v } from '../core/api/schema';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import {
  changePrepaidPin,
  getCustomerMembershipDetail,
  getLevelMembershipDetail,
  getLevelMembershipList,
  getPrepaidBalance,
  PIN_OLD_ACCEPTED,
} from './membershipActions';
import { MembershipStateSchema, type MembershipState } from './membershipReducer';
import { CustomerMembershipSchema, FollowedMembershipSchema, LevelCardSchema, WalletBalanceSchema } from './membershipService';
import { MEMBERSHIP_TEXTS } from './membershipTexts';

// Replaces the toast for the creators too; the same mock is passed to fuzzCreators at the end,
// which is how the cases come to see its calls.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const B = '/bconsumer/v1/';
const MOBILE = '60128888888';
const server = withScriptedServer();

const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });
/**
 * A full level card in the form the service sends it, with several numbers and both timestamps as
 * text, so the generated answers start from mixed types.
 */
const gold = { levelCardId: 3, levelName: 'Gold', color: '#C9A227', logoUrl: 'https://img/g.png', brandName: 'Kopi Kita', levelValue: '3', dateInfo: { begin_timestamp: '1767225600', end_timestamp: '1798761600' }, discont: 10, ruleTotalBonus: '100', ruleTotalCost: '500', description: 'Gold tier' };
/**
 * Its id is text where gold has a number, so the list sample contains both forms.
 */
const silver = { ...gold, levelCardId: '2', levelName: 'Silver' };
/**
 * Passed through the schema because it is put straight into the slice, where only parsed records
 * may stand.
 */
const shownMemberships = [v.parse(FollowedMembershipSchema, { mchtNo: 'M1', name: 'Store 1', point: '120' })];

/**
 * Every check reads the state through here, so the whole slice is tested against its schema each
 * time and not just the fields the creator writes.
 */
function slice(c: FuzzCase): MembershipState {
  const state = c.store.getState().membership;
  expect(conforms(MembershipStateSchema, state)).toBe(true);
  return state;
}

/** Only the PIN change ever toasts. */
function silent(c: FuzzCase): void {
  // The creators that use this treat refusals and failures as ordinary outcomes and show nothing
  // for them.
  expect(c.longToasts).toEqual([]);
}

// Each entry pairs a valid sample answer with its schema. `run` prepares the store and dispatches
// the creator, and `check` compares the state with `c.read`, the answer as it was read, according
// to `c.outcome`. What `run` returns is handed to `check` as its second argument.
fuzzCreators(
  server,
  [
    {
      name: 'getLevelMembershipList',
      route: `${B}customer.levelcard.list.json`,
      sample: ok([silver, gold]),
      schema: listOf(LevelCardSchema),
      run: async (c) => {
        // Puts a followed store in the list and sets the flag to true. The creator dispatches
        // nothing at its start, so rows left behind or a flag not cleared would show in the check.
        c.store.dispatch({ type: Membership.GET_FOLLOWED_MEMBERSHIP, payload: shownMemberships, isLoadMembership: true });
        await c.store.dispatch(getLevelMembershipList('M1'));
      },
      check: (c) => {
        const state = slice(c);
        silent(c);
        expect(state.isLoadMembership).toBe(false);
        // The expected list is the parsed one, not the sample: silver's id is compared in the form
        // the schema gives it. Every outcome but an accepted one must have removed the seeded
        // store.
        expect(state.membershipList).toEqual(c.outcome === 'accepted' ? c.read?.result : []);
      },
    },
    {
      name: 'getLevelMembershipDetail',
      route: `${B}customer.levelcard.view.json`,
      sample: ok(gold),
      schema: LevelCardSchema,
      run: (c) => c.store.dispatch(getLevelMembershipDetail('M1', 3)),
      check: (c) => {
        const state = slice(c);
        silent(c);
        expect(state.isLoadMembership).toBe(false);
        // A single card follows the same rule as the list, with null in place of [].
        expect(state.data).toEqual(c.outcome === 'accepted' ? c.read?.result : null);
      },
    },
    {
      name: 'getCustomerMembershipDetail',
      route: `${B}cstmr.customer.detail.json`,
      sample: ok({ memberLevelId: 3 }),
      schema: CustomerMembershipSchema,
      run: async (c) => {
        // Collects what the callback receives, so the check can tell no call, one call and
        // repeated calls apart.
        const told: unknown[] = [];
        // The seeded 9 differs from the sample's 3, which lets the check tell a kept standing from
        // a replaced one.
        c.store.dispatch({ type: Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL, payload: { memberLevelId: 9 } });
        await c.store.dispatch(getCustomerMembershipDetail(MOBILE, 'M1', (m) => told.push(m)));
        return told;
      },
      check: (c, told) => {
        const state = slice(c);
        silent(c);
        if (c.outcome === 'accepted') {
          expect(state.dataCustomerMembership).toEqual(c.read?.result);
          // The callback must get the very value the slice holds, and exactly once.
          expect(told).toEqual([c.read?.result]);
          return;
        }
        // Refusals and failures share this: without a membership there is nothing to hand over.
        expect(told).toEqual([]);
        // "0": not a member, nothing changes; any other refusal or a failure: no standing.
        expect(state.dataCustomerMembership).toEqual(c.read?.resultCode === '0' ? { memberLevelId: 9 } : null);
      },
    },
    {
      name: 'getPrepaidBalance',
      route: `${B}ck.prepaid.accountInfo.json`,
      sample: ok({ balance: '1250.5' }),
      schema: WalletBalanceSchema,
      // Needs no seed, because the creator itself writes the zero balance and raises the flag
      // before it sends the request.
      run: (c) => c.store.dispatch(getPrepaidBalance('M1', MOBILE)),
      check: (c) => {
        const state = slice(c);
        silent(c);
        if (c.outcome === 'accepted') {
          // The sample sends the balance as text, so the slice is compared with the parsed record.
          expect(state).toMatchObject({ prepaidBalance: c.read?.result, isLoadPrepaid: false });
        } else {
          // A "0" answer leaves the zero record and the loading flag standing.
          expect(state).toMatchObject({ prepaidBalance: { balance: 0 }, isLoadPrepaid: c.read?.resultCode === '0' });
        }
      },
    },
    {
      name: 'changePrepaidPin',
      route: `${B}prepaid.change.password.json`,
      sample: { resultCode: '0', errorCode: PIN_OLD_ACCEPTED, errorDesc: 'PIN right', result: null },
      schema: v.unknown(),
      run: async (c) => {
        const told: unknown[] = [];
        // Fills `data` with a card so that a failed request has something to clear; the field
        // starts as null.
        c.store.dispatch({ type: Membership.GET_LEVEL_MEMBERSHIP_DETAIL, payload: v.parse(LevelCardSchema, gold) });
        await c.store.dispatch(changePrepaidPin({ mobile: MOBILE, merchantNo: 'M1', passwordOld: 'E10ADC3949BA59ABBE56E057F20F883E' }, (a) => told.push(a)));
        return told;
      },
      check: (c, told) => {
        const state = slice(c);
        // No answer could be read, so the caller hears nothing and no toast appears. The cleared
        // card is the only trace in the slice.
        if (c.outcome === 'failed') {
          expect(told).toEqual([]);
          expect(c.longToasts).toEqual([]);
          expect(state.data).toBeNull();
          return;
        }
        // The whole envelope is expected, refusals included, because the caller tells the outcomes
        // apart by its codes.
        expect(told).toEqual([c.read]);
        // Right is either an accepted answer or the code for a correct old PIN. The sample is of
        // the second kind: its resultCode is "0", and it must still cause no toast.
        const right = c.outcome === 'accepted' || c.read?.errorCode === PIN_OLD_ACCEPTED;
        expect(c.longToasts).toEqual(right ? [] : [MEMBERSHIP_TEXTS.WRONG_PIN]);
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
