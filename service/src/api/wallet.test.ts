/*
 * Exercises the customer's wallet over HTTP: vouchers, membership levels, transactions and prepaid
 * balances with their PIN. Customer calls carry a session cookie where an identity is needed,
 * while the counter's side (consume, topup, transaction) goes through the sandbox merchant routes;
 * the cases act on one side and check that the other follows. Cases that download vouchers, move
 * money or change a PIN register a new customer first, so the demo customer's wallet keeps its
 * state. Expected counts and merchant numbers come from the seed data.
 */
import { DEMO, Session, md5, register, request } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const B = '/bconsumer/v1/';
const sb = withSandbox({ signedIn: true });

const as = (s: Session) => ({ cookie: s.cookie });
/**
 * Sends no cookie: the counter names the customer by mobile number, or the voucher by its
 * cardCode, in the body.
 */
const merchant = (op: string, body: Record<string, unknown>) => request(sb.base, `/sandbox/merchant/${op}`, body);

describe('vouchers', () => {
  it('lists offers with totalPage, voucher categories in result.data', async () => {
    const a = await request(sb.base, `${B}customer.card.list.json`, { page: 1, limit: 10, category: null, mobile: null, merchantNo: 'M0001', search: '' });
    const offers = a.body.result.list;
    expect(offers.length).toBeGreaterThanOrEqual(7);
    // With a limit of 10 and the minimum of seven above, M0001 must have seven to ten offers; an
    // eleventh would make a second page and fail here.
    expect(a.body.result.totalPage).toBe(1);
    // Fixed amount, percentage and minimum purchase kinds are all there.
    expect(offers.some((v: { discount: number | null; reduceCost: number }) => v.discount === null && v.reduceCost > 0)).toBe(true);
    // A fixed-amount offer has a null discount and puts its value in reduceCost, so a discount
    // that is not null marks the percentage kind.
    expect(offers.some((v: { discount: number | null }) => v.discount !== null)).toBe(true);
    expect(offers.some((v: { leastCost: number | null }) => v.leastCost !== null)).toBe(true);
    // The logo must be a full address starting with http, not a bare path, so that a client can
    // load it as it stands.
    expect(offers[0].merchantInfo).toMatchObject({ name: expect.any(String), logo: expect.stringMatching(/^http/), images: expect.any(Array) });
    const cats = await request(sb.base, `${B}couponCategory.getList.json`);
    expect(cats.body.result.data[0]).toMatchObject({ id: 1, title: expect.any(String), iconUrl: expect.stringMatching(/^http/) });
  });

  it('downloads a personal copy, refuses a second download of a limited voucher, and follows consumption', async () => {
    const s = await register(sb.base);
    const offers = (await request(sb.base, `${B}customer.card.list.json`, { page: 1, limit: 20, merchantNo: 'M0001', customerId: s.userId }, as(s))).body.result.list;
    // A limit of 1 makes the second download the first one to be refused. M0001 must have such an
    // offer, or limited is undefined and the next request throws.
    const limited = offers.find((v: { limitPerCustomer: number | null }) => v.limitPerCustomer === 1);
    const first = await request(sb.base, `${B}customer.card.download.json`, { cardToken: limited.cardToken }, as(s));
    // cardToken names the offer and is the same for everyone, while cardCode names this customer's
    // copy; the later steps use the code.
    expect(first.body.result).toMatchObject({ cardToken: limited.cardToken, cardCode: expect.stringMatching(/^QC\d+$/), userCardStatus: 'NORMAL' });
    const second = await request(sb.base, `${B}customer.card.download.json`, { cardToken: limited.cardToken }, as(s));
    expect(second.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-6CP042' });
    expect(second.body.errorDesc).toMatch(/already downloaded/);
    // The offer list now marks it as the customer's.
    const again = (await request(sb.base, `${B}customer.card.list.json`, { page: 1, limit: 20, merchantNo: 'M0001', customerId: s.userId }, as(s))).body.result.list;
    // The same offer now carries the code of the downloaded copy, which ties the public list to
    // the customer's wallet.
    expect(again.find((v: { cardToken: string }) => v.cardToken === limited.cardToken).cardCode).toBe(first.body.result.cardCode);
    const code = first.body.result.cardCode;
    const mine = await request(sb.base, `${B}customer.card.mycoupons.json`, { page: 1, limit: 10, customerId: s.userId }, as(s));
    // Comparing with a list of exactly one code also shows that the refused second download left
    // no extra copy behind.
    expect(mine.body.result.list.map((v: { cardCode: string }) => v.cardCode)).toEqual([code]);
    // The counter consumes the copy by its code alone; the customer's detail call must then show
    // the new status.
    expect((await merchant('consume', { cardCode: code })).body.result.userCardStatus).toBe('CONSUMED');
    const detail = await request(sb.base, `${B}customer.card.get.json`, { cardCode: code }, as(s));
    expect(detail.body.result.userCardStatus).toBe('CONSUMED');
    // A voucher is spent once: consuming the same code again must be refused.
    expect((await merchant('consume', { cardCode: code })).body.resultCode).toBe('0');
  });

  it('an unlimited voucher can be taken twice, each copy with its own code', async () => {
    const s = await register(sb.base);
    const offers = (await request(sb.base, `${B}customer.card.list.json`, { page: 1, limit: 20, merchantNo: 'M0001' }, as(s))).body.result.list;
    // A null limitPerCustomer means no limit, unlike the limit of 1 in the case above.
    const free = offers.find((v: { limitPerCustomer: number | null }) => v.limitPerCustomer === null);
    const a = await request(sb.base, `${B}customer.card.download.json`, { cardToken: free.cardToken }, as(s));
    const b = await request(sb.base, `${B}customer.card.download.json`, { cardToken: free.cardToken }, as(s));
    expect(a.body.result.cardCode).not.toBe(b.body.result.cardCode);
  });

  it('another customer’s voucher code is refused with a readable reason', async () => {
    const s = await register(sb.base);
    const a = await request(sb.base, `${B}customer.card.get.json`, { cardCode: 'QC1000000001' }, as(s));
    // A customer who has just registered has downloaded nothing, so this code cannot be theirs.
    // The errorCode equals that of a repeated download, so only errorDesc tells the two refusals
    // apart.
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-6CP042', errorDesc: 'This voucher is not in your wallet.' });
  });
});

describe('memberships, levels and transactions', () => {
  // The counts are the numbers of levels seeded for each merchant, so adding or removing a level
  // means changing them here.
  it.each([
    ['M0001', 4],
    ['M0002', 6],
  ])('%s has %i level cards, and each can be viewed', async (mchtNo, count) => {
    const a = await request(sb.base, `${B}customer.levelcard.list.json`, { brandMchtNo: mchtNo });
    expect(a.body.result).toHaveLength(count);
    // Takes the second card on purpose of the lookup: a view call that ignored levelCardId and
    // answered with the first card would fail below.
    const card = a.body.result[1];
    expect(card).toMatchObject({ levelCardId: expect.any(Number), color: expect.any(String), levelName: expect.any(String), discont: expect.any(Number) });
    const view = await request(sb.base, `${B}customer.levelcard.view.json`, { brandMchtNo: mchtNo, levelCardId: card.levelCardId });
    expect(view.body.result.levelCardId).toBe(card.levelCardId);
  });

  it('a store without levels answers "0" with an empty list', async () => {
    const a = await request(sb.base, `${B}customer.levelcard.list.json`, { brandMchtNo: 'M0004' });
    // Here the code '0' stands on the body itself and result is the bare array, unlike the paged
    // lists with a resultCode inside result.
    expect(a.body).toMatchObject({ resultCode: '0', result: [] });
  });

  it('gives the customer’s level at a store, "0" where not a member', async () => {
    const a = await request(sb.base, `${B}cstmr.customer.detail.json`, { mobile: sb.demo.mobile, brandMchtNo: 'M0001' }, as(sb.demo));
    expect(a.body.result.memberLevelId).toEqual(expect.any(Number));
    const b = await request(sb.base, `${B}cstmr.customer.detail.json`, { mobile: sb.demo.mobile, brandMchtNo: 'M0004' }, as(sb.demo));
    // Not being a member is answered with resultCode '0', so a caller must check the code before
    // reading memberLevelId.
    expect(b.body.resultCode).toBe('0');
  });

  it('lists transactions newest first over several days with an inner resultCode', async () => {
    const a = await request(sb.base, '/account-book/v1/cstmr.transactions.list.json', { page: '1', rows: '10', mobile: sb.demo.mobile, search: '' }, as(sb.demo));
    expect(a.body.result.resultCode).toBe('1');
    const times = a.body.result.result.map((t: { transactionInfo: { tradeTime: string } }) => t.transactionInfo.tradeTime);
    // Text order serves as time order here, which needs tradeTime to run from year to second at
    // fixed width.
    expect([...times].sort().reverse()).toEqual(times);
    // The first ten characters are the day, so the ten newest transactions must cover at least
    // three different days.
    expect(new Set(times.map((t: string) => t.slice(0, 10))).size).toBeGreaterThan(2);
    // Amounts are text with exactly two decimals: '12.40' matches, while '12.4' does not.
    expect(a.body.result.result[0].transactionInfo).toMatchObject({ tradeStatus: expect.any(String), actualReceived: expect.stringMatching(/^\d+\.\d\d$/), paymentMethod: expect.any(String) });
    const none = await request(sb.base, '/account-book/v1/cstmr.transactions.list.json', { page: '1', rows: '10', mobile: sb.demo.mobile, search: 'zzzz' }, as(sb.demo));
    expect(none.body.result).toMatchObject({ resultCode: '0', result: [] });
  });
});

describe('prepaid wallet', () => {
  it('tops up at the counter: balance, top-up history and the transaction list follow', async () => {
    const s = await register(sb.base);
    // The follow has to come first, as it opens the membership whose balance is read and topped up
    // below.
    await request(sb.base, `${B}customer.membership.follow.json`, { mchtNo: 'M0005', mobile: s.mobile, password: md5('135790') }, as(s));
    const bal = () => request(sb.base, `${B}ck.prepaid.accountInfo.json`, { brandMchtNo: 'M0005', mobile: s.mobile }, as(s));
    expect((await bal()).body.result.balance).toBe(0);
    expect((await merchant('topup', { mobile: s.mobile, mchtNo: 'M0005', amount: '50' })).body.resultCode).toBe('1');
    expect((await merchant('transaction', { mobile: s.mobile, mchtNo: 'M0005', amount: '12.40', wallet: '1' })).body.resultCode).toBe('1');
    // 50 topped up less 12.40 spent leaves 37.6. The balance is a number, while the histories
    // below give amounts as text such as '50.00'.
    expect((await bal()).body.result.balance).toBe(37.6);
    const topups = await request(sb.base, `${B}prepaid.recharge.list.json`, { page: '1', rows: '10', mobile: s.mobile, brandMchtNo: 'M0005' }, as(s));
    // An array inside toMatchObject must match in length too, so the history holds this one top-up
    // and not the purchase.
    expect(topups.body.result).toMatchObject({ resultCode: '1', totalPage: 1, dataList: [{ payType: 'Cash', orderAmount: '50.00' }] });
    const usages = await request(sb.base, `${B}prepaid.consume.list.json`, { page: '1', rows: '10', mobile: s.mobile, brandMchtNo: 'M0005' }, as(s));
    // The purchase made with wallet '1' must appear as the only usage, with the top-up left out.
    expect(usages.body.result.dataList).toEqual([expect.objectContaining({ orderAmount: '12.40', mobile: s.mobile })]);
    // Paying more than the balance is refused and changes nothing.
    expect((await merchant('transaction', { mobile: s.mobile, mchtNo: 'M0005', amount: '100', wallet: '1' })).body.resultCode).toBe('0');
    // 100 is more than the 37.6 left, and the balance must come out of the refused payment
    // unchanged.
    expect((await bal()).body.result.balance).toBe(37.6);
  });

  it('changes the PIN: old PIN alone answers KELPO-6D001, a wrong one is refused, then the new one holds', async () => {
    const s = await register(sb.base);
    await request(sb.base, `${B}customer.membership.follow.json`, { mchtNo: 'M0006', mobile: s.mobile, password: md5('111111') }, as(s));
    // With only passwordOld the call checks a PIN; with passwordNew as well it changes it. This
    // case sends two wrong PINs to a new wallet, which stays below the default budget of five per
    // wallet.
    const pin = (body: Record<string, string>) =>
      request(sb.base, `${B}prepaid.change.password.json`, { mobile: s.mobile, merchantNo: 'M0006', ...body }, as(s));
    expect((await pin({ passwordOld: md5('111111') })).body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-6D001' });
    expect((await pin({ passwordOld: md5('999999') })).body).toMatchObject({ resultCode: '0', errorDesc: 'Wrong PIN number' });
    // A wrong old PIN must block the change even when a new one is sent; the next step, which
    // still uses the old PIN, would fail otherwise.
    expect((await pin({ passwordOld: md5('999999'), passwordNew: md5('222222') })).body.resultCode).toBe('0');
    expect((await pin({ passwordOld: md5('111111'), passwordNew: md5('222222') })).body.resultCode).toBe('1');
    // Checking with the new PIN shows that the change was stored and not merely acknowledged.
    expect((await pin({ passwordOld: md5('222222') })).body.errorCode).toBe('KELPO-6D001');
    const stored = sb.server.services.db.prepare('SELECT pin_hash FROM membership WHERE customer_id = ?').get(s.userId) as { pin_hash: string };
    // The column must not hold the digest the app sends, not even as part of a longer text, so
    // storing that MD5 value as received fails here.
    expect(stored.pin_hash).not.toContain(md5('222222'));
  });

  it('the sb.demo PIN works for the sb.demo wallet', async () => {
    // Only the old PIN is sent, so this checks the demo PIN without changing it, and KELPO-6D001
    // is the answer for a correct one.
    const a = await request(sb.base, `${B}prepaid.change.password.json`, { mobile: DEMO.mobile, merchantNo: 'M0001', passwordOld: md5(DEMO.pin) }, as(sb.demo));
    expect(a.body.errorCode).toBe('KELPO-6D001');
  });
});
