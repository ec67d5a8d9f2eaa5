// Records of the membership domain, as the service sends them. Only the fields the app reads are named;
// everything arrives from outside, so each field may be missing.

/** One entry of the followed-membership list. */
export interface FollowedMembershipRecord {
  mchtNo?: string;
  name?: string;
  logo?: string;
  membershipNo?: string;
  point?: number;
  balance?: number;
  privilegeBalance?: number;
  [field: string]: unknown;
}

/** One tier of a store's programme. */
export interface LevelCardRecord {
  levelCardId?: number | string;
  color?: string;
  logoUrl?: string;
  brandName?: string;
  levelName?: string;
  levelValue?: number | string;
  dateInfo?: { begin_timestamp?: string; end_timestamp?: string } | null;
  /** A percentage; 0 means none. */
  discont?: number | string;
  ruleTotalBonus?: number | string;
  ruleTotalCost?: number | string;
  description?: string;
  [field: string]: unknown;
}

/** The customer's standing with one store. */
export interface CustomerMembershipRecord {
  memberLevelId?: number | string | null;
  [field: string]: unknown;
}

export interface TransactionRecord {
  merchantInfo?: { logo?: string; name?: string; [field: string]: unknown } | null;
  transactionInfo?: {
    tradeTime?: string;
    tradeStatus?: string;
    actualReceived?: string | number;
    bizType?: string;
    paymentMethod?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** An entry of the top-up or usage history of a wallet. */
export interface PrepaidRecord {
  payType?: string;
  mobile?: string;
  transTime?: string;
  orderAmount?: string | number;
  transStatusTxt?: string;
  [field: string]: unknown;
}

export interface WalletBalanceRecord {
  balance?: number;
  [field: string]: unknown;
}

/** `membershipList` holds either the Me screen's memberships or one store's level cards. */
export type MembershipListEntry = FollowedMembershipRecord | LevelCardRecord;

/** Query of the four paged lists; `page` and `rows` are texts ("1", "10"). */
export interface PagedQuery {
  page: string;
  rows: string;
  mobile: string | null;
}

export interface FollowedMembershipQuery extends PagedQuery {
  search?: string;
}

export interface TransactionQuery extends PagedQuery {
  search: string | undefined;
}

export interface PrepaidQuery extends PagedQuery {
  brandMchtNo: string;
}

/** Body of a PIN change; the PINs are digests, `passwordNew` only for the final change. */
export interface PinChangeBody {
  mobile: string | null;
  merchantNo: string;
  passwordOld: string;
  passwordNew?: string;
}

/** True when the customer's current tier is this card. */
export function isCurrentLevel(card: LevelCardRecord, standing: CustomerMembershipRecord | null | undefined): boolean {
  if (!standing || standing.memberLevelId === null || standing.memberLevelId === undefined) return false;
  if (card.levelCardId === null || card.levelCardId === undefined) return false;
  return String(standing.memberLevelId) === String(card.levelCardId);
}
