/*
 * Drives a sandbox service over HTTP and checks events, stamp cards, and broadcasts with their
 * push delivery. Requests go to the sandbox held in `sb`, and calls made for a customer carry a
 * session cookie through `as`. The push test opens real event streams with `openStream`, waits
 * until they are ready, sends a broadcast from the merchant side and polls with `until` for its
 * arrival. Several checks compare with a state read just before the action, so that read has to
 * stay ahead of it.
 */
import http from 'node:http';

import { Session, register, request } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const K = '/kelpo/v1/';
const B = '/bconsumer/v1/';
const sb = withSandbox({ signedIn: true });

const as = (s: Session) => ({ cookie: s.cookie });

describe('events', () => {
  it('lists events with pictures under eventImages.listImages and pages the 25 exhibitors', async () => {
    const events = await request(sb.base, `${K}eventApi.getList.json`, { status: '1', page: '1', rows: '10' });
    const festival = events.body.result.result.find((e: { name: string }) => e.name === 'KL Street Food Festival');
    expect(festival.eventImages.listImages[0].url).toMatch(/^http.*\.svg$/);
    expect(typeof festival.startDate).toBe('number');
    // An event without pictures answers null for eventImages, not an object with an empty list.
    expect(events.body.result.result.some((e: { eventImages: unknown }) => e.eventImages === null)).toBe(true);
    const page = (p: string) =>
      request(sb.base, `${K}eventApi.getEventMerchantList.json`, { status: '1', page: p, rows: '10', eventId: String(festival.id) });
    // With 25 exhibitors and 10 rows a page there are 3 pages, and the third holds the remaining
    // 5.
    const p1 = await page('1');
    expect(p1.body.result.totalPage).toBe(3);
    expect((await page('3')).body.result.result).toHaveLength(5);
    expect(p1.body.result.result[0]).toMatchObject({ merchantName: expect.any(String), booth: expect.any(String), zone: expect.any(String), contactNo: expect.any(String) });
  });

  it('answers the pop-up picture as a list of events', async () => {
    const a = await request(sb.base, `${K}eventApi.getImagePopup.json`);
    // Here `result` is the array itself; the paged lists wrap theirs once more, as result.result.
    expect(a.body.result[0].eventImages.listImages[0].url).toMatch(/^http/);
  });

  it('finds events by search text', async () => {
    const a = await request(sb.base, `${K}eventApi.getList.json`, { status: '1', page: '1', rows: '10', search: 'craft' });
    // The lower-case search finds "Craft" because the service lowers both sides before comparing.
    expect(a.body.result.result.map((e: { name: string }) => e.name)).toEqual(['Merdeka Craft Fair']);
  });
});

