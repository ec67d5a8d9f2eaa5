/*
 * Pins how `buildRequest` turns an argument list into an operation and a body, or into null,
 * without any service running.
 */
import { buildRequest } from './merchantCli';

describe('merchant command line', () => {
  it.each([
    [['consume', 'QC1'], { op: 'consume', body: { cardCode: 'QC1' } }],
    [['topup', '601', 'M0001', '50'], { op: 'topup', body: { mobile: '601', mchtNo: 'M0001', amount: '50', payType: undefined } }],
    [['transaction', '601', 'M0001', '12.5', '--wallet'], { op: 'transaction', body: { mobile: '601', mchtNo: 'M0001', amount: '12.5', paymentMethod: undefined, wallet: '1' } }],
    [['stamp', '1001'], { op: 'stamp', body: { purchaseId: '1001' } }],
    [
      ['broadcast', 'all', 'Hi', 'Text', '--announcement', '--link', 'https://x.example/a'],
      { op: 'broadcast', body: { mchtNo: 'all', caption: 'Hi', description: 'Text', category: 2, posterImage: undefined, attachmentUrl: 'https://x.example/a' } },
    ],
  ])('%j', (argv, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `payType: undefined` only
    // marks the argument as left out.
    expect(buildRequest(argv)).toEqual(expected);
  });

  // The empty list and `refund` reach the default case; the others are one word short.
  it.each([[[]], [['consume']], [['topup', '601', 'M0001']], [['refund', 'x']], [['broadcast', 'all']]])('refuses %j', (argv) => {
    expect(buildRequest(argv)).toBeNull();
  });
});
