const KL_OFFSET_MS = 8 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in Kuala Lumpur time (a fixed +08:00). */
export function klDateTime(ms: number): string {
  return new Date(ms + KL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function klDate(ms: number): string {
  return klDateTime(ms).slice(0, 10);
}

/** "?, ?, ?" for a parameter list of `n` values. */
export function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/** Hundredths of the currency as a number of units (12850 → 128.5). */
export function units(cents: number): number {
  return Math.round(cents) / 100;
}

/** Hundredths as amount text in units with two decimals (12850 → "128.50"). */
export function unitsText(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}

export const DIGEST = /^[0-9A-Fa-f]{32}$/;