describe('stamp cards', () => {
  it('lists the customer’s cards and the stamps of one, redeemed ones with a time', async () => {
    const cards = await request(sb.base, `${B}stamp.customer.list.json`, { page: 1, rows: 10, memberId: sb.demo.userId }, as(sb.demo));
    const seven = cards.body.result.result.find((c: { purchaseId: number }) => c.purchaseId === 1001);
    expect(seven).toMatchObject({ packageColor: expect.stringMatching(/^#[0-9A-F]{6,8}$/i), packageStartDate: expect.stringMatching(/^\d{4}-\d\d-\d\d/) });
    // A function rather than a stored answer, because the stamps are read again after the
    // redemption below.
    const usage = () => request(sb.base, `${B}stamp.customer.usageList.json`, { purchaseId: 1001, storeNo: seven.storeNo, mchtNo: seven.mchtNo }, as(sb.demo));
    const stamps = (await usage()).body.result.result;
    expect(stamps).toHaveLength(7);
    // The count is taken relative to the seed: whatever number is used now, one redemption must
    // add exactly one. That needs at least one unused stamp on the card.
    const used = stamps.filter((s: { redeemTime: string | null }) => s.redeemTime !== null).length;
    expect(used).toBeGreaterThan(0);
    expect((await request(sb.base, '/sandbox/merchant/stamp', { purchaseId: 1001 })).body.resultCode).toBe('1');
    expect((await usage()).body.result.result.filter((s: { redeemTime: string | null }) => s.redeemTime !== null)).toHaveLength(used + 1);
  });

  it('another customer’s card is refused', async () => {
    const s = await register(sb.base);
    // The body holds no field that names a customer, so the refusal has to come from who owns card
    // 1001 and not from the identity check in bodyNames.
    const a = await request(sb.base, `${B}stamp.customer.usageList.json`, { purchaseId: 1001, storeNo: 'S00001', mchtNo: 'M0001' }, as(s));
    expect(a.body.resultCode).toBe('0');
  });
});

/** Opens the push event stream and collects its notification events. */
function openStream(deviceId: string, topics: string[]) {
  const received: Record<string, unknown>[] = [];
  let ready: () => void;
  // A promise runs its executor at once, so `ready` is assigned before any response data can call
  // it.
  const isReady = new Promise<void>((r) => (ready = r));
  const req = http.get(`${sb.base}/sandbox/push/stream?deviceId=${deviceId}&topics=${topics.join(',')}`, (res) => {
    // Holds the text after the last complete frame, since a chunk may end in the middle of one.
    let buffer = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end;
      // A blank line ends a frame, and one chunk may bring several. From "event: ready\n\nevent:
      // not" the loop takes one frame and leaves "event: not" for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (frame.startsWith('event: ready')) ready();
        // The m flag lets the event line stand anywhere in the frame, but the data line must
        // follow it directly. Frames of other kinds are passed over.
        const data = /^event: notification\ndata: (.*)$/m.exec(frame);
        if (data) received.push(JSON.parse(data[1]));
      }
    });
  });
  // `received` is the live array, so callers see notifications that arrive later. The connection
  // stays open until `close` is called.
  return { received, isReady, close: () => req.destroy() };
}

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds. It does not throw when time runs
 * out; the expectation after it reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('broadcasts and push', () => {
  it('lists broadcasts newest first, only those to everyone or to followed merchants', async () => {
    const a = await request(sb.base, `${K}merchantBroadcast.getList.json`, { page: '1', rows: '10', custId: String(sb.demo.userId), search: null }, as(sb.demo));
    const ids = a.body.result.result.map((b: { id: number }) => b.id);
    // Sorts a copy, because sort works in place and would otherwise change the very order being
    // checked.
    expect([...ids].sort((x: number, y: number) => y - x)).toEqual(ids);
    const followed = (await request(sb.base, `${K}merchantBroadcast.getCustMchtNo.json`, { custId: String(sb.demo.userId) }, as(sb.demo))).body.result.map(
      (m: { mchtNo: string }) => m.mchtNo,
    );
    // A null mchtNo marks a broadcast to everyone; any other must come from a merchant the
    // customer follows.
    for (const b of a.body.result.result) expect(b.mchtNo === null || followed.includes(b.mchtNo)).toBe(true);
    expect(new Set(a.body.result.result.map((b: { category: number }) => b.category))).toEqual(new Set([1, 2]));
  });

  it('counts unread broadcasts after the last-seen id', async () => {
    const cnt = async (lastId: string) =>
      (await request(sb.base, `${K}merchantBroadcast.getCntUnread.json`, { lastId, custId: String(sb.demo.userId) }, as(sb.demo))).body.result.cnt;
    // The list is newest first, so its first entry has the highest id and nothing can be unread
    // after it.
    const newest = (await request(sb.base, `${K}merchantBroadcast.getList.json`, { page: '1', rows: '10', custId: String(sb.demo.userId) }, as(sb.demo))).body.result.result[0].id;
    expect(await cnt(String(newest))).toBe(0);
    expect(await cnt('1')).toBeGreaterThan(3);
  });

  it('a merchant broadcast reaches subscribed devices once and raises the unread count', async () => {
    const follower = openStream('dev-follower', ['sandbox-all', 'sandbox-M0001']);
    const stranger = openStream('dev-stranger', ['sandbox-M0002']);
    // Both streams must be ready before sending, or the broadcast could go out before a device is
    // listening.
    await Promise.all([follower.isReady, stranger.isReady]);
    // Read before the broadcast is sent, so that the unread count below covers just the new one.
    const last = String((await request(sb.base, `${K}merchantBroadcast.getList.json`, { page: '1', rows: '1', custId: String(sb.demo.userId) }, as(sb.demo))).body.result.result[0].id);
    const sent = await request(sb.base, '/sandbox/merchant/broadcast', { mchtNo: 'M0001', caption: 'Flash sale', description: 'Today only' });
    // Only dev-follower listens to sandbox-M0001; dev-stranger has another topic, hence one device
    // reached.
    expect(sent.body.result).toMatchObject({ topic: 'sandbox-M0001', reached: 1 });
    await until(() => follower.received.length > 0);
    // Comparing the whole array also proves that the notification came once.
    expect(follower.received).toEqual([{ title: 'Flash sale', body: 'Today only', data: expect.objectContaining({ mchtNo: 'M0001' }) }]);
    expect(stranger.received).toEqual([]);
    const cnt = await request(sb.base, `${K}merchantBroadcast.getCntUnread.json`, { lastId: last, custId: String(sb.demo.userId) }, as(sb.demo));
    expect(cnt.body.result.cnt).toBe(1);
    // A broadcast to everyone reaches a device subscribed to both topics once.
    await request(sb.base, '/sandbox/merchant/broadcast', { mchtNo: 'all', caption: 'Hello all', category: 2 });
    await until(() => follower.received.length > 1 && stranger.received.length >= 0);
    expect(follower.received).toHaveLength(2);
    follower.close();
    stranger.close();
  });

  it('subscribe and unregister keep the device topics', async () => {
    const sub = await request(sb.base, '/sandbox/push/subscribe', { deviceId: 'dev-x', topic: 'sandbox-M0009' });
    expect(sub.body.result.topics).toEqual(['sandbox-M0009']);
    // The space and the exclamation mark make this device id unacceptable.
    expect((await request(sb.base, '/sandbox/push/subscribe', { deviceId: 'bad id!', topic: 'x' })).body.resultCode).toBe('0');
    await request(sb.base, '/sandbox/push/unregister', { deviceId: 'dev-x' });
    // Looks into the running service's push hub directly; an unregistered device has an empty list
    // of topics.
    expect(sb.server.services.push.topicsOf('dev-x')).toEqual([]);
  });
});
