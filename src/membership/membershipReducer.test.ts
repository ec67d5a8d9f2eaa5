/*
 * Checks the membership reducer by calling it directly with a state and an action, without a store
 * or requests. Most cases start from a slice in which every field is set, so a field that an
 * action wrongly touches or forgets to reset shows in the comparison. The remaining cases cover
 * the initial state, payloads of the wrong shape and actions the slice does not handle.
 */
import { Membership } from '../core/actions/types';

import { initialMembershipState, membershipReducer, type MembershipAction, type MembershipState } from './membershipReducer';

/** A slice with every field set, so that each case shows which fields its action replaces. */
const full: MembershipState = {
  membershipList: [{ mchtNo: 'M1' }],
  transactionList: [{ transactionInfo: { tradeTime: '2026-12-01' } }],
  prepaidList: [{ payType: 'Cash' }],
  usageList: [{ mobile: '6012' }],
  prepaidBalance: { balance: 10 },
  data: { levelCardId: 1 },
  dataCustomerMembership: { memberLevelId: 1 },
  isLoadMembership: true,
  isLoadTransaction: true,
  isLoadPrepaid: true,
  totalPage: 9,
  search: 'old',
};

describe('membership slice', () => {
  // The flags start as true, so a screen reads as loading before its first request. The wallet
  // lists start as undefined while the other two start as [], which keeps "not loaded yet" apart
  // from "loaded and empty".
  it('starts empty, with every loading flag set', () => {
    expect(membershipReducer(undefined, { type: '@@init' })).toEqual({
      membershipList: [],
      transactionList: [],
      prepaidList: undefined,
      usageList: undefined,
      prepaidBalance: null,
      data: null,
      dataCustomerMembership: null,
      isLoadMembership: true,
      isLoadTransaction: true,
      isLoadPrepaid: true,
      totalPage: undefined,
      search: '',
    });
  });

  // The third column names only the fields that should change. Level cards, for example, leave
  // totalPage at 9 and search at 'old', while a top-up or usage action writes totalPage even when
  // it carries none, turning 9 into undefined.
  it.each<[string, MembershipAction, Partial<MembershipState>]>([
    [
      'followed memberships',
      { type: Membership.GET_FOLLOWED_MEMBERSHIP, payload: [{ mchtNo: 'M2' }], isLoadMembership: false, totalPage: 2, search: 'kopi' },
      { membershipList: [{ mchtNo: 'M2' }], isLoadMembership: false, totalPage: 2, search: 'kopi' },
    ],
    [
      'followed memberships while loading: total and search unset',
      { type: Membership.GET_FOLLOWED_MEMBERSHIP, payload: [], isLoadMembership: true },
      { membershipList: [], isLoadMembership: true, totalPage: undefined, search: undefined },
    ],
    [
      'level cards',
      { type: Membership.GET_LEVEL_MEMBERSHIP_LIST, payload: [{ levelCardId: 5 }], isLoadMembership: false },
      { membershipList: [{ levelCardId: 5 }], isLoadMembership: false },
    ],
    [
      'level card detail',
      { type: Membership.GET_LEVEL_MEMBERSHIP_DETAIL, payload: { levelCardId: 5 }, isLoadMembership: false },
      { data: { levelCardId: 5 }, isLoadMembership: false },
    ],
    [
      'customer standing',
      { type: Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL, payload: { memberLevelId: 5 } },
      { dataCustomerMembership: { memberLevelId: 5 } },
    ],
    ['customer standing cleared', { type: Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL, payload: null }, { dataCustomerMembership: null }],
    [
      'transactions',
      { type: Membership.GET_TRANSACTION_MEMBERSHIP, payload: [], isLoadTransaction: false, totalPage: 3, search: '' },
      { transactionList: [], isLoadTransaction: false, totalPage: 3, search: '' },
    ],
    [
      'top-ups',
      { type: Membership.GET_PREPAID_RECHARGE_LIST, payload: [{ payType: 'Card' }], isLoadPrepaid: false, totalPage: 1 },
      { prepaidList: [{ payType: 'Card' }], isLoadPrepaid: false, totalPage: 1 },
    ],
    [
      'usages',
      { type: Membership.GET_PREPAID_USAGE_LIST, payload: [], isLoadPrepaid: false },
      { usageList: [], isLoadPrepaid: false, totalPage: undefined },
    ],
    [
      'wallet balance',
      { type: Membership.GET_PREPAID_BALANCE, payload: { balance: 0 }, isLoadPrepaid: true },
      { prepaidBalance: { balance: 0 }, isLoadPrepaid: true },
    ],
    ['failed PIN change', { type: Membership.CHANGE_PREPAID_PIN, payload: { data: null } }, { data: null }],
  ])('%s replaces only its fields', (_name, action, changes) => {
    // Laying the changes over `full` also checks every field not named, since each must still hold
    // its old value.
    expect(membershipReducer(full, action)).toEqual({ ...full, ...changes });
  });

  // These actions do not fit the action type and stand for data that slipped past it. 'oops'
  // becomes an empty list, a list in place of a record becomes null, and the text '4' becomes 4. A
  // missing loading flag reads as false, which shows because `full` holds true.
  it.each([
    ['a list payload that is no list', { type: Membership.GET_LEVEL_MEMBERSHIP_LIST, payload: 'oops' }, { membershipList: [], isLoadMembership: false }],
    ['a record payload that is a list', { type: Membership.GET_LEVEL_MEMBERSHIP_DETAIL, payload: [1] }, { data: null, isLoadMembership: false }],
    ['a total that is text', { type: Membership.GET_TRANSACTION_MEMBERSHIP, payload: [], totalPage: '4' }, { transactionList: [], isLoadTransaction: false, totalPage: 4, search: undefined }],
  ])('reads %s safely', (_name, action, changes) => {
    expect(membershipReducer(full, action)).toEqual({ ...full, ...changes });
  });

  it('leaves the slice as it is for other actions', () => {
    // toBe demands the same object and not an equal copy, so code that compares the slice by
    // reference sees no change.
    expect(membershipReducer(full, { type: 'merchant/GET_MERCHANT_LIST' })).toBe(full);
    // The second type shares the membership prefix, which shows that the prefix alone does not
    // make the reducer act.
    expect(membershipReducer(initialMembershipState, { type: 'membership/FOLLOW_MEMBERSHIP' })).toBe(initialMembershipState);
  });
});
