// In-memory push layer (jest, and builds without a push transport): topics kept in memory, notifications from onNotification.
import { currentHandlers, onNotification, setHandlers } from './handlers';
import type { LocalReminder, PushHandlers, PushLayer } from './types';

export type { LocalReminder, PushHandlers, PushLayer, PushNotification, PushRegistration } from './types';
export { onNotification };

const topics = new Set<string>();
/**
 * Keyed by reminder id, so scheduling an id again replaces the earlier reminder.
 */
const scheduled = new Map<string, LocalReminder>();

export function configure(handlers: PushHandlers): void {
  setHandlers(handlers);
  // Called before configure returns, so a test can check the registration without waiting.
  handlers.onRegister?.({ token: 'memory', os: 'memory' });
}

export async function subscribeToTopic(topic: string): Promise<void> {
  topics.add(topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  topics.delete(topic);
}

/**
 * Only topics and handlers go; scheduled reminders stay until cancelAllLocal or their own
 * cancelLocal.
 */
export async function unregister(): Promise<void> {
  topics.clear();
  setHandlers(null);
}

export async function requestPermission(): Promise<boolean> {
  return true;
}

export async function scheduleLocal(reminder: LocalReminder): Promise<void> {
  // The copy keeps later changes to the caller's object out of the store. A time already past is
  // kept too, since nothing here looks at the clock.
  scheduled.set(reminder.id, { ...reminder });
}

export async function cancelLocal(id: string): Promise<void> {
  scheduled.delete(id);
}

export async function cancelAllLocal(): Promise<void> {
  scheduled.clear();
}

/** The local notifications scheduled now (for tests). */
export function scheduledReminders(): LocalReminder[] {
  // A new array each time, so changing it leaves the map alone, though the reminders in it are the
  // stored objects.
  return [...scheduled.values()];
}

/** The topics subscribed so far (for tests). */
export function subscribedTopics(): string[] {
  return [...topics];
}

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
