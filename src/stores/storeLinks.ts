// Addresses the store detail hands to other apps.
import type { StoreRecord } from './models';

export type MapPlatform = 'android' | 'ios' | 'web' | string;

/** The map hand-off for a position: the Android "geo:" form, the iOS "maps:" form, a map page on the web. */
export function mapUrl(platform: MapPlatform, latitude: unknown, longitude: unknown, name: unknown): string {
  const lat = String(latitude ?? '');
  const lng = String(longitude ?? '');
  const label = String(name ?? '');
  if (platform === 'ios') return `maps:0,0?q=${label}@${lat},${lng}`;
  if (platform === 'android') return `geo:0,0?q=${lat},${lng}(${label})`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${lat},${lng}`)}`;
}

/** The store's web shop page: the configured base address followed by the merchant number, encoded. */
export const webShopUrl = (base: string, store: StoreRecord): string =>
  `${base}${encodeURIComponent(store.mchtNo ?? '')}`;
