// Record types as the app reads them, and the checks every record passes before it is written.
import type { SqlCell } from '../../platform/sqlite/types';
import type { RecordType, ScalarField } from './schema';
import { readAs, v, type AnySchema, type Output } from '../api/schema';

// The records as read back: every row passes through its schema, so a row that does not fit (an older
// build's, a damaged file) is left out instead of reaching a screen.
const int = v.pipe(v.number(), v.safeInteger());
const text = v.string();
const optText = v.optional(text);

export const UserSchema = v.object({
  userId: int,
  username: text,
  name: text,
  countryCode: optText,
  mobile: optText,
  email: optText,
  avatar: optText,
  birthDay: optText,
  sex: optText,
  token: optText,
  tokenExpiration: optText,
  deviceId: optText,
  verified: v.boolean(),
  detectLocation: optText,
  foodType: optText,
  dietary: optText,
  isPremium: v.optional(int),
});

export const FoodTypeSchema = v.object({ id: int, tag: text, value: text });
export const DietarySchema = v.object({ id: int, tag: text });
export const MerchantCategorySchema = v.object({ id: text, name: text, icon: text, isActive: v.boolean() });
export const MerchantImageSchema = v.object({ id: int, filename: text, content_type: text, merchantId: int });
export const MerchantEwalletSchema = v.object({ name: text, icon: text, ewalletId: text, paymentGateway: text });
export const MerchantSubCategorySchema = v.object({ id: int, name: text });

export const MerchantSchema = v.object({
  id: int,
  merchantId: v.optional(int),
  image: optText,
  images: v.array(MerchantImageSchema),
  ewallet: v.array(MerchantEwalletSchema),
  subCategory: v.array(MerchantSubCategorySchema),
  storeNo: optText,
  address: optText,
  mchtNo: optText,
  contact: optText,
  storePhone: optText,
  whatsapp: optText,
  instagram: optText,
  facebook: optText,
  leastcost: optText,
  name: optText,
  closeTime: optText,
  openTime: optText,
  logo: optText,
  email: optText,
  categories: optText,
  paymentMethod: optText,
  status: v.optional(int),
  isFollowed: v.optional(v.boolean()),
  isLike: optText,
  countRating: optText,
  avgRating: optText,
  latitude: optText,
  longitude: optText,
  distance: optText,
  currentLatitude: optText,
  currentLongitude: optText,
  isStoreOpen: optText,
  currentLocation: optText,
  isEnableComment: v.optional(int),
  isEcommerce: v.optional(int),
});

export type User = Output<typeof UserSchema>;
export type FoodType = Output<typeof FoodTypeSchema>;
export type Dietary = Output<typeof DietarySchema>;
export type MerchantCategory = Output<typeof MerchantCategorySchema>;
export type MerchantImage = Output<typeof MerchantImageSchema>;
export type MerchantEwallet = Output<typeof MerchantEwalletSchema>;
export type MerchantSubCategory = Output<typeof MerchantSubCategorySchema>;
export type Merchant = Output<typeof MerchantSchema>;

/** The rows that parse as `schema`, in order; the rest are left out. */
export function readRows<S extends AnySchema>(schema: S, rows: readonly unknown[]): Output<S>[] {
  const kept: Output<S>[] = [];
  for (const row of rows) {
    const read = readAs(schema, row);
    if (read !== null) kept.push(read);
  }
  return kept;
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
