import { Codes, Refusal } from './envelope';

/** A NUL, or half of a surrogate pair without its other half: text no field may hold. */
const UNSAFE_TEXT = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isSafeText(text: string): boolean {
  return !UNSAFE_TEXT.test(text);
}

/** True for "YYYY-MM-DD" naming a day of the calendar (no 31 February, no month 13). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1 || mo < 1 || mo > 12 || d < 1) return false;
  const days = [31, y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= days[mo - 1];
}

/** Typed reads of a request body's fields; a missing or mistyped field is refused with its name. */
export class Fields {
  constructor(readonly raw: Record<string, unknown>) {}

  static of(body: unknown): Fields {
    if (body === undefined || body === null || body === '') return new Fields({});
    if (typeof body !== 'object' || Array.isArray(body)) {
      throw new Refusal(Codes.BAD_INPUT, 'The request body must be a JSON object.');
    }
    return new Fields(body as Record<string, unknown>);
  }

  has(name: string): boolean {
    const v = this.raw[name];
    return v !== undefined && v !== null && v !== '';
  }

  /** A text field (numbers are accepted and written as text); null when absent or empty. */
  text(name: string, max = 500): string | null {
    const v = this.raw[name];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v !== 'string') throw new Refusal(Codes.BAD_INPUT, `${name} must be text.`);
    if (v.length > max) throw new Refusal(Codes.BAD_INPUT, `${name} is longer than ${max} characters.`);
    if (!isSafeText(v)) throw new Refusal(Codes.BAD_INPUT, `${name} holds a character that text cannot hold.`);
    return v === '' ? null : v;
  }

  /** A date written YYYY-MM-DD that names a real day between `minYear` and `maxYear`; null when absent. */
  date(name: string, minYear = 1900, maxYear = 2100): string | null {
    const v = this.text(name, 10);
    if (v === null) return null;
    const year = Number(v.slice(0, 4));
    if (!isCalendarDate(v) || year < minYear || year > maxYear) {
      throw new Refusal(Codes.BAD_INPUT, `${name} must be a date written YYYY-MM-DD.`);
    }
    return v;
  }

  requiredText(name: string, max = 500): string {
    const v = this.text(name, max);
    if (v === null || v.trim() === '') throw new Refusal(Codes.BAD_INPUT, `${name} is required.`);
    return v;
  }

  /** A whole number sent as a number or as decimal text; `fallback` when absent. */
  int(name: string, fallback: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const v = this.raw[name];
    if (v === undefined || v === null || v === '') return fallback;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isInteger(n)) throw new Refusal(Codes.BAD_INPUT, `${name} must be a whole number.`);
    if (n < min || n > max) throw new Refusal(Codes.BAD_INPUT, `${name} must be between ${min} and ${max}.`);
    return n;
  }

  requiredInt(name: string, min?: number, max?: number): number {
    if (!this.has(name)) throw new Refusal(Codes.BAD_INPUT, `${name} is required.`);
    return this.int(name, 0, min, max);
  }

  /** A decimal number sent as a number or text; null when absent. */
  num(name: string, min: number, max: number): number | null {
    const v = this.raw[name];
    if (v === undefined || v === null || v === '') return null;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw new Refusal(Codes.BAD_INPUT, `${name} must be a number.`);
    if (n < min || n > max) throw new Refusal(Codes.BAD_INPUT, `${name} must be between ${min} and ${max}.`);
    return n;
  }

  /** `page` and `rows` (or another size field) with sane bounds. */
  paging(sizeField = 'rows'): { page: number; rows: number; offset: number } {
    const page = this.int('page', 1, 1, 100000);
    const rows = this.int(sizeField, 10, 1, 100);
    return { page, rows, offset: (page - 1) * rows };
  }
}

export function totalPages(count: number, rows: number): number {
  return Math.ceil(count / rows);
}
