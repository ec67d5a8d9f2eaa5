// A transaction row: the e-wallet icon and name by payment code, the business-type icon, and the
// amount's sign and colour by status.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import type { TransactionRecord } from '../models';
import { TransactionItem } from './TransactionItem';

/**
 * `info` is spread last, so a case can replace the default time or amount, as the ".5" case does.
 */
const row = (info: TransactionRecord['transactionInfo']): TransactionRecord => ({
  merchantInfo: { name: 'Kopi Tiam Lama', logo: 'http://pictures.test/kt.png' },
  transactionInfo: { tradeTime: '2026-12-01 10:15:00', actualReceived: '12.50', ...info },
});

describe('payment codes', () => {
  // Codes are matched as text, so a leading zero matters: "7" is Maybank but "07" is Alipay, and
  // "1" is MCash but "01" is Wechatpay. Icon and name are looked up separately enough to differ:
  // "02" has the wechat icon with the name "Cash". The unlisted "999" ends up as cash.
  it.each([
    ['09', 'cash', 'Cash'],
    ['00', 'cash', 'Cash'],
    ['16', 'cash', 'Tatupay'],
    ['17', 'cash', 'Bpay'],
    ['234', 'alipay', 'Alipay'],
    ['07', 'alipay', 'Alipay'],
    ['320', 'boost', 'Boost'],
    ['3', 'boost', 'Boost'],
    ['329', 'mcash', 'MCash'],
    ['1', 'mcash', 'MCash'],
    ['336', 'tng', 'Touch & Go'],
    ['6', 'tng', 'Touch & Go'],
    ['7', 'maybank', 'Maybank'],
    ['296', 'wechatCn', 'Wechatpay'],
    ['343', 'wechatMy', 'Wechatpay'],
    ['01', 'wechat', 'Wechatpay'],
    ['04', 'wechat', 'Wechatpay'],
    ['02', 'wechat', 'Cash'],
    ['12', 'cash', 'Cash'],
    ['999', 'cash', 'Cash'],
  ])('code %s shows the %s icon and "%s"', (paymentMethod, family, name) => {
    // Status "1" keeps the icon at variant 1, so only the code varies between these cases.
    render(<TransactionItem record={row({ paymentMethod, tradeStatus: '1' })} />);
    expect(screen.getByTestId(`wallet-${family}-1`)).toBeTruthy();
    expect(screen.getByText(` ${name}`)).toBeTruthy();
  });

  // Variant 1 is the plain icon, for money in or out; a missing status counts as neither and gets
  // variant 2.
  it.each([
    ['1', 1],
    ['3', 1],
    ['2', 2],
    [undefined, 2],
  ])('status %p draws icon variant %p', (tradeStatus, variant) => {
    render(<TransactionItem record={row({ paymentMethod: '336', tradeStatus })} />);
    expect(screen.getByTestId(`wallet-tng-${variant}`)).toBeTruthy();
  });
});

describe('amount and business type', () => {
  // The raw child string is compared, so the leading space counts. Only a missing zero is added:
  // ".5" becomes "0.5", not "0.50".
  it.each([
    ['money in', '1', '12.50', ' +RM 12.50', colors.green_700],
    ['money out, a leading "." made 0.', '3', '.5', ' -RM 0.5', colors.red_700],
    ['any other status', '2', '7.00', ' RM 7.00', colors.medium_gray],
  ])('%s', (_name, tradeStatus, actualReceived, text, color) => {
    render(<TransactionItem record={row({ tradeStatus, actualReceived })} />);
    const amount = screen.getByTestId('transaction-amount');
    expect(amount.props.children).toBe(text);
    // The row passes an array of styles, so it is flattened before the final colour can be read.
    expect(StyleSheet.flatten(amount.props.style).color).toBe(color);
  });

  it.each([
    ['3', 'Membership transaction'],
    ['4', 'Voucher transaction'],
  ])('business type %s shows its icon', (bizType, label) => {
    render(<TransactionItem record={row({ bizType })} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The pattern matches the ending both business labels share, so one query rules out either icon.
  it('shows no business icon for another type', () => {
    render(<TransactionItem record={row({ bizType: '9' })} />);
    expect(screen.queryByLabelText(/transaction$/)).toBeNull();
  });
});
