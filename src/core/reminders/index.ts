// Reminders of things about to lapse (a voucher's last days, a stamp card one stamp short): each is a
// local notification scheduled once through the push layer and a line the customer can dismiss in the
// app. Which subjects are due is the domains' rule; this keeps the bookkeeping per group: what is
// scheduled (so each subject is scheduled once) and what was dismissed, for the signed-in customer.
import { listOf, record, textish } from '../api/schema';
import { keepCopy, readKeptCopy } from '../kept';
import type { PushLayer } from '../../platform/push/types';

export interface ReminderPlan {
  /** Stable per subject, e.g. "voucher:QC1000000001". */
  id: string;
  /** The notification's title and text, and the in-app line. */
  title: string;
  body: string;
  line: string;
  /** When the notification is shown. */
  at: number;
}

/** The part of the push layer that shows notifications at a set time. */
export type ReminderScheduler = Pick<PushLayer, 'scheduleLocal' | 'cancelLocal' | 'cancelAllLocal'>;

// Installed by the composition root at start-up (the push layer); until then nothing is scheduled, and
// nothing is recorded as scheduled.
let scheduler: ReminderScheduler | null = null;

export function setReminderScheduler(layer: ReminderScheduler | null): void {
  scheduler = layer;
}

const push = {
  scheduleLocal: async (reminder: Parameters<ReminderScheduler['scheduleLocal']>[0]) => {
    if (!scheduler) throw new Error('no reminder scheduler');
    await scheduler.scheduleLocal(reminder);
  },
  cancelLocal: async (id: string) => {
    if (!scheduler) throw new Error('no reminder scheduler');
    await scheduler.cancelLocal(id);
  },
  cancelAllLocal: async () => {
    await scheduler?.cancelAllLocal();
  },
};

/** An in-app reminder line. */
export interface ReminderLine {
  id: string;
  line: string;
}

const BookSchema = record({ scheduled: listOf(textish), dismissed: listOf(textish) });
type Book = { scheduled: string[]; dismissed: string[] };

const kindOf = (group: string): string => `reminders:${group}`;

async function readBook(group: string, userId: number): Promise<Book> {
  const kept = await readKeptCopy(kindOf(group), userId, BookSchema);
  return kept ? { scheduled: [...kept.value.scheduled], dismissed: [...kept.value.dismissed] } : { scheduled: [], dismissed: [] };
}

const writeBook = (group: string, userId: number, book: Book): Promise<void> => keepCopy(kindOf(group), userId, book);

async function quietly(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes the group's scheduled notifications those of `plans`: a subject new to the group is scheduled
 * (once: it is not scheduled again on the next sync), one no longer due is cancelled. Returns the lines
 * to show, without the dismissed ones.
 */
export async function syncReminders(group: string, userId: number, plans: readonly ReminderPlan[]): Promise<ReminderLine[]> {
  const book = await readBook(group, userId);
  const due = new Set(plans.map((p) => p.id));
  const scheduled: string[] = [];
  for (const id of book.scheduled) {
    if (due.has(id)) scheduled.push(id);
    else if (!(await quietly(() => push.cancelLocal(id)))) scheduled.push(id);
  }
  for (const plan of plans) {
    if (scheduled.includes(plan.id)) continue;
    const { id, title, body, at } = plan;
    if (await quietly(() => push.scheduleLocal({ id, title, body, at }))) scheduled.push(id);
  }
  const dismissed = book.dismissed.filter((id) => due.has(id));
  await writeBook(group, userId, { scheduled, dismissed });
  return plans.filter((p) => !dismissed.includes(p.id)).map(({ id, line }) => ({ id, line }));
}

/** The subject is settled (a voucher used, a card completed): its notification is cancelled now. */
export async function settleReminder(group: string, userId: number, id: string): Promise<void> {
  const book = await readBook(group, userId);
  await quietly(() => push.cancelLocal(id));
  await writeBook(group, userId, { scheduled: book.scheduled.filter((s) => s !== id), dismissed: book.dismissed.filter((s) => s !== id) });
}

/** Hides the line of `id` until the subject stops being due; the notification stays scheduled. */
export async function dismissReminder(group: string, userId: number, id: string): Promise<void> {
  const book = await readBook(group, userId);
  if (!book.dismissed.includes(id)) book.dismissed.push(id);
  await writeBook(group, userId, book);
}

/** Cancels every reminder scheduled on the device (sign-out: they were that customer's). Never throws. */
export function cancelAllReminders(): void {
  try {
    void push.cancelAllLocal().catch(() => undefined);
  } catch {
    // A push layer without local notifications has none scheduled.
  }
}

/** Days since the epoch of an instant's calendar day at a UTC offset (minutes east). */
export const dayAt = (ms: number, offsetMinutes: number): number => Math.floor((ms + offsetMinutes * 60000) / 86400000);

/** The instant of `hour`:00 on calendar day `day` at the offset. */
export const instantOf = (day: number, hour: number, offsetMinutes: number): number =>
  day * 86400000 + hour * 3600000 - offsetMinutes * 60000;

/** The device's UTC offset at an instant, in minutes east. */
export const deviceOffset = (ms: number): number => -new Date(ms).getTimezoneOffset();
