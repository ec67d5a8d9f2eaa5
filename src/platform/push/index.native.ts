// Phones: topics and delivery through Firebase Cloud Messaging, display through expo-notifications.
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission as requestFcmPermission,
  subscribeToTopic as fcmSubscribe,
  unsubscribeFromTopic as fcmUnsubscribe,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { currentHandlers, onNotification, setHandlers, toNotification } from './handlers';
import type { LocalReminder, PushHandlers, PushLayer } from './types';

export type { LocalReminder, PushHandlers, PushLayer, PushNotification, PushRegistration } from './types';
export { onNotification };

/**
 * Stop functions of the listeners the latest configure attached; empty before the first call and
 * after unregister.
 */
let unsubscribers: (() => void)[] = [];
/**
 * Stays true through unregister, so configuring again in the same run doesn't hand over the launch
 * message twice.
 */
let launchDelivered = false;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * A data-only message has no notification part; its title and body are then undefined, which
 * toNotification turns into empty texts.
 */
function fromRemote(message: RemoteMessage, foreground: boolean, tapped: boolean) {
  return toNotification(
    { title: message.notification?.title, body: message.notification?.body, data: message.data },
    foreground,
    tapped,
  );
}

/**
 * The handlers are stored before any listener is attached, because onNotification drops whatever
 * arrives while none are set.
 */
export function configure(handlers: PushHandlers): void {
  setHandlers(handlers);
  // Without this, a second configure would leave the old listeners beside the new ones and each
  // message would be delivered twice.
  for (const stop of unsubscribers) stop();
  const messaging = getMessaging();
  // expo-notifications shows nothing while the app is in front unless a handler says so; the local
  // copy scheduled below depends on it.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Android 8 and later show a notification only through a channel.
  if (Platform.OS === 'android') {
    void Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
    });
  }
  unsubscribers = [
    onMessage(messaging, (message) => {
      // In front, FCM shows nothing by itself: show it locally, then count it.
      void Notifications.scheduleNotificationAsync({
        content: { title: message.notification?.title ?? '', body: message.notification?.body ?? '', sound: 'default' },
        trigger: null,
      });
      onNotification(fromRemote(message, true, false));
    }),
    onNotificationOpenedApp(messaging, (message) => onNotification(fromRemote(message, false, true))),
  ];
  // A tap that started the app from closed does not reach onNotificationOpenedApp; it has to be
  // fetched, and is null after an ordinary start.
  if (!launchDelivered) {
    launchDelivered = true;
    void getInitialNotification(messaging).then((message) => {
      if (message) onNotification(fromRemote(message, false, true));
    });
  }
  void requestPermission();
  // When no token can be had, onRegister is simply not called; the listeners stay attached.
  getToken(messaging, handlers.senderId ? { senderId: handlers.senderId } : undefined).then(
    (token) => handlers.onRegister?.({ token, os: Platform.OS }),
    () => undefined,
  );
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await fcmSubscribe(getMessaging(), topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await fcmUnsubscribe(getMessaging(), topic);
}

/**
 * Local delivery ends before the token is deleted, so even if that call rejects, no handler is
 * left to receive anything.
 */
export async function unregister(): Promise<void> {
  for (const stop of unsubscribers) stop();
  unsubscribers = [];
  setHandlers(null);
  // Deleting the token drops every topic subscription of this installation.
  await deleteToken(getMessaging());
}

export async function requestPermission(): Promise<boolean> {
  const status = await requestFcmPermission(getMessaging());
  const expo = await Notifications.requestPermissionsAsync();
  // Firebase's positive statuses are authorized and provisional, so both count; the result is true
  // only if expo-notifications reports a grant as well.
  return status > 0 && expo.granted;
}

/** A reminder the phone shows by itself at `at`; a time already past is not scheduled. */
export async function scheduleLocal(reminder: LocalReminder): Promise<void> {
  // A time equal to now counts as past.
  if (reminder.at <= Date.now()) return;
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, sound: 'default' },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at) },
  });
}

export async function cancelLocal(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/**
 * Clears every scheduled notification of the app, not just those made by scheduleLocal.
 */
export async function cancelAllLocal(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/**
 * Tells whether handlers are set, not whether a token was received.
 */
export function isConfigured(): boolean {
  return currentHandlers() !== null;
}

export const pushLayer: PushLayer = {
  configure,
  subscribeToTopic,
  unsubscribeFromTopic,
  unregister,
  requestPermission,
  scheduleLocal,
  cancelLocal,
  cancelAllLocal,
};
