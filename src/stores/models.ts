/** Records of the store domain as the service sends them (read through the schemas of the service
 * module), and the list query records. */
import type { Output } from '../core/api/schema';

import type {
  CategoryRecordSchema,
  CommentRecordSchema,
  StoreEntrySchema,
  StoreEwalletSchema,
  StoreImageSchema,
  StoreRecordSchema,
  StoreSubCategorySchema,
} from './merchantService';

export type StoreImage = Output<typeof StoreImageSchema>;
export type StoreSubCategory = Output<typeof StoreSubCategorySchema>;
export type StoreEwallet = Output<typeof StoreEwalletSchema>;
export type StoreRecord = Output<typeof StoreRecordSchema>;

/** An entry of the store list: a store record, or a followed-list entry carrying one in `merchantInfo`. */
export type StoreEntry = Output<typeof StoreEntrySchema>;

/** The store record of a list entry: its `merchantInfo` when it has one, else the entry itself. */
export function storeOf(entry: StoreEntry): StoreRecord {
  return entry.merchantInfo ?? entry;
}

export type CategoryRecord = Output<typeof CategoryRecordSchema>;
export type CommentRecord = Output<typeof CommentRecordSchema>;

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
