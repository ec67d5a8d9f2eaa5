// The seeded events and stamp cards the app's screens and journeys rely on.
import { DEMO, request, signIn } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const K = '/kelpo/v1/';
const B = '/bconsumer/v1/';
const sb = withSandbox({ signedIn: true });

type EventEntry = { id: number; name: string; startDate: number | null; eventImages: unknown };

describe('seeded events', () => {
  it('include one without pictures, one without a start date, and one with 64 exhibitors, some without any link', async () => {
    const list = await request(sb.base, `${K}eventApi.getList.json`, { status: '1', page: '1', rows: '10' });
    const events = list.body.result.result as EventEntry[];
    expect(events.some((e) => e.eventImages === null)).toBe(true);
    // If no event lacks a start date, find gives undefined and the comparison fails with a
    // readable message instead of a thrown error.
    expect(events.find((e) => e.startDate === null)?.name).toBe('Ramadan Bazaar Kampung Baru');

    const big = events.find((e) => e.name === 'Mid Valley Mega Sale Carnival')!;
    const page = (p: string) =>
      request(sb.base, `${K}eventApi.getEventMerchantList.json`, { status: '1', page: p, rows: '10', eventId: String(big.id) });
    const first = await page('1');
    // 64 exhibitors at 10 a page make 7 pages, the last with 4.
    expect(first.body.result.totalPage).toBe(7);
    const last = await page('7');
    expect(last.body.result.result).toHaveLength(4);
    // The pages are asked for together, and Promise.all keeps them in page order whichever answers
    // first.
    const all = (await Promise.all(['1', '2', '3', '4', '5', '6', '7'].map(page))).flatMap((a) => a.body.result.result);
    // A missing link is expected as null in all three fields; empty text would not count.
    const withoutLinks = all.filter((x: Record<string, unknown>) => x.facebook === null && x.instagram === null && x.whatsapp === null);
    expect(withoutLinks.length).toBeGreaterThan(5);
  });
});

describe('seeded stamp cards of the demo customer', () => {
  it('come in several sizes, with one never used and one without a logo', async () => {
    const cards = await request(sb.base, `${B}stamp.customer.list.json`, { page: 1, rows: 10, memberId: sb.demo.userId }, { cookie: sb.demo.cookie });
    const list = cards.body.result.result as { purchaseId: number; logoUrl: string | null; totalStamp: number; usedStamp: number }[];
    // Each triple is purchase id, stamps in total and stamps used, so 1002 is full and 1003
    // untouched. The order of the cards is checked too.
    expect(list.map((c) => [c.purchaseId, c.totalStamp, c.usedStamp])).toEqual([
      [1001, 7, 3],
      [1002, 10, 10],
      [1003, 5, 0],
      [1005, 12, 5],
      [1006, 4, 1],
    ]);
    expect(list.filter((c) => c.logoUrl === null).map((c) => c.purchaseId)).toEqual([1005]);
  });
});

describe('seeded stamp cards of the other customer', () => {
  it('hold twelve a search for "kopi" finds, over two pages, among fifteen', async () => {
    const other = await signIn(sb.base, DEMO.otherMobile, DEMO.otherPassword);
    // The body is spread last, so a caller can add to or override the defaults; memberId has to be
    // the signed-in customer's own.
    const ask = async (body: Record<string, unknown>) => {
      const answer = await request(sb.base, `${B}stamp.customer.list.json`, { rows: 10, memberId: other.userId, ...body }, { cookie: other.cookie });
      const { result, totalPage } = answer.body.result as { result: { purchaseId: number }[]; totalPage: number };
      return { ids: result.map((c) => c.purchaseId), totalPage };
    };
    // Both ends are included: range(2001, 2010) has 2010 - 2001 + 1 = 10 ids.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Twelve matches fill a first page of ten and leave two for the next.
    expect(await ask({ page: 1, status: '1', search: 'kopi' })).toEqual({ ids: range(2001, 2010), totalPage: 2 });
    expect(await ask({ page: 2, search: 'kopi' })).toEqual({ ids: [2011, 2012], totalPage: 2 });
    // Without a search the fifteen cards leave five for page 2. Since 2010 opens that page, page 1
    // holds 2001 to 2009 and one more card that does not match "kopi".
    expect(await ask({ page: 2 })).toEqual({ ids: range(2010, 2014), totalPage: 2 });
  });
});
