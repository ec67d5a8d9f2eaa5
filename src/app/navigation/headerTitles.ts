// The detail header's title and form, by route.
import type { ScreenName } from '../../core/navigation/routes';

/** Routes whose screen has a picture header: the detail header is drawn transparent over it. */
export const TRANSPARENT_HEADER_ROUTES: readonly string[] = ['StoreDetail', 'VoucherDetail', 'EventDetail'];

/** Routes that draw no header at all. */
export const HEADERLESS_ROUTES: readonly string[] = ['WebViews', 'AuthChangePhone'];

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

const field = (params: unknown, record: string, name: string): string | null => {
  const held = (params as Record<string, unknown> | undefined)?.[record];
  return held && typeof held === 'object' ? text((held as Record<string, unknown>)[name]) : null;
};

/**
 * The title: the voucher's brand name, the store's name (the loaded detail's first), the event's name,
 * or else the route's title option, which no screen sets, so the route's name.
 */
export function detailHeaderTitle(
  route: ScreenName | string,
  params: unknown,
  loadedStore: { name?: unknown } | null,
  titleOption?: string,
): string {
  switch (route) {
    case 'VoucherDetail':
    case 'UseVoucher':
      return field(params, 'coupon', 'brandName') ?? '';
    case 'StoreDetail':
      return text(loadedStore?.name) ?? field(params, 'store', 'name') ?? storeInfoName(params) ?? '';
    case 'EventDetail':
      return field(params, 'event', 'name') ?? '';
    default:
      return titleOption ?? route;
  }
}

/** A followed-list entry carries the store in `merchantInfo`. */
function storeInfoName(params: unknown): string | null {
  const store = (params as Record<string, unknown> | undefined)?.store as Record<string, unknown> | undefined;
  const info = store?.merchantInfo;
  return info && typeof info === 'object' ? text((info as Record<string, unknown>).name) : null;
}
