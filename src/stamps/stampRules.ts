// What the stamp ticket and detail show, as pure rules.
import type { StampRecord } from './models';

/** The ticket's colour: a value longer than seven characters loses the two digits after "#" (its alpha). */
export function ticketColor(packageColor: string | undefined): string | undefined {
  if (packageColor === undefined) return undefined;
  return packageColor.length > 7 ? `#${packageColor.slice(3)}` : packageColor;
}

/**
 * The colour the detail head shows, as plain "#RRGGBB": an eight-digit value is read as red, green,
 * blue, alpha and laid over the white card. For choosing readable text on it.
 */
export function headShownColor(packageColor: string | undefined): string | undefined {
  const rgba = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(packageColor?.trim() ?? '');
  if (!rgba) return packageColor;
  const alpha = parseInt(rgba[2], 16) / 255;
  const over = [0, 2, 4].map((i) => Math.round(parseInt(rgba[1].slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)));
  return `#${over.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** "RM " and the price with two decimals; the price as received when it is no number. */
export function priceText(packagePrice: string | number | undefined): string {
  const value = typeof packagePrice === 'number' ? packagePrice : parseFloat(String(packagePrice ?? ''));
  return `RM ${Number.isFinite(value) ? value.toFixed(2) : String(packagePrice ?? '')}`;
}

/** The first ten characters of each date, joined by `until`. */
export function validityText(start: string | undefined, end: string | undefined, until: string): string {
  return `${(start ?? '').slice(0, 10)}${until}${(end ?? '').slice(0, 10)}`;
}

/** The grid's cells: the stamps, then empty cells (null) until the last row of three is full. */
export function gridCells(stamps: readonly StampRecord[], columns = 3): (StampRecord | null)[] {
  const cells: (StampRecord | null)[] = [...stamps];
  while (cells.length % columns !== 0) cells.push(null);
  return cells;
}

/** A date and time without a zone, as the service writes redeem times; read as wall-clock time. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

function timeValue(text: string): number {
  const parts = DATE_TIME.exec(text.trim());
  if (parts) {
    const [, y, mo, d, h, mi, s] = parts;
    return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
}

export interface LastUsedTexts {
  none: string;
  neverUsed: string;
}

/**
 * "-" without stamps; otherwise the latest redeem time, compared as a point in time and shown as
 * received; the never-used text when no stamp was redeemed.
 */
export function lastUsedText(stamps: readonly StampRecord[], texts: LastUsedTexts): string {
  if (stamps.length === 0) return texts.none;
  let latest: string | null = null;
  for (const stamp of stamps) {
    const time = stamp.redeemTime;
    if (time === undefined) continue;
    if (latest === null || timeValue(time) > timeValue(latest)) latest = time;
  }
  return latest ?? texts.neverUsed;
}
