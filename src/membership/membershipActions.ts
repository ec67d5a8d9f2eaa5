/*
 * Sends the membership requests and turns their outcomes into actions for the membership slice.
 * The paged lists and the balance first dispatch a loading state, then await the service and
 * dispatch the result; a request that throws is caught and ends in an empty or null payload, so
 * the caller sees no rejection for it. Several creators write the same fields: followed stores and
 * level cards share `membershipList`, and the paged lists share `totalPage`. Whichever finishes
 * last therefore decides what those fields hold.
 */
import { Membership } from '../core/actions/types';
import type { Envelope } from '../core/api/envelope';
import type { AppThunk } from '../app/store';
import { showLongToast } from '../platform/toast';

import type { MembershipAction } from './membershipReducer';
import { MEMBERSHIP_TEXTS } from './membershipTexts';
import {
  fetchCustomerMembershipDetail,
  fetchCustomerTransactionList,
  fetchFollowedMembershipList,
  fetchLevelMembershipDetail,
  fetchLevelMembershipList,
  fetchPrepaidBalance,
  fetchPrepaidRechargeList,
  fetchPrepaidUsageList,
  postChangePrepaidPin,
} from './membershipService';
import type {
  CustomerMembershipRecord,
  FollowedMembershipQuery,
  LevelCardRecord,
  MembershipListEntry,
  PinChangeBody,
  PrepaidQuery,
  PrepaidRecord,
  TransactionQuery,
  TransactionRecord,
  WalletBalanceRecord,
} from './models';

/**
 * Narrower than the store's own dispatch, so an action whose payload does not fit its type fails
 * to compile here.
 */
type Dispatch = (action: MembershipAction) => unknown;

/** The service's answer to a PIN change that carries only the old PIN, when that PIN is right. */
export const PIN_OLD_ACCEPTED = 'KELPO-6D001';

/**
 * The page number is text and compared as such; whatever is not exactly '1' is appended.
 */
const isFirstPage = (page: string): boolean => page === '1';

/** The page alone for a first page, else the rows shown followed by the page. */
function joined<T>(page: string, shown: T[], records: T[]): T[] {
  // Neither input is changed. Rows are not compared, so loading the same page twice with its rows
  // already in `shown` lists them twice.
  return isFirstPage(page) ? records : [...shown, ...records];
}

/**
 * The rows to extend come from the caller, not from the slice. A later page requested without
 * `listShown` would end up holding that page alone.
 */
export const getFollowedMembershipList =
  (query: FollowedMembershipQuery, listShown: MembershipListEntry[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_FOLLOWED_MEMBERSHIP;
    // The action leaves out totalPage and search, which makes the reducer unset both until an
    // answer brings them back.
    dispatch({ type, payload: listShown, isLoadMembership: true });
    try {
      const env = await fetchFollowedMembershipList(query);
      // An outer "0" means no entries rather than a failure, so later pages keep their rows:
      // joining [] to two shown rows on page "2" gives the same two.
      if (env.resultCode === '0') {
        dispatch({ type, payload: joined(query.page, listShown, []), isLoadMembership: false, totalPage: 0, search: query.search });
        return;
      }
      const result = env.result;
      // Codes other than "0" are not told apart. A refusal is recognised by its missing result,
      // and it empties the list on later pages too.
      if (!result) {
        dispatch({ type, payload: [], isLoadMembership: false });
        return;
      }
      // The result has a code of its own, and "0" there outweighs the rows: they are ignored even
      // when present.
      const records = result.resultCode === '0' ? [] : result.resultBody;
      dispatch({
        type,
        payload: joined(query.page, listShown, records),
        isLoadMembership: false,
        totalPage: result.totalPage,
        search: query.search,
      });
    } catch {
      // A failure also gives up the rows of earlier pages, and as total and search are left out,
      // both become undefined.
      dispatch({ type, payload: [], isLoadMembership: false });
    }
  };

export const getTransactionList =
  (query: TransactionQuery, listShown: TransactionRecord[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_TRANSACTION_MEMBERSHIP;
    dispatch({ type, payload: listShown, isLoadTransaction: true });
    try {
      const result = (await fetchCustomerTransactionList(query)).result;
      // The outer code is not read in this creator, so an outer "0" without a result ends here and
      // empties the list, where the followed list would keep its rows.
      if (!result) {
        dispatch({ type, payload: [], isLoadTransaction: false });
        return;
      }
      // With one row shown, page "2" and an inner "0" beside a total of 5, the list keeps its one
      // row and `totalPage` becomes 5, taken from `total`.
      const records = result.resultCode === '0' ? [] : result.result;
      dispatch({
        type,
        payload: joined(query.page, listShown, records),
        isLoadTransaction: false,
        totalPage: result.total,
        search: query.search,
      });
    } catch {
      dispatch({ type, payload: [], isLoadTransaction: false });
    }
  };

/**
 * Builds both wallet histories, which differ only in action type and service call. Inside it,
 * `fetch` is the parameter and not the global function.
 */
function prepaidListCreator(
  type: typeof Membership.GET_PREPAID_RECHARGE_LIST | typeof Membership.GET_PREPAID_USAGE_LIST,
  fetch: typeof fetchPrepaidRechargeList,
) {
  return (query: PrepaidQuery, listShown: PrepaidRecord[] = []): AppThunk<Promise<void>> =>
    async (dispatch: Dispatch) => {
      // Both histories and the balance use this one flag, so any of them finishing clears it for
      // the others.
      dispatch({ type, payload: listShown, isLoadPrepaid: true });
      try {
        const result = (await fetch(query)).result;
        if (!result) {
          dispatch({ type, payload: [], isLoadPrepaid: false });
          return;
        }
        const records = result.resultCode === '0' ? [] : result.dataList;
        dispatch({ type, payload: joined(query.page, listShown, records), isLoadPrepaid: false, totalPage: result.totalPage });
      } catch {
        dispatch({ type, payload: [], isLoadPrepaid: false });
      }
    };
}

export const getPrepaidRechargeList = prepaidListCreator(Membership.GET_PREPAID_RECHARGE_LIST, fetchPrepaidRechargeList);
export const getPrepaidUsageList = prepaidListCreator(Membership.GET_PREPAID_USAGE_LIST, fetchPrepaidUsageList);

/** A store's level cards. Nothing marks the start: `membershipList` keeps what it held until the answer. */
export const getLevelMembershipList =
  (brandMchtNo: string): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_LEVEL_MEMBERSHIP_LIST;
    try {
      const env = await fetchLevelMembershipList(brandMchtNo);
      // Two ways lead to an empty list: a "0" answer, whatever it carries, and any other answer
      // without a list.
      const cards = env.resultCode === '0' ? [] : (env.result ?? []);
      dispatch({ type, payload: cards, isLoadMembership: false });
    } catch {
      dispatch({ type, payload: [], isLoadMembership: false });
    }
  };

export const getLevelMembershipDetail =
  (brandMchtNo: string, levelCardId: LevelCardRecord['levelCardId']): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_LEVEL_MEMBERSHIP_DETAIL;
    try {
      const card = (await fetchLevelMembershipDetail(brandMchtNo, levelCardId)).result;
      // A missing record becomes null, so `data` has one value for "no card" whether the answer
      // lacked it or the request failed.
      dispatch({ type, payload: card ?? null, isLoadMembership: false });
    } catch {
      dispatch({ type, payload: null, isLoadMembership: false });
    }
  };

