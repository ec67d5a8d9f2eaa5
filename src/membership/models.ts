// Records of the membership domain, as read through the answer schemas of the service module.
import type { Output } from '../core/api/schema';

import type {
  CustomerMembershipSchema,
  FollowedMembershipSchema,
  LevelCardSchema,
  PagedQuery,
  PrepaidSchema,
  TransactionSchema,
  WalletBalanceSchema,
} from './membershipService';

export type { PagedQuery, PinChangeBody } from './membershipService';

/** One entry of the followed-membership list. */
export type FollowedMembershipRecord = Output<typeof FollowedMembershipSchema>;
/** One tier of a store's programme. */
export type LevelCardRecord = Output<typeof LevelCardSchema>;
/** The customer's standing with one store. */
export type CustomerMembershipRecord = Output<typeof CustomerMembershipSchema>;
export type TransactionRecord = Output<typeof TransactionSchema>;
/** An entry of the top-up or usage history of a wallet. */
export type PrepaidRecord = Output<typeof PrepaidSchema>;
export type WalletBalanceRecord = Output<typeof WalletBalanceSchema>;

/** `membershipList` holds either the Me screen's memberships or one store's level cards. */
export type MembershipListEntry = FollowedMembershipRecord | LevelCardRecord;

export interface FollowedMembershipQuery extends PagedQuery {
  search?: string;
}

export interface TransactionQuery extends PagedQuery {
  search: string | undefined;
}

export interface PrepaidQuery extends PagedQuery {
  brandMchtNo: string;
}

/** True when the customer's current tier is this card. */
export function isCurrentLevel(card: LevelCardRecord, standing: CustomerMembershipRecord | null | undefined): boolean {
  if (!standing || standing.memberLevelId === undefined) return false;
  return String(standing.memberLevelId) === String(card.levelCardId);
}

// The wallet and membership detail routes carry these records.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    levelCard: LevelCardRecord;
    followedMembership: FollowedMembershipRecord;
  }
}
