import { post } from '../core/api/client';
import {
  CHANGE_PREPAID_PIN_URL,
  GET_CUSTOMER_MEMBERSHIP_DETAIL,
  GET_FOLLOWED_MEMBERSHIP_LIST_URL,
  GET_LEVEL_CARD_DETAIL,
  GET_LEVEL_CARD_LIST,
  GET_PREPAID_BALANCE,
  GET_PREPAID_TOPUP_LIST_URL,
  GET_PREPAID_USAGE_LIST_URL,
  GET_TRANSACTION_MEMBERSHIP_LIST_URL,
} from '../core/api/endpoints';
import type { Envelope } from '../core/api/envelope';

import type {
  CustomerMembershipRecord,
  FollowedMembershipQuery,
  FollowedMembershipRecord,
  LevelCardRecord,
  PinChangeBody,
  PrepaidQuery,
  PrepaidRecord,
  TransactionQuery,
  TransactionRecord,
  WalletBalanceRecord,
} from './models';

export interface FollowedMembershipResult {
  resultCode?: string;
  resultBody?: FollowedMembershipRecord[];
  totalPage?: number | string | null;
}

export interface TransactionResult {
  resultCode?: string;
  result?: TransactionRecord[];
  total?: number | string | null;
}

export interface PrepaidListResult {
  resultCode?: string;
  dataList?: PrepaidRecord[];
  totalPage?: number | string | null;
}

export const fetchFollowedMembershipList = ({
  page,
  rows,
  mobile,
  search,
}: FollowedMembershipQuery): Promise<Envelope<FollowedMembershipResult>> =>
  post<FollowedMembershipResult>(
    GET_FOLLOWED_MEMBERSHIP_LIST_URL,
    search === undefined ? { page, rows, mobile } : { page, rows, mobile, search },
  );

export const fetchLevelMembershipList = (brandMchtNo: string): Promise<Envelope<LevelCardRecord[]>> =>
  post<LevelCardRecord[]>(GET_LEVEL_CARD_LIST, { brandMchtNo });

export const fetchLevelMembershipDetail = (
  brandMchtNo: string,
  levelCardId: LevelCardRecord['levelCardId'],
): Promise<Envelope<LevelCardRecord>> => post<LevelCardRecord>(GET_LEVEL_CARD_DETAIL, { brandMchtNo, levelCardId });

export const fetchCustomerMembershipDetail = (
  mobile: string | null,
  brandMchtNo: string,
): Promise<Envelope<CustomerMembershipRecord>> =>
  post<CustomerMembershipRecord>(GET_CUSTOMER_MEMBERSHIP_DETAIL, { mobile, brandMchtNo });

export const fetchCustomerTransactionList = ({
  page,
  rows,
  mobile,
  search,
}: TransactionQuery): Promise<Envelope<TransactionResult>> =>
  post<TransactionResult>(GET_TRANSACTION_MEMBERSHIP_LIST_URL, { page, rows, mobile, search });

export const fetchPrepaidRechargeList = ({ page, rows, mobile, brandMchtNo }: PrepaidQuery): Promise<Envelope<PrepaidListResult>> =>
  post<PrepaidListResult>(GET_PREPAID_TOPUP_LIST_URL, { page, rows, mobile, brandMchtNo });

export const fetchPrepaidUsageList = ({ page, rows, mobile, brandMchtNo }: PrepaidQuery): Promise<Envelope<PrepaidListResult>> =>
  post<PrepaidListResult>(GET_PREPAID_USAGE_LIST_URL, { page, rows, mobile, brandMchtNo });

export const fetchPrepaidBalance = (brandMchtNo: string, mobile: string | null): Promise<Envelope<WalletBalanceRecord>> =>
  post<WalletBalanceRecord>(GET_PREPAID_BALANCE, { brandMchtNo, mobile });

export const postChangePrepaidPin = (body: PinChangeBody): Promise<Envelope<unknown>> =>
  post<unknown>(
    CHANGE_PREPAID_PIN_URL,
    body.passwordNew === undefined
      ? { mobile: body.mobile, merchantNo: body.merchantNo, passwordOld: body.passwordOld }
      : { mobile: body.mobile, merchantNo: body.merchantNo, passwordOld: body.passwordOld, passwordNew: body.passwordNew },
  );
