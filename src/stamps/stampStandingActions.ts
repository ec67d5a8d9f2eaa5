// Stamp cards read for the store strip and the Stamp tab's reminders. These dispatch nothing into the
// Stamp tab's list and toast nothing: a failure leaves the strip's part out and the lines as they are.
import { Stamp } from '../core/actions/types';
import { getUser, type User } from '../core/db';
import { deviceOffset, dismissReminder, syncReminders } from '../core/reminders';
import type { AppThunk } from '../app/store';

import type { StampCardRecord } from './models';
import { STAMP_REMINDERS, stampProgress, stampReminders, type StampProgress } from './stampProgress';
import type { StampAction } from './stampReducer';
import { getStampList } from './stampService';

type Dispatch = (action: StampAction) => unknown;

/** Enough for every card a customer holds at once. */
const HELD_LIMIT = 100;

async function heldCards(memberId: number | string): Promise<StampCardRecord[] | null> {
  try {
    const env = await getStampList({ page: 1, rows: HELD_LIMIT, memberId });
    return env.resultCode === '1' && env.result ? env.result.result : null;
  } catch {
    return null;
  }
}

export interface StampCardAt {
  card: StampCardRecord;
  progress: StampProgress;
}

/** The customer's card at the store `mchtNo` (the first not yet full, else the first); undefined when none or on failure. */
export const getStampCardAt =
  (memberId: number | string, mchtNo: string): AppThunk<Promise<StampCardAt | undefined>> =>
  async () => {
    const cards = (await heldCards(memberId)) ?? [];
    const here: StampCardAt[] = [];
    for (const card of cards) {
      const progress = stampProgress(card);
      if (progress && card.mchtNo !== undefined && String(card.mchtNo) === mchtNo) here.push({ card, progress });
    }
    return here.find((c) => c.progress.used < c.progress.total) ?? here[0];
  };

function signedInUser(): User | null {
  try {
    return getUser();
  } catch {
    return null;
  }
}

/** Schedules the reminders of cards newly one stamp short, cancels those of cards completed, shows the lines not dismissed. */
export const refreshStampReminders =
  ({ now = Date.now(), offsetMinutes = deviceOffset(now) }: { now?: number; offsetMinutes?: number } = {}): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const user = signedInUser();
    if (!user) {
      dispatch({ type: Stamp.SET_REMINDERS, payload: [] });
      return;
    }
    const cards = await heldCards(user.userId);
    if (cards === null) return;
    const lines = await syncReminders(STAMP_REMINDERS, user.userId, stampReminders(cards, now, offsetMinutes));
    dispatch({ type: Stamp.SET_REMINDERS, payload: lines });
  };

export const dismissStampReminder =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    dispatch({ type: Stamp.DISMISS_REMINDER, id });
    const user = signedInUser();
    if (user) await dismissReminder(STAMP_REMINDERS, user.userId, id);
  };
