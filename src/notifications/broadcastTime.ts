// Broadcast times as the screens show them: an English relative age, and the creation time in Kuala
// Lumpur (a fixed +08:00, without daylight saving since 1982).
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { toDate, type Instant } from '../core/api/format';

dayjs.extend(relativeTime);

const KUALA_LUMPUR_OFFSET_MS = 8 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "2 hours ago", "a day ago", ... measured from `now`; empty when the time cannot be read. */
export function relativeAge(creationTime: Instant | null | undefined, now: Date = new Date()): string {
  const date = toDate(creationTime);
  return date ? dayjs(date).from(dayjs(now)) : '';
}

/** "5 Mar 2026 14:07" in Kuala Lumpur time; empty when the time cannot be read. */
export function kualaLumpurDateTime(creationTime: Instant | null | undefined): string {
  const date = toDate(creationTime);
  if (!date) return '';
  const kl = new Date(date.getTime() + KUALA_LUMPUR_OFFSET_MS);
  return `${kl.getUTCDate()} ${MONTHS[kl.getUTCMonth()]} ${kl.getUTCFullYear()} ${two(kl.getUTCHours())}:${two(kl.getUTCMinutes())}`;
}
