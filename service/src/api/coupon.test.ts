// The demo customer's vouchers, end to end on a fresh sandbox: every copy the seed gives is listed,
// can be opened and is consumed once; every offer the list shows can be downloaded or answers why not.
import { request, type Session } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const B = '/bconsumer/v1/';
const sb = withSandbox({ signedIn: true });
const as = (s: Session) => ({ cookie: s.cookie });

/**
 * Only the fields these tests read. An offer the customer holds no unused copy of has null in
 * cardCode and userCardStatus.
 */
interface Voucher {
  cardToken: string;
  cardCode: string | null;
  title: string;
  userCardStatus: string | null;
}

/**
 * A limit of 50 puts the few seeded copies on one page, so the answer is the whole wallet.
 */
const mine = async () =>
  (await request(sb.base, `${B}customer.card.mycoupons.json`, { page: 1, limit: 50, customerId: sb.demo.userId }, as(sb.demo))).body
    .result.list as Voucher[];

describe('the demo customer\'s vouchers', () => {
  it('every unused copy is listed with its code, opens, and is consumed exactly once', async () => {
    const copies = await mine();
    // Sorted by code because the service orders copies by the time they were taken.
    expect(copies.map((c) => c.cardCode).sort()).toEqual(['QC1000000001', 'QC1000000003', 'QC1000000004']);
    for (const copy of copies) {
      const detail = await request(sb.base, `${B}customer.card.get.json`, { cardCode: copy.cardCode }, as(sb.demo));
      expect(detail.body.result).toMatchObject({ cardCode: copy.cardCode, userCardStatus: 'NORMAL', title: copy.title });
      const consumed = await request(sb.base, '/sandbox/merchant/consume', { cardCode: copy.cardCode });
      expect(consumed.body.result.userCardStatus).toBe('CONSUMED');
      // The detail call does not filter by status, so a consumed copy can still be opened after it
      // has left the list.
      const after = await request(sb.base, `${B}customer.card.get.json`, { cardCode: copy.cardCode }, as(sb.demo));
      expect(after.body.result.userCardStatus).toBe('CONSUMED');
      // A second consumption of the same code must be refused.
      expect((await request(sb.base, '/sandbox/merchant/consume', { cardCode: copy.cardCode })).body.resultCode).toBe('0');
    }
    expect(await mine()).toEqual([]);
  });

  it('every offer on show downloads, or refuses with KELPO-6CP042 and a text for the shopper', async () => {
    const offers = (
      await request(sb.base, `${B}customer.card.list.json`, { page: 1, limit: 50, customerId: sb.demo.userId }, as(sb.demo))
    ).body.result.list as Voucher[];
    expect(offers.length).toBeGreaterThan(10);
    for (const offer of offers) {
      // Consumed copies still count towards the limit per customer, so a refusal is a valid answer
      // for some offers.
      const answer = await request(sb.base, `${B}customer.card.download.json`, { cardToken: offer.cardToken }, as(sb.demo));
      if (answer.body.resultCode === '1') {
        expect(answer.body.result).toMatchObject({ cardToken: offer.cardToken, cardCode: expect.stringMatching(/^QC\d+$/) });
      } else {
        // The pattern asks for at least two words, so a bare code would not pass as a text for the
        // shopper.
        expect(answer.body).toMatchObject({ errorCode: 'KELPO-6CP042', errorDesc: expect.stringMatching(/\w+ \w+/) });
      }
    }
  });
});
