// How the membership screens write amounts and group transactions. Pure: no imports of screens.
import type { TransactionRecord } from './models';

/** Two decimals, a comma between each group of three digits of the whole part: 1200.5 → "1,200.50". */
export function moneyText(amount: number): string {
  const [whole, fraction] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** A membership's amount: balance plus privilege balance; "0" when either is missing. */
export function membershipAmount(balance: number | undefined, privilegeBalance: number | undefined): string {
  if (balance === undefined || privilegeBalance === undefined) return '0';
  return moneyText(balance + privilegeBalance);
}

/** An amount as the service wrote it, with a "0" put in front of a leading ".": ".5" → "0.5". */
export function withLeadingZero(amount: string | undefined): string {
  const text = amount ?? '';
  return text.startsWith('.') ? `0${text}` : text;
}

/** The date part of a trade time (its first ten characters, YYYY-MM-DD). */
export const tradeDate = (record: TransactionRecord): string => (record.transactionInfo.tradeTime ?? '').slice(0, 10);

/**
 * For each record, the day header to draw before it, or null. Records without `merchantInfo` are not
 * drawn and never get a header; each run of same-day drawn records gets one header (A, A, B, A → A, B, A).
 */
export function dayHeaders(records: readonly TransactionRecord[]): (string | null)[] {
  let last: string | null = null;
  return records.map((record) => {
    if (!record.merchantInfo) return null;
    const date = tradeDate(record);
    if (date === last) return null;
    last = date;
    return date;
  });
}

export type MoneyDirection = 'in' | 'out' | 'none';

/** "1" is money in, "3" money out, anything else neither. */
export function directionOf(tradeStatus: string | undefined): MoneyDirection {
  if (tradeStatus === '1') return 'in';
  if (tradeStatus === '3') return 'out';
  return 'none';
}

export const SIGNS: Record<MoneyDirection, string> = { in: '+', out: '-', none: '' };

/** The e-wallet families a payment code belongs to; each has a plain and a second icon. */
export type WalletFamily = 'cash' | 'alipay' | 'boost' | 'mcash' | 'tng' | 'maybank' | 'wechatCn' | 'wechatMy' | 'wechat';

interface WalletOfCode {
  family: WalletFamily;
  name: string;
}

const CASH: WalletOfCode = { family: 'cash', name: 'Cash' };

const PAYMENT_CODES: Record<string, WalletOfCode> = {
  '09': CASH,
  '00': CASH,
  '16': { family: 'cash', name: 'Tatupay' },
  '17': { family: 'cash', name: 'Bpay' },
  ...Object.fromEntries(['234', '05', '06', '07', '08'].map((c) => [c, { family: 'alipay', name: 'Alipay' }])),
  '320': { family: 'boost', name: 'Boost' },
  '3': { family: 'boost', name: 'Boost' },
  '329': { family: 'mcash', name: 'MCash' },
  '1': { family: 'mcash', name: 'MCash' },
  '336': { family: 'tng', name: 'Touch & Go' },
  '6': { family: 'tng', name: 'Touch & Go' },
  '7': { family: 'maybank', name: 'Maybank' },
  '296': { family: 'wechatCn', name: 'Wechatpay' },
  '343': { family: 'wechatMy', name: 'Wechatpay' },
  ...Object.fromEntries(['01', '03', '04'].map((c) => [c, { family: 'wechat', name: 'Wechatpay' }])),
  '02': { family: 'wechat', name: 'Cash' },
};

/** The e-wallet of a payment code; "10" to "15" and any unknown code are cash. */
export function walletOf(paymentMethod: string | undefined): WalletOfCode {
  return (paymentMethod !== undefined && Object.prototype.hasOwnProperty.call(PAYMENT_CODES, paymentMethod)
    ? PAYMENT_CODES[paymentMethod]
    : CASH) as WalletOfCode;
}

/** The plain list icon for money in or out ("1", "3"), the second variant otherwise. */
export const usesPlainIcon = (tradeStatus: string | undefined): boolean => tradeStatus === '1' || tradeStatus === '3';
