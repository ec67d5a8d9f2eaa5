/*
 * Builds the next membership state from each recognised action and passes every other action
 * through unchanged. Payloads go through small guards that check only the outer shape (list,
 * object or finite number), so the types of list elements and object fields rest on the schemas
 * that parsed the answers. Several fields are shared: both list actions write `membershipList`,
 * the detail and PIN actions write `data`, and `totalPage` and `search` belong to whichever list
 * action came last. A reader of a shared field must therefore know which action ran last.
 */
import { Membership } from '../core/actions/types';
import { v } from '../core/api/schema';

import {
  CustomerMembershipSchema,
  FollowedMembershipSchema,
  LevelCardSchema,
  PrepaidSchema,
  TransactionSchema,
  WalletBalanceSchema,
} from './membershipService';

import type {
  CustomerMembershipRecord,
  LevelCardRecord,
  MembershipListEntry,
  PrepaidRecord,
  TransactionRecord,
  WalletBalanceRecord,
} from './models';

/** The slice's shape, for checks that it holds parsed records only. */
export const MembershipStateSchema = v.object({
  membershipList: v.array(v.union([FollowedMembershipSchema, LevelCardSchema])),
  transactionList: v.array(TransactionSchema),
  prepaidList: v.optional(v.array(PrepaidSchema)),
  usageList: v.optional(v.array(PrepaidSchema)),
  prepaidBalance: v.nullable(WalletBalanceSchema),
  data: v.nullable(LevelCardSchema),
  dataCustomerMembership: v.nullable(CustomerMembershipSchema),
  isLoadMembership: v.boolean(),
  isLoadTransaction: v.boolean(),
  isLoadPrepaid: v.boolean(),
  totalPage: v.optional(v.number()),
  search: v.optional(v.string()),
});

export interface MembershipState {
  /** The followed memberships (Me screen) or one store's level cards, whichever was loaded last. */
  membershipList: MembershipListEntry[];
  transactionList: TransactionRecord[];
  /**
   * Undefined until the first top-up action; after that a list, possibly empty. The two states
   * stay distinguishable.
   */
  prepaidList: PrepaidRecord[] | undefined;
  usageList: PrepaidRecord[] | undefined;
  prepaidBalance: WalletBalanceRecord | null;
  /** The level card detail. */
  data: LevelCardRecord | null;
  /**
   * Its action carries no flag, so its arrival changes none of the three `isLoad` fields.
   */
  dataCustomerMembership: CustomerMembershipRecord | null;
  /**
   * Written by the followed list, the level list and the level detail alike.
   */
  isLoadMembership: boolean;
  isLoadTransaction: boolean;
  /**
   * Shared by top-ups, usage and balance: the first of them to arrive without a true flag turns it
   * off for the other two as well.
   */
  isLoadPrepaid: boolean;
  /** Total of the last followed-membership, transaction, top-up or usage answer (shared by the four). */
  totalPage: number | undefined;
  search: string | undefined;
}

/**
 * The three flags start true, so a state no action has touched differs from one that received an
 * empty answer.
 */
export const initialMembershipState: MembershipState = {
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
};

/**
 * These payload types are what creators should send. The reducer also accepts a bare `{ type:
 * string }`, which is why it checks each payload again at run time.
 */
export type MembershipAction =
  | {
      type: typeof Membership.GET_FOLLOWED_MEMBERSHIP;
      payload: MembershipListEntry[];
      isLoadMembership?: boolean;
      totalPage?: number;
      search?: string;
    }
  | { type: typeof Membership.GET_LEVEL_MEMBERSHIP_LIST; payload: LevelCardRecord[]; isLoadMembership?: boolean }
  | { type: typeof Membership.GET_LEVEL_MEMBERSHIP_DETAIL; payload: LevelCardRecord | null; isLoadMembership?: boolean }
  | { type: typeof Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL; payload: CustomerMembershipRecord | null }
  | {
      type: typeof Membership.GET_TRANSACTION_MEMBERSHIP;
      payload: TransactionRecord[];
      isLoadTransaction?: boolean;
      totalPage?: number;
      search?: string;
    }
  | { type: typeof Membership.GET_PREPAID_RECHARGE_LIST; payload: PrepaidRecord[]; isLoadPrepaid?: boolean; totalPage?: number }
  | { type: typeof Membership.GET_PREPAID_USAGE_LIST; payload: PrepaidRecord[]; isLoadPrepaid?: boolean; totalPage?: number }
  | { type: typeof Membership.GET_PREPAID_BALANCE; payload: WalletBalanceRecord | null; isLoadPrepaid?: boolean }
  /** A failed PIN change: the payload's `data` is null. */
  | { type: typeof Membership.CHANGE_PREPAID_PIN; payload: { data: null } };

