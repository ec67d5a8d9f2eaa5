/** Records of the store domain as the service sends them, and the list query records. */

export interface StoreImage {
  filename?: string | null;
  [key: string]: unknown;
}

export interface StoreSubCategory {
  name?: string | null;
  [key: string]: unknown;
}

export interface StoreEwallet {
  icon?: string | null;
  [key: string]: unknown;
}

export interface StoreRecord {
  id?: number;
  storeNo?: string;
  mchtNo?: string;
  name?: string | null;
  logo?: string | null;
  images?: StoreImage[] | null;
  address?: string | null;
  contact?: string | null;
  email?: string | null;
  whatsapp?: string | null;
  instagram?: string | null;
  facebook?: string | null;
  openTime?: string | null;
  closeTime?: string | null;
  isStoreOpen?: string | null;
  categories?: string | null;
  subCategory?: StoreSubCategory[] | null;
  ewalletList?: StoreEwallet[] | null;
  avgRating?: string | number | null;
  countRating?: string | number | null;
  isLike?: string | null;
  isEcommerce?: number | string | null;
  isEnableComment?: number | string | null;
  latitude?: string | null;
  longitude?: string | null;
  currentLatitude?: string | null;
  currentLongitude?: string | null;
  currentLocation?: string | null;
  distance?: number | string | null;
  [key: string]: unknown;
}

/** An entry of the store list: a store record, or a followed-list entry carrying one in `merchantInfo`. */
export type StoreEntry = StoreRecord & { merchantInfo?: StoreRecord | null };

/** The store record of a list entry: its `merchantInfo` when it has one, else the entry itself. */
export function storeOf(entry: StoreEntry | null | undefined): StoreRecord {
  if (!entry || typeof entry !== 'object') return {};
  const inner = entry.merchantInfo;
  return inner && typeof inner === 'object' ? inner : entry;
}

export interface CategoryRecord {
  id: string;
  name: string;
  icon?: string | null;
  isActive?: boolean | number | string | null;
}

export interface CommentRecord {
  comment?: string | null;
  rating?: string | number | null;
  createdAt?: string | null;
  storeNo?: string;
  customerInfo?: { name?: string | null; avatar?: string | null } | null;
  [key: string]: unknown;
}

/** Query of every store list request. */
export interface StoreParams {
  page: string;
  rows: string;
  latitude: string | null;
  longitude: string | null;
  search: string;
  category: string | null;
  category1: string | null;
  category2: string | null;
  mobile: string | null;
  userId: string | null;
  tabIndex?: number;
  isLiked?: string;
}

export function StoreParamsModel(overrides: Partial<StoreParams> = {}): StoreParams {
  return {
    page: '1',
    rows: '10',
    latitude: null,
    longitude: null,
    search: '',
    category: null,
    category1: null,
    category2: null,
    mobile: null,
    userId: null,
    ...overrides,
  };
}

/** Query of voucher list requests; page and size are numbers. */
export interface CouponParams {
  page: number;
  limit: number;
  category: string | null;
  mobile: string | null;
  merchantNo: string | null;
  search: string;
}

export function CouponParamsModel(overrides: Partial<CouponParams> = {}): CouponParams {
  return { page: 1, limit: 10, category: null, mobile: null, merchantNo: null, search: '', ...overrides };
}

// The store detail route carries a store entry.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    store: StoreEntry;
  }
}
