/*
 * Exercises the store endpoints over HTTP: categories, store lists, followed and recommended
 * stores, details, likes, follows and comments. The cases share one sandbox, whose demo customer
 * supplies existing likes and follows, while cases that add likes, follows or comments register a
 * customer of their own and compare with values read beforehand. Answers can carry a resultCode at
 * two levels, one on the body and one inside result, so each check has to look at the right one.
 * Seeded stores such as S00001 and S00007 are named directly, so changing the seed data can break
 * these cases.
 */
import { Session, md5, register, request } from '../test/harness';
import { withSandbox } from '../test/sandbox';
import { milesBetween } from './storeIndex';

const B = '/bconsumer/v1/';
const sb = withSandbox({ signedIn: true });

/**
 * The caller's fields are spread after the defaults and so win: list({ rows: '20' }) sends page
 * '1' and rows '20'. Without a session no cookie is sent, which makes the call a guest's.
 */
const list = (body: Record<string, unknown>, s?: Session) =>
  request(sb.base, `${B}merchant.info.list.json`, { page: '1', rows: '10', ...body }, s ? { cookie: s.cookie } : {});

describe('store categories and lists', () => {
  it('answers the categories inside result with an inner resultCode, each icon a known key', async () => {
    const a = await request(sb.base, `${B}merchant.category.list.json`);
    expect(a.body.result.resultCode).toBe('1');
    // The full set of icon keys an answer may use; a category with a new icon fails the loop below
    // until its key is added here.
    const icons = new Set(['around', 'burger', 'cap', 'care', 'clinic', 'coop', 'customer_support', 'electronics', 'food_truck', 'furniture', 'gym', 'karaoke', 'mini_mart', 'snowflake', 'tshirt', 'workshop']);
    // The minimum count also keeps the loop below from passing on an empty list.
    expect(a.body.result.listCategory.length).toBeGreaterThanOrEqual(10);
    for (const c of a.body.result.listCategory) expect(icons.has(c.icon)).toBe(true);
    // Only the food truck category id contains "10" (the app reads "10" in `categories` as a food truck).
    expect(a.body.result.listCategory.filter((c: { id: string }) => c.id.includes('10')).map((c: { name: string }) => c.name)).toEqual(['Food Truck']);
  });

  it('pages with totalPage and never repeats a store across pages', async () => {
    const p1 = await list({ page: '1' });
    const p5 = await list({ page: '5' });
    // The divisor is the helper's default of 10 rows, so 41 stores would need 5 pages. A change of
    // that default has to be made here too.
    expect(p1.body.result.totalPage).toBe(Math.ceil(p1.body.result.total / 10));
    expect(p1.body.result.total).toBeGreaterThanOrEqual(40);
    const seen = new Set<number>();
    for (let p = 1; p <= p1.body.result.totalPage; p++) {
      for (const s of (await list({ page: String(p) })).body.result.result) {
        // Checked before the id is added, so a store that appears on two pages, or twice on one,
        // fails at its second appearance.
        expect(seen.has(s.id)).toBe(false);
        seen.add(s.id);
      }
    }
    // No repeats plus a set as large as total means that the pages together also leave no store
    // out.
    expect(seen.size).toBe(p1.body.result.total);
    // Only an upper bound, because with exactly 40 stores page 5 lies past the end and has nothing
    // to show.
    expect(p5.body.result.result.length).toBeLessThanOrEqual(10);
  });

  it('sorts nearest first from the sent position and gives distances in miles', async () => {
    const at = { latitude: '3.1579', longitude: '101.7123' };
    const a = await list({ ...at, rows: '20' });
    const stores = a.body.result.result;
    const d = stores.map((s: { distance: number }) => s.distance);
    // Sorting a copy matters: sort works in place, so sorting d itself would compare the array
    // with itself. The numeric comparator is needed because the default order is by text, which
    // puts 10 before 9.
    expect([...d].sort((x, y) => x - y)).toEqual(d);
    const first = stores[0];
    // Recomputes the distance from the store's own coordinates; two digits of closeness allow a
    // difference below 0.005 miles.
    expect(first.distance).toBeCloseTo(milesBetween(3.1579, 101.7123, Number(first.latitude), Number(first.longitude)), 2);
    // Page 2 continues where page 1 stopped.
    const p2 = await list({ ...at, page: '2', rows: '10' });
    // The 20-row answer serves as the reference: d[9] is the tenth store, so page 2 at 10 rows
    // must start at index 10, no nearer than that.
    expect(p2.body.result.result[0].distance).toBeGreaterThanOrEqual(d[9]);
    expect(p2.body.result.result[0].id).toBe(stores[10].id);
  });

  // Each row pairs a filter with a test that every returned store must pass. Categories are split
  // at the commas so that an id like '110' does not count as '10'. The predicate that returns
  // false fails on any store, so the quoted SQL text must be treated as a plain search that finds
  // nothing, yet still answers resultCode '1'.
  it.each([
    [{ category: '10' }, (s: { categories: string }) => s.categories.split(',').includes('10')],
    [{ category: '-1' }, () => true],
    [{ search: 'nasi' }, (s: { name: string }) => /nasi/i.test(s.name)],
    [{ search: "'; DROP TABLE store; --" }, () => false],
  ])('filters by %j', async (filter, keep) => {
    const a = await list({ ...filter, rows: '100' });
    expect(a.body.resultCode).toBe('1');
    for (const s of a.body.result.result) expect(keep(s)).toBe(true);
    // The loop above passes on an empty answer, so the food truck filter also needs a minimum
    // count.
    if ('category' in filter && filter.category === '10') expect(a.body.result.total).toBeGreaterThanOrEqual(3);
  });

  it('the Liked and Followed tabs list the identified customer’s stores and need a session', async () => {
    const liked = await list({ tabIndex: 2, isLiked: '1', userId: String(sb.demo.userId) }, sb.demo);
    expect(liked.body.result.result.length).toBeGreaterThan(0);
    for (const s of liked.body.result.result) expect(s.isLike).toBe('1');
    const followed = await list({ tabIndex: 1, mobile: sb.demo.mobile }, sb.demo);
    for (const s of followed.body.result.result) expect(s.isFollowed).toBe(true);
    // Two separate refusals: without a session the code is KELPO-1U001, while a session that names
    // another customer's userId gets KELPO-1U003.
    expect((await list({ tabIndex: 2, isLiked: '1' })).body.errorCode).toBe('KELPO-1U001');
    expect((await list({ tabIndex: 2, isLiked: '1', userId: '2' }, sb.demo)).body.errorCode).toBe('KELPO-1U003');
  });

  it('the food truck carries its present position', async () => {
    const a = await list({ category: '10', rows: '50' });
    const moving = a.body.result.result.filter((s: { currentLocation: string | null }) => s.currentLocation);
    // If no store has a current location, moving[0] is undefined and this match fails, so it also
    // proves that such a truck exists.
    expect(moving[0]).toMatchObject({ currentLatitude: expect.any(String), currentLongitude: expect.any(String) });
  });
});

