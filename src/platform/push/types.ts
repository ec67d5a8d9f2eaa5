/** A push notification as the app's handler receives it; its content is not read by the app. */
export interface PushNotification {
  title: string;
  body: string;
  data: Record<string, string>;
  /** True when it arrived while the app was in front. */
  foreground: boolean;
  /** True when the user opened the app by tapping it (including the one that launched the app). */
  userInteraction: boolean;
}

export interface PushRegistration {
  token: string;
  os: string;
}

export interface PushHandlers {
  onNotification(notification: PushNotification): void;
  onRegister?(registration: PushRegistration): void;
  /** The sender the device registers with (phones); empty or absent: the build's default sender. */
  senderId?: string;
}

/** A notification the device shows by itself at a set time (a reminder), without the service. */
export interface LocalReminder {
  /** Stable per subject: scheduling the same id again replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** When to show it, in milliseconds since the epoch. */
  at: number;
}

export interface PushLayer {
  /** Registers the device and installs the handlers; the configuration made last is in force. */
  configure(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Gives up the registration: no topic and no notification any more until configured again. */
  unregister(): Promise<void>;
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules a local notification; one already scheduled under the same id is replaced. */
  scheduleLocal(reminder: LocalReminder): Promise<void>;
  /** Cancels the local notification scheduled under `id`, if any. */
  cancelLocal(id: string): Promise<void>;
  /** Cancels every local notification scheduled (the app schedules only reminders). */
  cancelAllLocal(): Promise<void>;
}