/** A "0" answer (not a member) changes nothing; an answer without a record counts as none. */
export const getCustomerMembershipDetail =
  (
    mobile: string | null,
    brandMchtNo: string,
    onSuccess: (membership: CustomerMembershipRecord) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_CUSTOMER_MEMBERSHIP_DETAIL;
    try {
      const env = await fetchCustomerMembershipDetail(mobile, brandMchtNo);
      // Returning before any dispatch leaves the earlier standing in the slice, and the callback
      // is not called.
      if (env.resultCode === '0') return;
      const membership = env.result;
      if (!membership) {
        dispatch({ type, payload: null });
        return;
      }
      // The slice is updated before the callback runs, so a callback that reads the store finds
      // the new standing.
      dispatch({ type, payload: membership });
      onSuccess(membership);
    } catch {
      dispatch({ type, payload: null });
    }
  };

/** While the balance loads it reads 0; a "0" answer leaves the zero record and the loading flag. */
export const getPrepaidBalance =
  (brandMchtNo: string, mobile: string | null): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const type = Membership.GET_PREPAID_BALANCE;
    const zero: WalletBalanceRecord = { balance: 0 };
    dispatch({ type, payload: zero, isLoadPrepaid: true });
    try {
      const env = await fetchPrepaidBalance(brandMchtNo, mobile);
      if (env.resultCode === '0') return;
      // An answer with another code but no record still ends the loading, with the balance at 0.
      dispatch({ type, payload: env.result ?? zero, isLoadPrepaid: false });
    } catch {
      dispatch({ type, payload: zero, isLoadPrepaid: false });
    }
  };

/** `onSuccess` gets every answer; one that is neither a success nor "old PIN right" is toasted first. */
export const changePrepaidPin =
  (body: PinChangeBody, onSuccess: (answer: Envelope<unknown>) => void): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    // Declared outside the try so that only the request is covered by it. An exception from
    // `onSuccess` below reaches the caller and is not taken for a failed request.
    let answer: Envelope<unknown>;
    try {
      answer = await postChangePrepaidPin(body);
    } catch {
      // The only action this creator dispatches. It clears `data`, the field that also holds the
      // level card detail; when an answer arrives, the slice stays as it was.
      dispatch({ type: Membership.CHANGE_PREPAID_PIN, payload: { data: null } });
      return;
    }
    // The errorCode has to be checked as well, because a correct old PIN can come back with
    // resultCode "0".
    const accepted = answer.resultCode === '1' || answer.errorCode === PIN_OLD_ACCEPTED;
    if (!accepted) showLongToast(MEMBERSHIP_TEXTS.WRONG_PIN);
    onSuccess(answer);
  };
