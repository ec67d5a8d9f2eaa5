// A stamp card's progress ("5 of 8") and the reminder of a card one stamp short of full, read from the
// list answer's counts (`usedStamp` of `totalStamp`).
import { numberish, readAs, record } from '../core/api/schema';
import { dayAt, instantOf, type ReminderPlan } from '../core/reminders';
import { t } from '../core/texts';

import type { StampCardRecord } from './models';

const CountsSchema = record({ totalStamp: numberish, usedStamp: numberish });

export interface StampProgress {
  used: number;
  total: number;
}

/** The card's counts, or null when the answer carried none. */
export function stampProgress(card: StampCardRecord): StampProgress | null {
  const counts = readAs(CountsSchema, card);
  if (!counts) return null;
  const total = Math.trunc(counts.totalStamp);
  const used = Math.trunc(counts.usedStamp);
  return total > 0 && used >= 0 && used <= total ? { used, total } : null;
}

export const isOneShort = (card: StampCardRecord): boolean => {
  const p = stampProgress(card);
  return p !== null && p.used === p.total - 1;
};

export const STAMP_REMINDERS = 'stamp';
const REMIND_AT_HOUR = 10;
const DAY_MS = 86400000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Calendar day (days since the epoch) of a "YYYY-MM-DD..." text as the service writes dates; null otherwise. */
function dateDay(text: string | undefined): number | null {
  const m = text ? DATE.exec(text.trim()) : null;
  return m ? Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS) : null;
}

export const stampReminderId = (card: StampCardRecord): string => `stamp:${String(card.purchaseId)}`;

/**
 * The reminder of a card one stamp short of full: shown at 10:00 the day before the card ends, or, for
 * a card without an end date, at the next 10:00.
 */
export function stampReminder(card: StampCardRecord, now: number, offsetMinutes: number): ReminderPlan | null {
  if (!isOneShort(card)) return null;
  const today = dayAt(now, offsetMinutes);
  const end = dateDay(card.packageEndDate);
  if (end !== null && end < today) return null;
  const todayAt = instantOf(today, REMIND_AT_HOUR, offsetMinutes);
  const at = end !== null ? instantOf(end - 1, REMIND_AT_HOUR, offsetMinutes) : todayAt > now ? todayAt : todayAt + DAY_MS;
  const name = card.packageName ?? '';
  return {
    id: stampReminderId(card),
    title: t('REMINDER.STAMP_TITLE'),
    body: name + t('REMINDER.STAMP_BODY'),
    line: name + t('REMINDER.STAMP_LINE'),
    at,
  };
}

export function stampReminders(cards: readonly StampCardRecord[], now: number, offsetMinutes: number): ReminderPlan[] {
  const plans = new Map<string, ReminderPlan>();
  for (const card of cards) {
    const plan = stampReminder(card, now, offsetMinutes);
    if (plan) plans.set(plan.id, plan);
  }
  return [...plans.values()];
}
