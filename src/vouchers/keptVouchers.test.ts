// The customer's vouchers kept for a counter without a connection: My Voucher and the ticket over real
// HTTP against a scripted service, with the object database and the preference store of the tests.
import { makeStore } from '../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../core/db';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import { detailCoupon, getMyCoupon } from './couponActions';
import { couponQuery } from './models';

// The failure and refusal paths call `showLongToast`, so it is replaced by a stub; the tests look
// at the store and the reports, not at the toast.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const B = '/bconsumer/v1/';
const MINE = `${B}customer.card.mycoupons.json`;
const DETAIL = `${B}customer.card.get.json`;
const server = withScriptedServer();

const aina = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
const badri = { userId: 8, username: '6013', name: 'Badri', mobile: '60138888888', verified: true };
const copy = (n: number) => ({ cardToken: `T${n}`, cardCode: `QC${n}`, title: `Voucher ${n}` });
/**
 * `totalPage` is 2 whatever the vouchers, so a total read back from a kept copy differs from the 0
 * a failure without a copy gives.
 */
const page = (ns: number[]): ScriptedAnswer => ({ body: { resultCode: '1', result: { list: ns.map(copy), totalPage: 2 } } });
/**
 * Makes the call reject, which leads to the kept copy; `refused` below resolves with `resultCode`
 * "0", and that path never reads the copy.
 */
const down: ScriptedAnswer = { status: 503, body: 'unavailable', contentType: 'text/plain' };
const refused: ScriptedAnswer = { body: { resultCode: '0', errorCode: 'KELPO-9X', errorDesc: 'no', result: null } };

const codes = (store: ReturnType<typeof makeStore>) => store.getState().coupon.couponList.map((c) => c.cardCode);

beforeAll(async () => {
  await openDatabase();
});

beforeEach(() => {
  // The user must be stored after the wipe: a list is kept or read only while the query's
  // `customerId` equals the signed-in `userId`.
  wipeDatabase();
  createOrUpdateUser(aina);
});

/**
 * `shown` stays at its default of [], so a second load replaces the list instead of appending to
 * it.
 */
async function loadMine(store: ReturnType<typeof makeStore>, user = aina, category: string | null = null) {
  await store.dispatch(getMyCoupon(couponQuery(user, { category })));
}

describe('My Voucher without a connection', () => {
  it('shows the list kept at the last load with its time, until a fresh answer replaces it', async () => {
    const store = makeStore();
    server.current.script({ [MINE]: page([1, 2]) });
    // Lower bound for `savedAt`, which must be the time of keeping and so cannot precede the first
    // load.
    const before = Date.now();
    await loadMine(store);
    expect(store.getState().coupon.savedAt).toBeUndefined();

    server.current.script({ [MINE]: down });
    await loadMine(store);
    const { savedAt, totalPage } = store.getState().coupon;
    expect(codes(store)).toEqual(['QC1', 'QC2']);
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(totalPage).toBe(2);

    server.current.script({ [MINE]: page([3]) });
    await loadMine(store);
    expect(codes(store)).toEqual(['QC3']);
    expect(store.getState().coupon.savedAt).toBeUndefined();
  });

  // Each row starts from Aina's kept QC1 under category "all" and changes one thing: the kind of
  // answer, the category part of the key (3), or the owner (8 instead of 7).
  it.each([
    ['a refusal is an answer: the list empties', refused, aina, null, []],
    ['another category has no kept copy', down, aina, '3', []],
    ['another customer never sees the kept copy', down, badri, null, []],
  ])('%s', async (_case, answer, user, category, expected) => {
    const store = makeStore();
    server.current.script({ [MINE]: page([1]) });
    await loadMine(store);
    // A sign-in while signed in replaces the stored customer without a wipe.
    if (user !== aina) createOrUpdateUser(user);
    server.current.script({ [MINE]: answer });
    await loadMine(store, user, category);
    expect(codes(store)).toEqual(expected);
    // Tells a list emptied for want of a copy from a kept copy on show, which would carry its
    // time.
    expect(store.getState().coupon.savedAt).toBeUndefined();
  });

  it('keeps nothing past sign-out (the wipe)', async () => {
    const store = makeStore();
    server.current.script({ [MINE]: page([1]) });
    await loadMine(store);
    wipeDatabase();
    // The same customer returns, so an owner mismatch cannot explain the empty list: the copy
    // itself must be gone.
    createOrUpdateUser(aina);
    server.current.script({ [MINE]: down });
    await loadMine(store);
    expect(codes(store)).toEqual([]);
  });
});

describe('the ticket\'s status check without a connection', () => {
  const check = async (store: ReturnType<typeof makeStore>, cardCode: string) => {
    // Collects every report, so comparing with `[null]` also checks that `onSettled` ran exactly
    // once.
    const settled: (number | null)[] = [];
    await store.dispatch(detailCoupon({ cardCode, onSuccess: () => undefined, onSettled: (at) => settled.push(at) }));
    return settled;
  };

  it('reports when the copy holding the code was kept, and nothing once an answer comes', async () => {
    const store = makeStore();
    server.current.script({ [MINE]: page([1]) });
    await loadMine(store);
    server.current.script({ [DETAIL]: down });
    const [keptAt] = await check(store, 'QC1');
    expect(typeof keptAt).toBe('number');
    // No kept list holds QC9, so the failed call reports null rather than the time of the copy
    // holding QC1.
    expect(await check(store, 'QC9')).toEqual([null]);
    server.current.script({ [DETAIL]: { body: { resultCode: '1', result: { ...copy(1), userCardStatus: 'NORMAL' } } } });
    // QC1 is still in the kept copy, but any answer reports null before its `resultCode` is looked
    // at.
    expect(await check(store, 'QC1')).toEqual([null]);
  });
});
