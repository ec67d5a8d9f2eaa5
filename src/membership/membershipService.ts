// The membership service calls and the answers they read. Every answer is parsed here; a creator gets
// typed records or a failure.
import { postFor } from '../core/api/client';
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
import { lenient, listOf, numberish, pageCount, record, textish, v, type AnySchema, type Output } from '../core/api/schema';

/** A field the screens can do without: absent, null or unreadable all read as absent. */
const opt = <S extends AnySchema>(schema: S) => v.optional(lenient(schema));

/** An identity as sent (12 or "12"), kept in its own type so that it goes back to the service unchanged. */
const idish = v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]);

/** One entry of the followed-membership list; an entry without its `mchtNo` is dropped. */
export const FollowedMembershipSchema = record({
  mchtNo: textish,
  name: opt(textish),
  logo: opt(v.string()),
  membershipNo: opt(textish),
  point: opt(numberish),
  balance: opt(numberish),
  privilegeBalance: opt(numberish),
});

/** One tier of a store's programme. */
export const LevelCardSchema = record({
  levelCardId: idish,
  color: opt(v.string()),
  logoUrl: opt(v.string()),
  brandName: opt(textish),
  levelName: opt(textish),
  levelValue: opt(textish),
  dateInfo: opt(record({ begin_timestamp: opt(textish), end_timestamp: opt(textish) })),
  /** A percentage; 0 means none. */
  discont: opt(numberish),
  ruleTotalBonus: opt(textish),
  ruleTotalCost: opt(textish),
  description: opt(textish),
});

/** The customer's standing with one store. */
export const CustomerMembershipSchema = record({ memberLevelId: opt(idish) });

/** One purchase; `merchantInfo` null (or unreadable) reads as absent. */
export const TransactionSchema = record({
  merchantInfo: opt(record({ logo: opt(v.string()), name: opt(textish) })),
  transactionInfo: record({
    tradeTime: opt(textish),
    tradeStatus: opt(textish),
    actualReceived: opt(textish),
    bizType: opt(textish),
    paymentMethod: opt(textish),
  }),
});

/** An entry of a wallet's top-up or usage history; amounts are kept as the service wrote them. */
export const PrepaidSchema = record({
  payType: opt(textish),
  mobile: opt(textish),
  transTime: opt(textish),
  orderAmount: opt(textish),
  transStatusTxt: opt(textish),
});

export const WalletBalanceSchema = record({ balance: opt(numberish) });

/** `result` of the followed-membership list. */
export const FollowedAnswer = record({
  resultCode: opt(textish),
  resultBody: listOf(FollowedMembershipSchema),
  totalPage: pageCount,
});

/** `result` of the transaction list: its own `resultCode`, the records and `total`. */
export const TransactionAnswer = record({
  resultCode: opt(textish),
  result: listOf(TransactionSchema),
  total: opt(numberish),
});

/** `result` of the two wallet histories. */
export const PrepaidAnswer = record({
  resultCode: opt(textish),
  dataList: listOf(PrepaidSchema),
  totalPage: pageCount,
});

export type FollowedMembershipResult = Output<typeof FollowedAnswer>;
export type TransactionResult = Output<typeof TransactionAnswer>;
export type PrepaidListResult = Output<typeof PrepaidAnswer>;

export interface PagedQuery {
  page: string;
  rows: string;
  mobile: string | null;
}

export const fetchFollowedMembershipList = ({ page, rows, mobile, search }: PagedQuery & { search?: string }) =>
  postFor(GET_FOLLOWED_MEMBERSHIP_LIST_URL, FollowedAnswer, search === undefined ? { page, rows, mobile } : { page, rows, mobile, search });

export const fetchLevelMembershipList = (brandMchtNo: string) => postFor(GET_LEVEL_CARD_LIST, listOf(LevelCardSchema), { brandMchtNo });

export const fetchLevelMembershipDetail = (brandMchtNo: string, levelCardId: string | number) =>
  postFor(GET_LEVEL_CARD_DETAIL, LevelCardSchema, { brandMchtNo, levelCardId });

export const fetchCustomerMembershipDetail = (mobile: string | null, brandMchtNo: string) =>
  postFor(GET_CUSTOMER_MEMBERSHIP_DETAIL, CustomerMembershipSchema, { mobile, brandMchtNo });

export const fetchCustomerTransactionList = ({ page, rows, mobile, search }: PagedQuery & { search: string | undefined }) =>
  postFor(GET_TRANSACTION_MEMBERSHIP_LIST_URL, TransactionAnswer, { page, rows, mobile, search });

export const fetchPrepaidRechargeList = ({ page, rows, mobile, brandMchtNo }: PagedQuery & { brandMchtNo: string }) =>
  postFor(GET_PREPAID_TOPUP_LIST_URL, PrepaidAnswer, { page, rows, mobile, brandMchtNo });

export const fetchPrepaidUsageList = ({ page, rows, mobile, brandMchtNo }: PagedQuery & { brandMchtNo: string }) =>
  postFor(GET_PREPAID_USAGE_LIST_URL, PrepaidAnswer, { page, rows, mobile, brandMchtNo });

export const fetchPrepaidBalance = (brandMchtNo: string, mobile: string | null) =>
  postFor(GET_PREPAID_BALANCE, WalletBalanceSchema, { brandMchtNo, mobile });

/** Body of a PIN change; the PINs are digests, `passwordNew` only for the final change. */
export interface PinChangeBody {
  mobile: string | null;
  merchantNo: string;
  passwordOld: string;
  passwordNew?: string;
}

/** The whole answer goes back to the PIN screen; its `result` is not read. */
export const postChangePrepaidPin = (body: PinChangeBody): Promise<Envelope<unknown>> =>
  postFor(
    CHANGE_PREPAID_PIN_URL,
    v.unknown(),
    body.passwordNew === undefined
      ? { mobile: body.mobile, merchantNo: body.merchantNo, passwordOld: body.passwordOld }
      : { mobile: body.mobile, merchantNo: body.merchantNo, passwordOld: body.passwordOld, passwordNew: body.passwordNew },
  );