describe('followed stores and recommendations', () => {
  it('answers followed entries in resultBody with the store in merchantInfo and the membership fields', async () => {
    const a = await request(sb.base, `${B}customer.followed.list.json`, { page: '1', rows: '10', mobile: sb.demo.mobile }, { cookie: sb.demo.cookie });
    expect(a.body.result.resultCode).toBe('1');
    const entry = a.body.result.resultBody[0];
    expect(entry).toMatchObject({ mchtNo: expect.any(String), membershipNo: expect.any(String), point: expect.any(Number), balance: expect.any(Number) });
    // The merchant number must be the same on the entry and on the store nested in it.
    expect(entry.merchantInfo).toMatchObject({ storeNo: expect.any(String), mchtNo: entry.mchtNo, images: expect.any(Array) });
  });

  it('answers inner resultCode "0" for a customer who follows nobody', async () => {
    const s = await register(sb.base);
    const a = await request(sb.base, `${B}customer.followed.list.json`, { page: '1', rows: '10', mobile: s.mobile }, { cookie: s.cookie });
    // Following nobody is told by the inner code '0' with an empty list and zero pages, not by a
    // missing list.
    expect(a.body.result).toMatchObject({ resultCode: '0', resultBody: [], totalPage: 0 });
  });

  it('recommends stores the customer does not follow yet', async () => {
    const a = await request(sb.base, `${B}recommendation.store.list.json`, { page: '1', rows: '10', mobile: sb.demo.mobile, userId: String(sb.demo.userId) }, { cookie: sb.demo.cookie });
    // A full page is expected, so the demo customer must leave at least ten stores unfollowed in
    // the seed data.
    expect(a.body.result.result.length).toBe(10);
    for (const s of a.body.result.result) expect(s.isFollowed).toBe(false);
  });
});

