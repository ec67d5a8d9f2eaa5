// Components the root frame holds for the domains; each domain edits only its own line.
import type { ComponentType } from 'react';

import { PushController as NotificationPushController } from '../notifications/widgets/PushController';

/** The push-notification controller (draws nothing). */
export const PushController: ComponentType = NotificationPushController;
