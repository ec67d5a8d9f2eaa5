// How the membership screens write money and group transactions by day.
import { dayHeaders, membershipAmount, moneyText, withLeadingZero } from './format';
import type { TransactionRecord } from './models';

// Pins down the text output of the money helpers with tables of inputs and expected strings, then
// the placing of day headers with short lists of records. The inputs are literals, so each case
// can be read by itself.
describe('money', () => {
  it.each([
    [1200.5, '1,200.50'],
    [1000000.5, '1,000,000.50'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [12, '12.00'],
    [-1234.5, '-1,234.50'],
  ])('%p is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // An absent part is not counted as zero: 1000 alone gives "0", not "1,000.00".
  it.each([
    ['balance and privilege balance are added', 1000, 200.5, '1,200.50'],
    ['a missing privilege balance writes 0', 1000, undefined, '0'],
    ['a missing balance writes 0', undefined, 5, '0'],
  ])('%s', (_name, balance, privilege, text) => {
    expect(membershipAmount(balance, privilege)).toBe(text);
  });

  it.each([
    ['.5', '0.5'],
    ['12.50', '12.50'],
    ['0.75', '0.75'],
    [undefined, ''],
  ])('an amount %p as received is shown %p', (received, shown) => {
    expect(withLeadingZero(received)).toBe(shown);
  });
});

describe('day headers', () => {
  // The time of day is fixed, so records differ only in date and in having a merchant.
  const on = (date: string, merchant = true): TransactionRecord => ({
    merchantInfo: merchant ? { name: 'Kopi Tiam Lama' } : undefined,
    transactionInfo: { tradeTime: `${date} 10:15:00` },
  });

  it('gives each run of same-day records one header: A, A, B, A → A, B, A', () => {
    expect(dayHeaders([on('2026-12-01'), on('2026-12-01'), on('2026-12-02'), on('2026-12-01')])).toEqual([
      '2026-12-01',
      null,
      '2026-12-02',
      '2026-12-01',
    ]);
  });

  it('skips records without a merchant: they get no header and do not end a run', () => {
    // The third record is skipped without touching the remembered date, so the fourth still
    // matches the second and gets null.
    expect(dayHeaders([on('2026-12-01', false), on('2026-12-01'), on('2026-12-02', false), on('2026-12-01')])).toEqual([
      null,
      '2026-12-01',
      null,
      null,
    ]);
  });
});
