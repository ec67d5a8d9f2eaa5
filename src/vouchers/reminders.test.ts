// Voucher and stamp card reminders: the rule on a fixed clock at +08:00, and the bookkeeping over real
// HTTP (scheduled once, cancelled when no longer due, lines dismissed), with the in-memory push layer.
import { makeStore } from '../app/store';
import { createOrUpdateUser, openDatabase, wipeDatabase } from '../core/db';
import { setReminderScheduler } from '../core/reminders';
import * as push from '../platform/push';
import { scheduledReminders } from '../platform/push/memory';
import { refreshStampReminders } from '../stamps/stampStandingActions';
import { stampReminder } from '../stamps/stampProgress';
import type { StampCardRecord } from '../stamps/models';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import type { VoucherRecord } from './models';
import { dismissVoucherReminder, refreshVoucherReminders, voucherUsed } from './reminderActions';
import { voucherReminder } from './reminders';

// Jest lifts this call above the imports, so the modules under test load the stub and a toast
// raised on the way calls a bare mock instead of native code.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

/**
 * Minutes ahead of UTC, the unit the reminder rules take for their offset: 8 hours × 60.
 */
const KL = 480;
/** Thursday 24 December 2026, 09:00 in Kuala Lumpur. */
const NOW = Date.UTC(2026, 11, 24, 1, 0);
/** `hour`:`minute` on `day` December 2026 in Kuala Lumpur. */
const kl = (day: number, hour = 12, minute = 0) => Date.UTC(2026, 11, day, hour - 8, minute);

/**
 * The base record passes the first check of the rule: it has a card code and is not consumed. It
 * has no end date, so a case is due only if it adds one, and the bare record doubles as the "no
 * readable end" case.
 */
const held = (extra: Partial<VoucherRecord> = {}): VoucherRecord => ({
  cardToken: 'T1',
  cardCode: 'QC1',
  title: 'RM5 off',
  userCardStatus: 'NORMAL',
  ...extra,
});

// Days left are whole calendar days at the given offset, not spans of 24 hours. An end on the 26th
// seen from the 24th leaves 2, and 0 to 3 are due. The notification belongs to 10:00 on the day
// before the last day, so a voucher ending today yields a time that is already past, the 23rd at
// 10:00.
describe('which vouchers are reminded', () => {
  // Two rows guard the day arithmetic. 01:00 on the 28th in Kuala Lumpur is 17:00 on the 27th in
  // UTC: counted in UTC it would leave 3 days and be due, counted locally it leaves 4 and is not.
  // In the fixed term row 20 + 6 gives the 26th, and the end date, which `kl(60)` rolls over to 29
  // January, must be ignored.
  it.each<[string, Partial<VoucherRecord>, number | null]>([
    ['ends in 2 days: reminded at 10:00 the day before', { endTimestamp: kl(26) }, kl(25, 10)],
    ['ends in 3 days', { endTimestamp: kl(27) }, kl(26, 10)],
    ['ends in 4 days: not yet', { endTimestamp: kl(28) }, null],
    ['ends at 01:00 on the 28th in Kuala Lumpur (the 27th in UTC): 4 days', { endTimestamp: kl(28, 1) }, null],
    ['ends today: still reminded', { endTimestamp: kl(24, 23, 30) }, kl(23, 10)],
    ['ended yesterday', { endTimestamp: kl(23) }, null],
    ['a fixed term of 6 days from the 20th ends on the 26th', { fixedTerm: 6, cardCreateDate: kl(20, 15), endTimestamp: kl(60) }, kl(25, 10)],
    ['used', { endTimestamp: kl(26), userCardStatus: 'CONSUMED' }, null],
    ['an offer the customer does not hold', { endTimestamp: kl(26), cardCode: undefined }, null],
    ['no readable end', {}, null],
  ])('%s', (_case, fields, at) => {
    // A voucher that is not due gives a null plan, whose `?.at` is undefined; `?? null` brings it
    // back to the null written in the table.
    expect(voucherReminder(held(fields), NOW, KL)?.at ?? null).toBe(at);
  });

  it('names the voucher and its last day in the line', () => {
    expect(voucherReminder(held({ endTimestamp: kl(26) }), NOW, KL)?.line).toBe('RM5 off ends on 26 Dec');
  });
});

