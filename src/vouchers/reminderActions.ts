// Reminders of the customer's vouchers that end soon: scheduled once each as a local notification and
// shown as dismissible lines over the Voucher tab.
import { Coupon } from '../core/actions/types';
import { getUser, type User } from '../core/db';
import { deviceOffset, dismissReminder, settleReminder, syncReminders } from '../core/reminders';
import type { AppThunk } from '../app/store';

import type { CouponAction } from './couponReducer';
import { fetchMyCoupon } from './couponService';
import { readMyVouchers } from './keptVouchers';
import { couponQuery, type VoucherRecord } from './models';
import { VOUCHER_REMINDERS, voucherReminderId, voucherReminders } from './reminders';

type Dispatch = (action: CouponAction) => unknown;

/** Enough for every copy a customer holds at once. */
const HELD_LIMIT = 100;

function signedInUser(): User | null {
  try {
    return getUser();
  } catch {
    return null;
  }
}

export interface ReminderClock {
  now?: number;
  offsetMinutes?: number;
}

/**
 * Reads the customer's copies (the kept list when there is no answer), schedules the reminders newly due,
 * cancels those no longer due (used, or ended) and shows the lines not dismissed. A guest has none.
 */
export const refreshVoucherReminders =
  ({ now = Date.now(), offsetMinutes = deviceOffset(now) }: ReminderClock = {}): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const user = signedInUser();
    if (!user) {
      dispatch({ type: Coupon.SET_REMINDERS, payload: [] });
      return;
    }
    const query = couponQuery(user, { limit: HELD_LIMIT });
    let held: VoucherRecord[] | null = null;
    try {
      const env = await fetchMyCoupon(query);
      if (env.resultCode === '1') held = env.result?.list ?? [];
    } catch {
      held = null;
    }
    if (held === null) held = (await readMyVouchers(couponQuery(user)))?.list ?? null;
    // Without any list nothing is known to have changed: the lines stay as they are.
    if (held === null) return;
    const lines = await syncReminders(VOUCHER_REMINDERS, user.userId, voucherReminders(held, now, offsetMinutes));
    dispatch({ type: Coupon.SET_REMINDERS, payload: lines });
  };

/** Hides a reminder line; the phone's notification stays scheduled. */
export const dismissVoucherReminder =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    dispatch({ type: Coupon.DISMISS_REMINDER, id });
    const user = signedInUser();
    if (user) await dismissReminder(VOUCHER_REMINDERS, user.userId, id);
  };

/** The merchant consumed the copy: its reminder is cancelled and its line goes. */
export const voucherUsed =
  (coupon: VoucherRecord): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    if (!coupon.cardCode) return;
    const id = voucherReminderId(coupon.cardCode);
    dispatch({ type: Coupon.DISMISS_REMINDER, id });
    const user = signedInUser();
    if (user) await settleReminder(VOUCHER_REMINDERS, user.userId, id);
  };
