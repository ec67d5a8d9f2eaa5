// Pure formatting helpers: device identifier, dates, amounts, texts, paging and debouncing. No imports,
// so that they also run in plain Node (the time-zone tests run them in a child process).
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

/**
 * The first 16 bytes of the identifier's UTF-8 encoding as 32 lower-case hex digits in groups of
 * 8-4-4-4-12. An identifier shorter than 16 bytes is padded with zero bytes at the end, so the
 * result always has the same shape (an empty identifier gives all zeros).
 */
export function createUUID(identifier: string): string {
  const bytes = utf8Bytes(String(identifier ?? '')).slice(0, 16);
  while (bytes.length < 16) bytes.push(0);
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

export type Instant = number | string | Date;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Reads an instant: milliseconds since the epoch (a number, or a text of digits), a Date, a text
 * "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" (either separator) read in local time, or any other text
 * the platform's date parser reads (ISO 8601 with a zone, for example). Null when unreadable.
 */
export function toDate(instant: Instant | null | undefined): Date | null {
  let date: Date;
  if (instant instanceof Date) date = new Date(instant.getTime());
  else if (typeof instant === 'number') date = new Date(instant);
  else if (typeof instant === 'string') {
    const text = instant.trim();
    const local = LOCAL_DATE_TIME.exec(text);
    if (/^-?\d+$/.test(text)) date = new Date(Number(text));
    else if (local) {
      const [, y, mo, d, h, mi, s] = local;
      date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
    } else date = new Date(text);
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number): string => String(n).padStart(2, '0');

const formatLocal = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "YYYY-MM-DD" of the instant in the device's time zone; the empty text when it cannot be read. */
export function dateFormat(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  return date ? formatLocal(date) : '';
}

/**
 * A voucher's validity: with a fixed term of more than 0 days, from the creation date to that many
 * calendar days later; otherwise from the begin date to the end date.
 */
export function dateCoupon(
  createdAt: Instant | null | undefined,
  fixedTerm: number | string | null | undefined,
  beginAt: Instant | null | undefined,
  endAt: Instant | null | undefined,
): string {
  const term = Number(fixedTerm);
  if (term > 0) {
    const created = toDate(createdAt);
    let until = '';
    if (created) {
      const end = new Date(created.getTime());
      end.setDate(end.getDate() + Math.trunc(term));
      until = formatLocal(end);
    }
    return `${dateFormat(createdAt)} until ${until}`;
  }
  return `${dateFormat(beginAt)} until ${dateFormat(endAt)}`;
}

/** An amount in hundredths as units (250 → 2.5); a text that does not begin with a number gives NaN. */
export function numberFormat(amount: number | string | null | undefined): number {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount));
  return value / 100;
}

/**
 * A short title: the text itself up to 21 characters; otherwise the whole words of its first 23
 * characters but the last, each followed by one blank.
 */
export function splitText(text: string | null | undefined): string {
  const value = text ?? '';
  if (value.length <= 21) return value;
  const words = value.slice(0, 23).split(' ');
  return words
    .slice(0, -1)
    .map((word) => `${word} `)
    .join('');
}

/** The items of page `page` (counted from 1) of `size` items each. */
export function paginate<T>(list: readonly T[], size: number, page: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending run, if any (call when the screen that owns it closes). */
  cancel(): void;
}

/** Runs `operation` with the latest arguments once calls have stopped for `delayMs`. */
export function debounce<A extends unknown[]>(operation: (...args: A) => void, delayMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = ((...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      operation(...args);
    }, delayMs);
  }) as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
