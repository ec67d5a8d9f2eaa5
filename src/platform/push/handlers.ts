import { lenient, readAs, record, textish, v } from '../../core/api/schema';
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

/**
 * A received message as the platform hands it: `title`, `body` and `data`, each read only when it has
 * the right type. `data` keeps the values that are texts or finite numbers, as texts.
 */
export const PushPayloadSchema = record({
  title: lenient(v.string()),
  body: lenient(v.string()),
  data: lenient(
    v.pipe(
      record({}),
      v.transform((all) => {
        const texts: Record<string, string> = {};
        for (const [key, value] of Object.entries(all)) {
          const read = readAs(textish, value);
          if (read !== null) texts[key] = read;
        }
        return texts;
      }),
    ),
  ),
});

/** The notification fields from a message of any shape; missing or mistyped parts become empty. */
export function toNotification(raw: unknown, foreground: boolean, userInteraction: boolean): PushNotification {
  const payload = readAs(PushPayloadSchema, raw);
  return {
    title: payload?.title ?? '',
    body: payload?.body ?? '',
    data: payload?.data ?? {},
    foreground,
    userInteraction,
  };
}