/** The payload when it is a list; anything else reads as empty. */
function listOf<T>(value: unknown): T[] {
  // Returns the same array, not a copy, and leaves the elements unchecked.
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Null and arrays need their own tests because `typeof` reports 'object' for both.
 */
function asRecord<T>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

function asTotal(value: unknown): number | undefined {
  // These must go before the conversion: `Number(null)` and `Number('')` are both 0 and would pass
  // as a real total.
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  // "12" gives 12 and 0 stays 0, while "abc" becomes NaN and reads as undefined.
  return Number.isFinite(n) ? n : undefined;
}

/** Replaces the fields each action names; a named field the action does not carry becomes unset. */
export function membershipReducer(
  state: MembershipState = initialMembershipState,
  action: MembershipAction | { type: string },
): MembershipState {
  // The cast lets the switch narrow the payload by `type`; a type outside the union falls to the
  // default case.
  const a = action as MembershipAction;
  switch (a.type) {
    case Membership.GET_FOLLOWED_MEMBERSHIP:
      // The flag is compared with `=== true`, so an action that leaves it out sets it to false.
      return {
        ...state,
        membershipList: listOf<MembershipListEntry>(a.payload),
        isLoadMembership: a.isLoadMembership === true,
        totalPage: asTotal(a.totalPage),
        search: a.search,
      };
    case Membership.GET_LEVEL_MEMBERSHIP_LIST:
      // Takes the place of any followed memberships, while `totalPage` and `search` keep the
      // values of the earlier list.
      return { ...state, membershipList: listOf<LevelCardRecord>(a.payload), isLoadMembership: a.isLoadMembership === true };
    case Membership.GET_LEVEL_MEMBERSHIP_DETAIL:
      return { ...state, data: asRecord<LevelCardRecord>(a.payload), isLoadMembership: a.isLoadMembership === true };
    case Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL:
      return { ...state, dataCustomerMembership: asRecord<CustomerMembershipRecord>(a.payload) };
    case Membership.GET_TRANSACTION_MEMBERSHIP:
      return {
        ...state,
        transactionList: listOf<TransactionRecord>(a.payload),
        isLoadTransaction: a.isLoadTransaction === true,
        totalPage: asTotal(a.totalPage),
        search: a.search,
      };
    case Membership.GET_PREPAID_RECHARGE_LIST:
      return { ...state, prepaidList: listOf<PrepaidRecord>(a.payload), isLoadPrepaid: a.isLoadPrepaid === true, totalPage: asTotal(a.totalPage) };
    case Membership.GET_PREPAID_USAGE_LIST:
      return { ...state, usageList: listOf<PrepaidRecord>(a.payload), isLoadPrepaid: a.isLoadPrepaid === true, totalPage: asTotal(a.totalPage) };
    case Membership.GET_PREPAID_BALANCE:
      // A payload that is not an object resets the balance to null instead of keeping the previous
      // one.
      return { ...state, prepaidBalance: asRecord<WalletBalanceRecord>(a.payload), isLoadPrepaid: a.isLoadPrepaid === true };
    case Membership.CHANGE_PREPAID_PIN:
      // The payload is `{ data: null }`; `data` keeps to its type (a level card or null).
      return { ...state, data: asRecord<LevelCardRecord>(asRecord<{ data?: unknown }>(a.payload)?.data) };
    default:
      // Returning the same reference lets subscribers that compare by identity see that nothing
      // changed.
      return state;
  }
}