describe('which stamp cards are reminded', () => {
  const card = (used: number, total: number, end = '2027-06-30 00:00:00') =>
    ({ purchaseId: 1001, packageName: 'Nasi Lemak Pass', usedStamp: used, totalStamp: total, packageEndDate: end }) as StampCardRecord;

  // Unlike vouchers, a card one stamp short is due however far off its end is, so the first row
  // plans for June from December. 10:00 on 29 June in Kuala Lumpur is 02:00 UTC, and month 5 is
  // June because months count from 0. For the card ending on the 25th, 10:00 on the 24th is still
  // an hour ahead of the fixed clock.
  it.each<[string, StampCardRecord, number | null]>([
    ['7 of 8: reminded at 10:00 the day before the card ends', card(7, 8), Date.UTC(2027, 5, 29, 2)],
    ['8 of 8: complete', card(8, 8), null],
    ['6 of 8: two short', card(6, 8), null],
    ['7 of 8 ending tomorrow: today at 10:00', card(7, 8, '2026-12-25 00:00:00'), kl(24, 10)],
    ['7 of 8 without an end date: the next 10:00', { ...card(7, 8), packageEndDate: undefined }, kl(24, 10)],
    ['7 of 8 that has ended', card(7, 8, '2026-12-20 00:00:00'), null],
    ['no counts in the answer', { purchaseId: 9 } as StampCardRecord, null],
  ])('%s', (_case, stamp, at) => {
    expect(stampReminder(stamp, NOW, KL)?.at ?? null).toBe(at);
  });
});

const MINE = '/bconsumer/v1/customer.card.mycoupons.json';
const STAMPS = '/bconsumer/v1/stamp.customer.list.json';
const server = withScriptedServer();
/**
 * Result code '1' marks an accepted request; the payload sits under `result`.
 */
const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', result } });
const mine = (...list: VoucherRecord[]) => ok({ list, totalPage: 1 });
const aina = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
const clock = { now: NOW, offsetMinutes: KL };
/**
 * Two days left on the fixed clock, so it is due, with its notification planned for the 25th at
 * 10:00.
 */
const endingSoon = held({ endTimestamp: kl(26) });
const ids = () => scheduledReminders().map((r) => r.id);

