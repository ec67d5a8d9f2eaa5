// Record types as the app reads them, and the checks every record passes before it is written.
import type { SqlCell } from '../../platform/sqlite/types';
import type { RecordType, ScalarField } from './schema';

export interface User {
  userId: number;
  username: string;
  name: string;
  countryCode?: string;
  mobile?: string;
  email?: string;
  avatar?: string;
  birthDay?: string;
  sex?: string;
  token?: string;
  tokenExpiration?: string;
  deviceId?: string;
  verified: boolean;
  detectLocation?: string;
  foodType?: string;
  dietary?: string;
  isPremium?: number;
}

export interface FoodType {
  id: number;
  tag: string;
  value: string;
}

export interface Dietary {
  id: number;
  tag: string;
}

export interface MerchantCategory {
  id: string;
  name: string;
  icon: string;
  isActive: boolean;
}

export interface MerchantImage {
  id: number;
  filename: string;
  content_type: string;
  merchantId: number;
}

export interface MerchantEwallet {
  name: string;
  icon: string;
  ewalletId: string;
  paymentGateway: string;
}

export interface MerchantSubCategory {
  id: number;
  name: string;
}

export interface Merchant {
  id: number;
  merchantId?: number;
  image?: string;
  images: MerchantImage[];
  ewallet: MerchantEwallet[];
  subCategory: MerchantSubCategory[];
  storeNo?: string;
  address?: string;
  mchtNo?: string;
  contact?: string;
  storePhone?: string;
  whatsapp?: string;
  instagram?: string;
  facebook?: string;
  leastcost?: string;
  name?: string;
  closeTime?: string;
  openTime?: string;
  logo?: string;
  email?: string;
  categories?: string;
  paymentMethod?: string;
  status?: number;
  isFollowed?: boolean;
  isLike?: string;
  countRating?: string;
  avgRating?: string;
  latitude?: string;
  longitude?: string;
  distance?: string;
  currentLatitude?: string;
  currentLongitude?: string;
  isStoreOpen?: string;
  currentLocation?: string;
  isEnableComment?: number;
  isEcommerce?: number;
}

/** What the writers accept: the service's records as received, with any further fields. */
type Loose<T> = { [K in keyof T]?: T[K] | null };

export type UserInput = Loose<Omit<User, 'userId'>> & { userId: number };
export type MerchantCategoryInput = Loose<Omit<MerchantCategory, 'id'>> & { id: string };
export type MerchantImageInput = Loose<Pick<MerchantImage, 'filename' | 'content_type'>>;
/** An image numbered for writing (`addMerchantImagesId`); checked when the store is written. */
export type NumberedMerchantImage = MerchantImageInput & { id: number; merchantId: number | null | undefined };
export type MerchantInput = Loose<
  Omit<Merchant, 'id' | 'images' | 'ewallet' | 'subCategory'>
> & {
  id: number;
  images?: readonly MerchantImageInput[] | null;
  ewallet?: readonly Loose<MerchantEwallet>[] | null;
  subCategory?: readonly Loose<MerchantSubCategory>[] | null;
};
export interface PageQuery {
  page: string | number;
  rows: string | number;
}

/** A record that does not fit the layout (missing required field, wrong type). */
export class RecordLayoutError extends Error {
  constructor(type: string, field: string, problem: string) {
    super(`${type}.${field}: ${problem}`);
    this.name = 'RecordLayoutError';
  }
}

export type Cell = string | number | boolean | null;

function checkValue(type: RecordType, name: string, field: ScalarField, value: unknown): Cell {
  if (value === null) {
    if (field.optional) return null;
    throw new RecordLayoutError(type.name, name, 'is required');
  }
  switch (field.kind) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      // The service writes some texts (a distance, a rating) as plain numbers; keep their decimal text.
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      break;
  }
  throw new RecordLayoutError(type.name, name, `expected ${field.kind}, got ${typeof value}`);
}

function asRecord(type: RecordType, record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new RecordLayoutError(type.name, '(record)', 'expected an object');
  }
  return record as Record<string, unknown>;
}

/**
 * The declared scalar fields of a new record, checked, with defaults applied. Fields the type does
 * not declare are dropped.
 */
export function checkNew(type: RecordType, record: unknown): Record<string, Cell> {
  const source = asRecord(type, record);
  const out: Record<string, Cell> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    const value = source[name];
    if (value === undefined) {
      if (field.default !== undefined) out[name] = field.default;
      else if (field.optional) out[name] = null;
      else throw new RecordLayoutError(type.name, name, 'is required');
    } else {
      out[name] = checkValue(type, name, field, value);
    }
  }
  return out;
}

/** The declared scalar fields a record carries (present and not undefined), checked. */
export function checkCarried(type: RecordType, record: unknown): Record<string, Cell> {
  const source = asRecord(type, record);
  const out: Record<string, Cell> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    if (source[name] !== undefined) out[name] = checkValue(type, name, field, source[name]);
  }
  return out;
}

/** A list field's value: absent or null is the empty list; anything but an array breaks the layout. */
export function checkList(type: RecordType, name: string, value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordLayoutError(type.name, name, 'expected a list');
  return value;
}

/** A stored row as a record: declared fields only, NULL left out, booleans restored. */
export function fromRow<T>(type: RecordType, row: Record<string, SqlCell>): T {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    const cell = row[name];
    if (cell === null || cell === undefined) continue;
    out[name] = field.kind === 'bool' ? cell === 1 : cell;
  }
  return out as T;
}
