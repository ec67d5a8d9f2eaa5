// Draws nothing: once per signed-in customer, reads which vouchers and stamp cards are due a reminder, so
// that a phone schedules them without the Voucher or Stamp tab being opened first.
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { refreshStampReminders } from '../../stamps/stampStandingActions';
import { refreshVoucherReminders } from '../reminderActions';

export function ReminderController() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.custom.user?.userId);
  useEffect(() => {
    if (userId === undefined) return;
    void dispatch(refreshVoucherReminders());
    void dispatch(refreshStampReminders());
  }, [dispatch, userId]);
  return null;
}
