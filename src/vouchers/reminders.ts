// Which of the customer's vouchers are reminded: a copy held and not used whose validity (the window the
// ticket shows) ends within three days. The reminder only reminds; the service decides what can be used.
import { dayAt, instantOf, type ReminderPlan } from '../core/reminders';
import { t } from '../core/texts';

import type { VoucherRecord } from './models';

export const VOUCHER_REMINDERS = 'voucher';
export const REMIND_WITHIN_DAYS = 3;
/** The notification comes at this hour on the day before the last day. */
export const REMIND_AT_HOUR = 10;

const DAY_MS = 86400000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Calendar day (days since the epoch) of an instant the service sent in milliseconds. */
function dayOf(instant: number | undefined, offsetMinutes: number): number | null {
  if (instant === undefined || !Number.isFinite(instant)) return null;
  return dayAt(instant, offsetMinutes);
}

/**
 * The validity's last day as the ticket writes it: with a fixed term, the creation day plus that many
 * days; otherwise the end date. Null when it cannot be read.
 */
export function voucherLastDay(voucher: VoucherRecord, offsetMinutes: number): number | null {
  const term = Number(voucher.fixedTerm ?? 0);
  if (term > 0) {
    const created = dayOf(voucher.cardCreateDate, offsetMinutes);
    return created === null ? null : created + Math.trunc(term);
  }
  return dayOf(voucher.endTimestamp, offsetMinutes);
}

const dayText = (day: number): string => {
  const d = new Date(day * DAY_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]}`;
};

export const voucherReminderId = (cardCode: string): string => `voucher:${cardCode}`;

/** The reminder of one voucher at `now`, or null when it is not due (an offer, used, ending later or ended). */
export function voucherReminder(voucher: VoucherRecord, now: number, offsetMinutes: number): ReminderPlan | null {
  if (!voucher.cardCode || voucher.userCardStatus === 'CONSUMED') return null;
  const last = voucherLastDay(voucher, offsetMinutes);
  if (last === null) return null;
  const left = last - dayAt(now, offsetMinutes);
  if (left < 0 || left > REMIND_WITHIN_DAYS) return null;
  const title = voucher.title ?? '';
  return {
    id: voucherReminderId(voucher.cardCode),
    title: t('REMINDER.VOUCHER_TITLE'),
    body: title + t('REMINDER.VOUCHER_BODY'),
    line: title + t('REMINDER.VOUCHER_LINE') + dayText(last),
    at: instantOf(last - 1, REMIND_AT_HOUR, offsetMinutes),
  };
}

/** The reminders of a list, one per voucher copy. */
export function voucherReminders(vouchers: readonly VoucherRecord[], now: number, offsetMinutes: number): ReminderPlan[] {
  const plans = new Map<string, ReminderPlan>();
  for (const voucher of vouchers) {
    const plan = voucherReminder(voucher, now, offsetMinutes);
    if (plan) plans.set(plan.id, plan);
  }
  return [...plans.values()];
}
