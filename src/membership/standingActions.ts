// The customer's standing at one store for the strip under the store's name: the level with its points
// and the wallet balance. Nothing is dispatched and nothing is toasted: a part whose answer fails, is
// refused or is another store's is left out (undefined).
import { isRecord, listOf } from '../core/api/answer';
import { numberish, readAs, record, textish, v } from '../core/api/schema';
import type { AppThunk } from '../app/store';

import { fetchCustomerMembershipDetail, fetchLevelMembershipList, fetchPrepaidBalance } from './membershipService';
import type { LevelCardRecord } from './models';

export interface StandingLevel {
  levelName: string;
  points: number;
  card: LevelCardRecord;
}

export interface StoreStanding {
  /** The store these parts are for. */
  mchtNo: string;
  level?: StandingLevel;
  /** Ringgit (currency units). */
  balance?: number;
}

const MemberSchema = record({ mchtNo: textish, memberLevelId: v.optional(v.nullable(textish)), point: v.optional(numberish, 0) });
const BalanceSchema = record({ mchtNo: textish, balance: numberish });

/** The `result` of an accepted answer, else undefined. */
const acceptedResult = (env: unknown): unknown => (isRecord(env) && env.resultCode === '1' ? env.result : undefined);

async function levelAt(mobile: string | null, mchtNo: string): Promise<StandingLevel | undefined> {
  const member = readAs(MemberSchema, acceptedResult(await fetchCustomerMembershipDetail(mobile, mchtNo)));
  if (!member || member.mchtNo !== mchtNo || member.memberLevelId === undefined || member.memberLevelId === null) return undefined;
  const cards = listOf<LevelCardRecord>(acceptedResult(await fetchLevelMembershipList(mchtNo)));
  const card = cards.find((c) => c.levelCardId !== undefined && String(c.levelCardId) === member.memberLevelId);
  if (!card || typeof card.levelName !== 'string') return undefined;
  return { levelName: card.levelName, points: member.point, card };
}

async function balanceAt(mobile: string | null, mchtNo: string): Promise<number | undefined> {
  const answer = readAs(BalanceSchema, acceptedResult(await fetchPrepaidBalance(mchtNo, mobile)));
  return answer && answer.mchtNo === mchtNo ? answer.balance : undefined;
}

const orNothing = <T>(work: Promise<T | undefined>): Promise<T | undefined> => work.catch(() => undefined);

/** The level and balance parts at the store `mchtNo`, asked for at once. */
export const getStoreStanding =
  (mobile: string | null, mchtNo: string): AppThunk<Promise<StoreStanding>> =>
  async () => {
    const [level, balance] = await Promise.all([orNothing(levelAt(mobile, mchtNo)), orNothing(balanceAt(mobile, mchtNo))]);
    return { mchtNo, level, balance };
  };
