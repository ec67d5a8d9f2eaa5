// Web build: topics are kept at the sandbox service, which streams broadcasts to this device as server-sent events.
import { config } from '../../core/config';
import { listOf, readJsonAs, v } from '../../core/api/schema';
import { currentHandlers, onNotification, PushPayloadSchema, setHandlers, toNotification } from './handlers';
import type { LocalReminder, PushHandlers, PushLayer } from './types';

export type { LocalReminder, PushHandlers, PushLayer, PushNotification, PushRegistration } from './types';
export { onNotification };

const DEVICE_KEY = 'quodenaPushDevice';
const TOPICS_KEY = 'quodenaPushTopics';

let stream: EventSource | null = null;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** This browser's push device id, made once and kept. */
export function deviceId(): string {
  const store = storage();
  let id = store?.getItem(DEVICE_KEY) ?? null;
  if (!id || !/^[A-Za-z0-9_-]{1,100}$/.test(id)) {
    id = newDeviceId();
    store?.setItem(DEVICE_KEY, id);
  }
  return id;
}

/** The topics kept in this browser: a JSON list of texts; anything else reads as none. */
const SavedTopics = listOf(v.string());

function savedTopics(): string[] {
  return readJsonAs(SavedTopics, storage()?.getItem(TOPICS_KEY) ?? null) ?? [];
}

function saveTopics(topics: string[]): void {
  storage()?.setItem(TOPICS_KEY, JSON.stringify([...new Set(topics)]));
}

async function post(path: string, body: Record<string, string>): Promise<void> {
  const answer = await fetch(`${config.BASE_URL}sandbox/push/${path}`, {
    method: 'POST',
    credentials: 'same-origin',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`push ${path} answered ${answer.status}`);
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  const query = `deviceId=${encodeURIComponent(deviceId())}&topics=${encodeURIComponent(savedTopics().join(','))}`;
  stream = new EventSource(`${config.BASE_URL}sandbox/push/stream?${query}`);
  // The service keeps topics in memory: after it restarts, the reconnected stream subscribes them again.
  stream.addEventListener('open', () => {
    for (const topic of savedTopics()) post('subscribe', { deviceId: deviceId(), topic }).catch(() => undefined);
  });
  stream.addEventListener('notification', (event) => {
    const payload = readJsonAs(PushPayloadSchema, (event as MessageEvent<unknown>).data);
    if (payload) onNotification(toNotification(payload, true, false));
  });
}

export function configure(handlers: PushHandlers): void {
  setHandlers(handlers);
  openStream();
  handlers.onRegister?.({ token: deviceId(), os: 'web' });
}

export async function subscribeToTopic(topic: string): Promise<void> {
  saveTopics([...savedTopics(), topic]);
  await post('subscribe', { deviceId: deviceId(), topic });
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  saveTopics(savedTopics().filter((t) => t !== topic));
  await post('unsubscribe', { deviceId: deviceId(), topic });
}

export async function unregister(): Promise<void> {
  stream?.close();
  stream = null;
  saveTopics([]);
  setHandlers(null);
  await post('unregister', { deviceId: deviceId() });
}

/** The web build shows notifications only as the bell's badge, which needs no browser permission. */
export async function requestPermission(): Promise<boolean> {
  return true;
}

/**
 * The browser keeps no notification to show at a later time once the page is closed (scheduled
 * notifications are phones' only); on the web build a reminder is the app's own line on its tab.
 */
export async function scheduleLocal(_reminder: LocalReminder): Promise<void> {
  return undefined;
}

export async function cancelLocal(_id: string): Promise<void> {
  return undefined;
}

export async function cancelAllLocal(): Promise<void> {
  return undefined;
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
