// The older hand-written answer guards. Answers are read through the schemas of ./schema.ts now; these
// stay only while a domain still imports them (membership, events, notifications), then go.

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, otherwise an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A page count read as a positive number; anything else counts as 0 pages. */
export function pageTotal(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
