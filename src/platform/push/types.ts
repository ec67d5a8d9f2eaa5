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

export interface PushLayer {
  /** Registers the device and installs the handlers; the configuration made last is in force. */
  configure(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Gives up the registration: no topic and no notification any more until configured again. */
  unregister(): Promise<void>;
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
}
