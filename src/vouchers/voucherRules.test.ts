// Voucher records as the service sends them, read through the list schema, then written as on screen.
import { v } from '../core/api/schema';
import { VoucherSchema } from './models';
import { minimumPurchase, voucherValue } from './voucherRules';

/**
 * Passes raw records through VoucherSchema before the text functions, so that null, missing and
 * numeric-text fields are tested together with the wording they lead to. Each row names only the
 * fields it is about; read adds the cardToken.
 */
const read = (raw: Record<string, unknown>) => v.parse(VoucherSchema, { cardToken: 'T1', ...raw });

describe('what a voucher is worth, as written on it', () => {
  // Amounts are in hundredths: 550 / 100 gives "RM 5.5", without a trailing zero. The null
  // discount must fall through to the amount.
  it.each([
    ['10% off', { discount: 10, reduceCost: 0 }, 'Disc. 10%'],
    ['a percentage wins over an amount', { discount: 20, reduceCost: 500 }, 'Disc. 20%'],
    ['RM 5', { discount: null, reduceCost: 500 }, 'RM 5'],
    ['RM 5.5', { reduceCost: 550 }, 'RM 5.5'],
    ['RM 0.5', { reduceCost: 50 }, 'RM 0.5'],
    ['RM 1.5 from numeric text', { reduceCost: '150' }, 'RM 1.5'],
    ['no thousands separator', { reduceCost: 250000 }, 'RM 2500'],
    ['no amount at all', {}, 'RM 0'],
  ])('%s', (_name, raw, text) => {
    expect(voucherValue(read(raw))).toBe(text);
  });

  // A null and a missing minimum both give null, not "RM 0".
  it.each([
    ['a minimum of "1000" as text', { leastCost: '1000' }, 'Minimum Purchase RM 10'],
    ['a minimum of 5050', { leastCost: 5050 }, 'Minimum Purchase RM 50.5'],
    ['a null minimum', { leastCost: null }, null],
    ['no minimum', {}, null],
  ])('%s', (_name, raw, text) => {
    expect(minimumPurchase(read(raw))).toBe(text);
  });
});
