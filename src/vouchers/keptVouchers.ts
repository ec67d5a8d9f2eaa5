// The customer's own vouchers kept on the device after each successful My Voucher load, one copy per
// list query (category and store), for the ticket and the list to show without a connection.
import { listOf, pageCount, record } from '../core/api/schema';
import { getUser } from '../core/db';
import { keepCopy, readKeptCopies, readKeptCopy } from '../core/kept';

import { VoucherSchema, type CouponQuery, type VoucherRecord } from './models';

export const KEPT_VOUCHERS = 'myVouchers:';

const KeptListSchema = record({ list: listOf(VoucherSchema), totalPage: pageCount });

export interface KeptVoucherList {
  list: VoucherRecord[];
  totalPage: number;
  savedAt: number;
}

const kindOf = (query: CouponQuery): string => `${KEPT_VOUCHERS}${query.category ?? 'all'}:${query.merchantNo ?? ''}`;

/** The customer the query names, while that customer is the one signed in; else undefined. */
function ownerOf(query: CouponQuery): number | undefined {
  if (query.customerId === undefined) return undefined;
  try {
    return getUser()?.userId === query.customerId ? query.customerId : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the list the query's first pages gave (searches are not kept: the header's text is passing). */
export async function keepMyVouchers(query: CouponQuery, list: VoucherRecord[], totalPage: number): Promise<void> {
  const owner = ownerOf(query);
  if (owner === undefined || (query.search ?? '') !== '') return;
  await keepCopy(kindOf(query), owner, { list, totalPage });
}

/** The kept list for this query, or null. */
export async function readMyVouchers(query: CouponQuery): Promise<KeptVoucherList | null> {
  const owner = ownerOf(query);
  if (owner === undefined || (query.search ?? '') !== '') return null;
  const kept = await readKeptCopy(kindOf(query), owner, KeptListSchema);
  return kept ? { ...kept.value, savedAt: kept.savedAt } : null;
}

/** When the newest kept copy holding this code was kept, or null when none holds it. */
export async function keptTicketTime(cardCode: string): Promise<number | null> {
  let userId: number | undefined;
  try {
    userId = getUser()?.userId;
  } catch {
    return null;
  }
  if (userId === undefined) return null;
  const copies = await readKeptCopies(KEPT_VOUCHERS, userId, KeptListSchema);
  const times = copies.filter((c) => c.value.list.some((voucher) => voucher.cardCode === cardCode)).map((c) => c.savedAt);
  return times.length > 0 ? Math.max(...times) : null;
}
