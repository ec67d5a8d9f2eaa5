import type { StoreRecord } from './models';

const MILES_TO_KM = 1.609344;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Local time of day as "HH:MM". */
export function clockText(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/**
 * Whether a store is open at the given "HH:MM" time. Times are compared as texts; a closing time
 * before the opening time means the store opens past midnight; equal times mean closed.
 */
export function isOpenAt(store: Pick<StoreRecord, 'isStoreOpen' | 'openTime' | 'closeTime'>, time: string): boolean {
  if (store.isStoreOpen !== '1') return false;
  const open = store.openTime;
  const close = store.closeTime;
  if (typeof open !== 'string' || typeof close !== 'string') return false;
  if (close > open) return time >= open && time <= close;
  if (close < open) return time >= open || time <= close;
  return false;
}

export const isOpenNow = (store: StoreRecord, now: Date = new Date()): boolean => isOpenAt(store, clockText(now));

/** Distance in kilometres with two decimals, from the record's miles; null when the record has none. */
export function distanceText(distance: unknown): string | null {
  if (distance === null || distance === undefined || distance === '') return null;
  const miles = Number(distance);
  if (!Number.isFinite(miles)) return null;
  return `${(miles * MILES_TO_KM).toFixed(2)} km`;
}

/** A store is a food truck when any of its comma-separated category ids contains "10". */
export function isFoodTruck(store: Pick<StoreRecord, 'categories'>): boolean {
  const categories = store.categories;
  if (typeof categories !== 'string') return false;
  return categories.split(',').some((entry) => entry.includes('10'));
}

export const isOne = (value: unknown): boolean => value === 1 || value === '1';

/** Reads a rating sent as text; anything unreadable counts as no stars. */
export function ratingValue(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(5, n));
}

export const COMMENT_PREVIEW_LENGTH = 25;

/** The collapsed form of a comment, or null when it is short enough to show whole. */
export function commentPreview(comment: string): string | null {
  return comment.length > COMMENT_PREVIEW_LENGTH ? `${comment.slice(0, COMMENT_PREVIEW_LENGTH)}...` : null;
}
