// The two kinds of QR text this domain deals with: the customer's own code, and merchant codes read by
// the scanner.
import { config } from '../core/config';
import { md5Lower } from '../core/digest';
import { lenient, readJsonAs, record, textish, v } from '../core/api/schema';

/**
 * The customer code: the lower-case MD5 of the shared prefix followed by the mobile number. The
 * merchant side computes the same digest; the number itself cannot be read from it.
 */
export function customerCode(mobile: string, prefix: string = config.CUSTOMER_CODE_PREFIX): string {
  return md5Lower(`${prefix}${mobile}`);
}

/** A field of a merchant code: text (or a number), empty and null count as absent. */
const codeField = v.optional(lenient(v.pipe(textish, v.minLength(1))));

const MerchantCodeSchema = record({ mchtNo: codeField, storeNo: codeField, cardToken: codeField });

export type MerchantCode = { kind: 'store'; mchtNo: string } | { kind: 'voucher'; cardToken: string };

/** QR codes hold at most a few thousand characters; a longer text is no merchant code. */
export const MAX_CODE_LENGTH = 4096;

/**
 * A scanned text read as a merchant code: a JSON object with `mchtNo` and `storeNo` is a store code,
 * otherwise one with `cardToken` a voucher code; anything else (not JSON, a list, other fields) is null.
 */
export function readMerchantCode(text: string): MerchantCode | null {
  if (text.length > MAX_CODE_LENGTH) return null;
  const trimmed = text.trim();
  if (!trimmed.startsWith('{')) return null;
  const code = readJsonAs(MerchantCodeSchema, trimmed);
  if (!code) return null;
  if (code.mchtNo !== undefined && code.storeNo !== undefined) return { kind: 'store', mchtNo: code.mchtNo };
  if (code.cardToken !== undefined) return { kind: 'voucher', cardToken: code.cardToken };
  return null;
}
