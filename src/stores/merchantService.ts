// The merchant calls and the answers they read. Every answer is parsed here; the creators get typed
// records, and a list keeps only the entries that parse (a store without `storeNo` is dropped).
import { postFor } from '../core/api/client';
import {
  GET_COMMENT_LIST_URL,
  GET_DETAIL_BY_STORE_NO_URL,
  GET_FOLLOWED_MERCHANT_LIST_URL,
  GET_MERCHANT_CATEGORY_LIST_URL,
  GET_MERCHANT_LIST_URL,
  GET_STORE_RECOMMENDATION_URL,
  INSERT_COMMENT_URL,
  INSERT_FOLLOW_URL,
  INSERT_LIKE_URL,
} from '../core/api/endpoints';
import { lenient, listOf, numberish, pageCount, pageOf, record, textish, v } from '../core/api/schema';

import type { StoreParams } from './models';

const text = lenient(v.string());

// List fields: a missing one stays absent, a list keeps the entries that parse.
export const StoreImageSchema = record({ filename: text });
export const StoreSubCategorySchema = record({ name: text });
export const StoreEwalletSchema = record({ icon: text });

/** A store record's fields as the service sends them; `storeNo` is its identity on screen. */
const storeFields = {
  id: lenient(v.pipe(numberish, v.safeInteger())),
  storeNo: v.pipe(textish, v.nonEmpty()),
  mchtNo: lenient(textish),
  name: lenient(textish),
  logo: text,
  images: lenient(listOf(StoreImageSchema)),
  address: text,
  contact: lenient(textish),
  email: text,
  whatsapp: lenient(textish),
  instagram: text,
  facebook: text,
  openTime: text,
  closeTime: text,
  isStoreOpen: lenient(textish),
  categories: lenient(textish),
  subCategory: lenient(listOf(StoreSubCategorySchema)),
  ewalletList: lenient(listOf(StoreEwalletSchema)),
  avgRating: lenient(textish),
  countRating: lenient(textish),
  isLike: lenient(textish),
  isEcommerce: lenient(numberish),
  isEnableComment: lenient(numberish),
  latitude: lenient(textish),
  longitude: lenient(textish),
  currentLatitude: lenient(textish),
  currentLongitude: lenient(textish),
  currentLocation: text,
  distance: lenient(numberish),
};

export const StoreRecordSchema = record(storeFields);

/** `merchantInfo` that is not a record reads as absent: the entry is then its own store record. */
const noMerchantInfo = v.optional(
  v.pipe(
    v.unknown(),
    v.check((value) => value === null || typeof value !== 'object', 'merchantInfo is a record'),
    v.transform((): undefined => undefined),
  ),
);

/**
 * A list entry: a followed-list entry whose `merchantInfo` parses as a store, or a store record itself.
 * An entry whose `merchantInfo` is a record without a store in it is dropped, never shown blank.
 */
export const StoreEntrySchema = v.union([
  record({ merchantInfo: StoreRecordSchema }),
  record({ ...storeFields, merchantInfo: noMerchantInfo }),
]);

export const CategoryRecordSchema = record({
  id: v.pipe(textish, v.nonEmpty()),
  name: textish,
  icon: text,
  // A flag sent as true, 1 or "1"; any other value that is there reads as false.
  isActive: lenient(v.pipe(v.unknown(), v.transform((value) => value === true || value === 1 || value === '1'))),
});

export const CommentRecordSchema = record({
  comment: lenient(textish),
  rating: lenient(textish),
  createdAt: lenient(textish),
  storeNo: lenient(textish),
  customerInfo: lenient(record({ name: lenient(textish), avatar: text })),
});

export const CategoryAnswer = record({ resultCode: lenient(textish), listCategory: listOf(CategoryRecordSchema) });
export const StorePageAnswer = pageOf(StoreEntrySchema);
export const FollowedAnswer = record({
  resultCode: lenient(textish),
  resultBody: listOf(StoreEntrySchema),
  totalPage: pageCount,
});
export const CommentPageAnswer = record({
  resultCode: lenient(textish),
  result: listOf(CommentRecordSchema),
  totalPage: pageCount,
});
export const StoreDetailAnswer = record({ merchantInfo: lenient(StoreRecordSchema) });
/** The stored comment; anything else reads as none. */
export const CommentInsertAnswer = lenient(CommentRecordSchema);
/** Answers whose `result` is not read. */
const Unread = v.unknown();

/** Body of the store list and followed list requests; fields the query lacks are left out. */
export interface MerchantListBody {
  page?: string;
  rows?: string;
  latitude?: string | null;
  longitude?: string | null;
  search?: string;
  category?: string | null;
  mobile?: string | null;
  userId?: string | null;
  tabIndex?: number;
  isLiked?: string;
}

export interface CommentInsertBody {
  comment: string;
  rating: string | number;
  storeNo: string;
  mobile: string | null;
}

// Lists read `result` on a refusal too: their inner `resultCode` and `totalPage` are read either way.
const evenRefused = { resultOnRefusal: true };

export const fetchMerchantCategories = () =>
  postFor(GET_MERCHANT_CATEGORY_LIST_URL, CategoryAnswer, undefined, evenRefused);

export const fetchMerchantList = (body: MerchantListBody) =>
  postFor(GET_MERCHANT_LIST_URL, StorePageAnswer, body, evenRefused);

export const fetchFollowedMerchantList = (body: MerchantListBody) =>
  postFor(GET_FOLLOWED_MERCHANT_LIST_URL, FollowedAnswer, body, evenRefused);

export const fetchStoreRecommendationList = (query: StoreParams) =>
  postFor(GET_STORE_RECOMMENDATION_URL, StorePageAnswer, query, evenRefused);

export const fetchDetailByStoreNo = (storeNo: string, userId: string | null) =>
  postFor(GET_DETAIL_BY_STORE_NO_URL, StoreDetailAnswer, { storeNo, userId });

export const fetchCommentList = (page: string, rows: string, storeNo: string) =>
  postFor(GET_COMMENT_LIST_URL, CommentPageAnswer, { page, rows, storeNo }, evenRefused);

export const insertNewComment = (body: CommentInsertBody) =>
  postFor(INSERT_COMMENT_URL, CommentInsertAnswer, body, evenRefused);

export const insertLike = (storeNo: string, mobile: string | null) =>
  postFor(INSERT_LIKE_URL, Unread, { storeNo, mobile });

export const insertFollow = (mchtNo: string, mobile: string | null, password?: string) =>
  postFor(INSERT_FOLLOW_URL, Unread, password === undefined ? { mchtNo, mobile } : { mchtNo, mobile, password });