describe('reminding the signed-in customer', () => {
  beforeAll(async () => {
    await openDatabase();
    // The reminder bookkeeping talks to the scheduler given here. Passing the push layer object
    // itself lets a test spy on its `scheduleLocal`.
    setReminderScheduler(push.pushLayer);
  });

  beforeEach(async () => {
    // The wipe also removes the signed-in user, so the user must be created after it. Scheduled
    // notifications live in the push layer, not the database, and need their own cancel.
    wipeDatabase();
    await push.cancelAllLocal();
    createOrUpdateUser(aina);
    jest.restoreAllMocks();
  });

  it('schedules a voucher once, shows its line, and cancels it when the voucher is used', async () => {
    const schedule = jest.spyOn(push.pushLayer, 'scheduleLocal');
    const store = makeStore();
    // `kl(40)` rolls over to 9 January, 16 days away, so QC2 is in the answer but must not be
    // scheduled.
    server.current.script({ [MINE]: mine(endingSoon, held({ cardCode: 'QC2', endTimestamp: kl(40) })) });
    await store.dispatch(refreshVoucherReminders(clock));
    await store.dispatch(refreshVoucherReminders(clock));
    // Two refreshes with the same answer make one call: the second finds the reminder already
    // scheduled.
    expect(schedule).toHaveBeenCalledTimes(1);
    // The body says "tomorrow" because it is read when the notification fires, on the 25th. The
    // line inside the app can be read on several days, so it names the date instead.
    expect(scheduledReminders()).toEqual([
      { id: 'voucher:QC1', title: 'Voucher ending soon', body: 'RM5 off ends tomorrow. Use it before it goes.', at: kl(25, 10) },
    ]);
    expect(store.getState().coupon.reminders).toEqual([{ id: 'voucher:QC1', line: 'RM5 off ends on 26 Dec' }]);

    // The next answer has the copy used: its notification goes.
    server.current.script({ [MINE]: mine({ ...endingSoon, userCardStatus: 'CONSUMED' }) });
    await store.dispatch(refreshVoucherReminders(clock));
    expect(ids()).toEqual([]);
    expect(store.getState().coupon.reminders).toEqual([]);
  });

  it('cancels at once when the ticket learns the voucher was consumed', async () => {
    const store = makeStore();
    server.current.script({ [MINE]: mine(endingSoon) });
    await store.dispatch(refreshVoucherReminders(clock));
    // The scripted list still has the voucher as NORMAL, so only this action, not a fresh answer,
    // can have removed the reminder.
    await store.dispatch(voucherUsed(endingSoon));
    expect(ids()).toEqual([]);
    expect(store.getState().coupon.reminders).toEqual([]);
  });

  it('a dismissed line stays hidden on later visits; the notification stays scheduled', async () => {
    const store = makeStore();
    server.current.script({ [MINE]: mine(endingSoon) });
    await store.dispatch(refreshVoucherReminders(clock));
    // Dismissing is remembered by reminder id. The next refresh finds the voucher due again and
    // must still leave its line out.
    await store.dispatch(dismissVoucherReminder('voucher:QC1'));
    await store.dispatch(refreshVoucherReminders(clock));
    expect(store.getState().coupon.reminders).toEqual([]);
    expect(ids()).toEqual(['voucher:QC1']);
  });

  it('without an answer uses the kept list, and a guest has no reminders', async () => {
    const store = makeStore();
    // The database was wiped before the test, so the kept list this failure falls back on is
    // empty.
    server.current.script({ [MINE]: { status: 503, body: 'down', contentType: 'text/plain' } });
    await store.dispatch(refreshVoucherReminders(clock));
    expect(store.getState().coupon.reminders).toEqual([]);
    wipeDatabase();
    // A voucher that is due is on offer, so empty reminders below show that the guest was never
    // asked about, not that nothing was due.
    server.current.script({ [MINE]: mine(endingSoon) });
    await store.dispatch(refreshVoucherReminders(clock));
    // The single request is the one answered with 503; requests stay recorded when a new script is
    // set, so the guest's refresh added none.
    expect(server.current.requests.filter((r) => r.path === MINE)).toHaveLength(1);
    expect(store.getState().coupon.reminders).toEqual([]);
  });

  it('reminds a stamp card one short of full and cancels it once the card completes', async () => {
    const store = makeStore();
    const card = { purchaseId: 1004, packageName: 'Roti Canai Card', packageEndDate: '2027-01-31 00:00:00', totalStamp: 8 };
    // The stamp list is nested one level deeper than the vouchers': the rows are in
    // `result.result`, not `result.list`.
    server.current.script({ [STAMPS]: ok({ result: [{ ...card, usedStamp: 7 }], totalPage: 1 }) });
    await store.dispatch(refreshStampReminders(clock));
    expect(ids()).toEqual(['stamp:1004']);
    expect(store.getState().stamp.reminders).toEqual([{ id: 'stamp:1004', line: 'Roti Canai Card: one stamp to go' }]);
    // With 8 of 8 the card has nothing left to remind about, so the refresh must take back the
    // notification it scheduled for 7 of 8.
    server.current.script({ [STAMPS]: ok({ result: [{ ...card, usedStamp: 8 }], totalPage: 1 }) });
    await store.dispatch(refreshStampReminders(clock));
    expect(ids()).toEqual([]);
    expect(store.getState().stamp.reminders).toEqual([]);
  });
});
