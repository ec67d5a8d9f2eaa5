// Components the root frame holds for the domains; each domain edits only its own line.
import type { ComponentType } from 'react';

import { PushController as NotificationPushController } from '../notifications/widgets/PushController';
import { ReminderController as VoucherReminderController } from '../vouchers/widgets/ReminderController';

/** The push-notification controller (draws nothing). */
export const PushController: ComponentType = NotificationPushController;

/** Reminders of vouchers ending soon and stamp cards one stamp short, scheduled once a customer is signed in (draws nothing). */
export const ReminderController: ComponentType = VoucherReminderController;
