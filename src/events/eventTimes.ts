// Event times: the card's dates follow the device's zone; the detail shows Malaysian time. Imports only
// the pure formatters, so the zone tests can run it in plain Node.
import { dateFormat } from '../core/api/format';

/** Kuala Lumpur has kept UTC+08:00 without daylight saving since 1982. */
const KL_OFFSET_MS = 8 * 3600 * 1000;

const DATE_TIME_WITHOUT_ZONE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Milliseconds since the epoch; a date text without a zone is read as Malaysian time. Null when unreadable. */
function epochMs(instant: unknown): number | null {
  if (typeof instant === 'number') return Number.isFinite(instant) ? instant : null;
  if (typeof instant !== 'string') return null;
  const text = instant.trim();
  if (/^-?\d+$/.test(text)) return Number(text);
  const plain = DATE_TIME_WITHOUT_ZONE.exec(text);
  if (plain) {
    const [, y, mo, d, h, mi, s] = plain;
    return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) - KL_OFFSET_MS;
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

/** "YYYY-MM-DD (HH:mm)" in Malaysian time whatever the device's zone; empty when unreadable. */
export function malaysianDateTime(instant: unknown): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  const kl = new Date(ms + KL_OFFSET_MS).toISOString();
  return `${kl.slice(0, 10)} (${kl.slice(11, 16)})`;
}

/** The card's period: each side "YYYY-MM-DD" in the device's zone, a missing date leaving its side empty. */
export function eventPeriod(startDate: unknown, endDate: unknown, until: string): string {
  const side = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? dateFormat(value) : '');
  return `${side(startDate)}${until}${side(endDate)}`;
}
