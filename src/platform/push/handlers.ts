import type { PushHandlers, PushNotification } from './types';

let current: PushHandlers | null = null;

export function setHandlers(handlers: PushHandlers | null): void {
  current = handlers;
}

export function currentHandlers(): PushHandlers | null {
  return current;
}

/** Hands a received notification to the handler configured last; none configured drops it. */
export function onNotification(notification: PushNotification): void {
  current?.onNotification(notification);
}

/** The notification fields from a loosely typed message; missing parts become empty texts. */
export function toNotification(raw: unknown, foreground: boolean, userInteraction: boolean): PushNotification {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (r.data && typeof r.data === 'object') {
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number') data[k] = String(v);
    }
  }
  return {
    title: typeof r.title === 'string' ? r.title : '',
    body: typeof r.body === 'string' ? r.body : '',
    data,
    foreground,
    userInteraction,
  };
}
