// The texts every voucher screen writes from a voucher record.
import { dateCoupon, numberFormat, splitText } from '../core/api/helpers';
import { t } from '../core/texts';

import { storeOfVoucher, type VoucherRecord } from './models';

/** An amount in its shortest decimal form: no thousands separators, no trailing zeros. */
export const shortAmount = (value: number): string => (Number.isFinite(value) ? String(value) : '0');

/** "Disc. 15%" for a percentage voucher, else "RM 5.5" (`reduceCost` is in hundredths). */
export function voucherValue(coupon: Pick<VoucherRecord, 'discount' | 'reduceCost'>): string {
  if (coupon.discount !== undefined) return `Disc. ${shortAmount(coupon.discount)}%`;
  return `RM ${shortAmount((coupon.reduceCost ?? 0) / 100)}`;
}

/** "Minimum Purchase RM 10", or null when the voucher has no minimum. */
export function minimumPurchase(coupon: Pick<VoucherRecord, 'leastCost'>): string | null {
  if (coupon.leastCost === undefined) return null;
  return `${t('COUPON.MINIMUM_PURCHASE')}${shortAmount(numberFormat(coupon.leastCost))}`;
}

/** The validity window, "YYYY-MM-DD until YYYY-MM-DD". */
export const voucherValidity = (coupon: VoucherRecord): string =>
  dateCoupon(coupon.cardCreateDate, coupon.fixedTerm, coupon.beginTimestamp, coupon.endTimestamp);

/** The store name as a voucher shows it: shortened and in upper case; empty when the store has none. */
export const voucherStoreName = (coupon: VoucherRecord): string =>
  splitText(storeOfVoucher(coupon).name ?? '').toUpperCase();