describe('store detail, likes, follows and comments', () => {
  it('answers the detail in merchantInfo with the customer’s like flag', async () => {
    const a = await request(sb.base, `${B}store.info.get.json`, { storeNo: 'S00001', userId: String(sb.demo.userId) }, { cookie: sb.demo.cookie });
    // The types are part of the check: isLike is the text '1', isEnableComment the number 1. The
    // demo customer has to keep liking S00001 for this to hold.
    expect(a.body.result.merchantInfo).toMatchObject({ storeNo: 'S00001', isLike: '1', isEnableComment: 1 });
    const guest = await request(sb.base, `${B}store.info.get.json`, { storeNo: 'S00001', userId: null });
    expect(guest.body.result.merchantInfo.isLike).toBe('0');
    expect((await request(sb.base, `${B}store.info.get.json`, { storeNo: 'S99999' })).body.resultCode).toBe('0');
  });

  it('toggles a like', async () => {
    const s = await register(sb.base);
    // One endpoint both sets and clears the like. A newly registered customer starts without one,
    // so the first call must answer '1' and the second '0'.
    const like = () => request(sb.base, `${B}merchant.like.insert.json`, { storeNo: 'S00004', mobile: s.mobile }, { cookie: s.cookie });
    expect((await like()).body.result.isLike).toBe('1');
    const detail = await request(sb.base, `${B}store.info.get.json`, { storeNo: 'S00004', userId: String(s.userId) }, { cookie: s.cookie });
    expect(detail.body.result.merchantInfo.isLike).toBe('1');
    expect((await like()).body.result.isLike).toBe('0');
  });

  it('follows with the wallet PIN digest, which then guards the wallet', async () => {
    const s = await register(sb.base);
    const follow = await request(sb.base, `${B}customer.membership.follow.json`, { mchtNo: 'M0002', mobile: s.mobile, password: md5('246810') }, { cookie: s.cookie });
    expect(follow.body.resultCode).toBe('1');
    // Sends the old PIN without a new one, which changes nothing: the right PIN is recognised by
    // the code KELPO-6D001, and a wrong one gets some other answer.
    const check = (pin: string) =>
      request(sb.base, `${B}prepaid.change.password.json`, { mobile: s.mobile, merchantNo: 'M0002', passwordOld: md5(pin) }, { cookie: s.cookie });
    expect((await check('246810')).body.errorCode).toBe('KELPO-6D001');
    expect((await check('111111')).body.errorCode).not.toBe('KELPO-6D001');
    // Following from the scanner sends no PIN.
    expect((await request(sb.base, `${B}customer.membership.follow.json`, { mchtNo: 'M0003', mobile: s.mobile }, { cookie: s.cookie })).body.resultCode).toBe('1');
    expect((await request(sb.base, `${B}customer.membership.follow.json`, { mchtNo: 'M9999', mobile: s.mobile }, { cookie: s.cookie })).body.resultCode).toBe('0');
  });

  it('stores comments and lists them newest first with the author', async () => {
    const s = await register(sb.base, 'Comment Writer');
    const count = async () =>
      Number((await request(sb.base, `${B}store.info.get.json`, { storeNo: 'S00001' })).body.result.merchantInfo.countRating);
    // The row is picked by storeNo because the search may return several stores; S00001 must be
    // among the first five, or find gives undefined and the read throws.
    const listed = async () =>
      Number((await list({ search: 'Nasi Lemak Warisan', rows: '5' })).body.result.result.find((x: { storeNo: string }) => x.storeNo === 'S00001').countRating);
    // Both counts are read before the insert, so the case depends on the increase of one and not
    // on how many comments exist already.
    const before = await count();
    const beforeListed = await listed();
    const add = await request(sb.base, `${B}merchant.comment.insert.json`, { comment: 'Lovely sambal', rating: '4', storeNo: 'S00001', mobile: s.mobile }, { cookie: s.cookie });
    expect(add.body.result).toMatchObject({ storeNo: 'S00001', comment: 'Lovely sambal', rating: '4' });
    expect(await count()).toBe(before + 1);
    // The list's cached store JSON follows the new rating too.
    expect(await listed()).toBe(beforeListed + 1);
    const page = await request(sb.base, `${B}merchant.comment.list.json`, { page: '1', rows: '5', storeNo: 'S00001' });
    expect(page.body.result.resultCode).toBe('1');
    expect(page.body.result.result[0]).toMatchObject({ comment: 'Lovely sambal', customerInfo: { name: 'Comment Writer' } });
    // At 5 rows a page, three pages take more than ten comments, so the store needs a stock of
    // them beyond the one added here.
    expect(page.body.result.totalPage).toBeGreaterThanOrEqual(3);
    const times = page.body.result.result.map((c: { createdAt: string }) => c.createdAt);
    // The times are compared as text, which gives time order as long as they are written from year
    // down to second at fixed width.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Each row breaks a single rule and keeps the other fields acceptable, so a refusal can be
  // traced to that rule.
  it.each([
    ['an empty comment', { comment: '', rating: '5', storeNo: 'S00001' }],
    ['a store that takes no comments', { comment: 'Hi', rating: '5', storeNo: 'S00007' }],
    ['a rating of 9', { comment: 'Hi', rating: '9', storeNo: 'S00001' }],
  ])('refuses %s without writing', async (_case, body) => {
    // Counts rows in the database itself, because a refusal code alone would not show that nothing
    // was written. The query gives a row object, hence toEqual and not toBe below.
    const before = sb.server.services.db.prepare('SELECT COUNT(*) AS n FROM comment').get();
    const a = await request(sb.base, `${B}merchant.comment.insert.json`, { ...body, mobile: sb.demo.mobile }, { cookie: sb.demo.cookie });
    expect(a.body.resultCode).toBe('0');
    expect(sb.server.services.db.prepare('SELECT COUNT(*) AS n FROM comment').get()).toEqual(before);
  });

  it('answers inner resultCode "0" for a store without comments', async () => {
    // S00007 takes no comments, as the refusal case above relies on, so its list stays empty
    // whatever order the cases run in.
    const a = await request(sb.base, `${B}merchant.comment.list.json`, { page: '1', rows: '10', storeNo: 'S00007' });
    expect(a.body.result).toMatchObject({ resultCode: '0', result: [] });
  });
});
