import { post } from '../core/api/client';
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
import type { Envelope } from '../core/api/envelope';

import type { CategoryRecord, CommentRecord, StoreEntry, StoreParams, StoreRecord } from './models';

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

export interface PagedResult<T> {
  result?: T[];
  totalPage?: number | string | null;
  resultCode?: string;
}

export interface CategoryResult {
  resultCode?: string;
  listCategory?: CategoryRecord[];
}

export interface FollowedResult {
  resultCode?: string;
  resultBody?: StoreEntry[];
  totalPage?: number | string | null;
}

export interface CommentInsertBody {
  comment: string;
  rating: string | number;
  storeNo: string;
  mobile: string | null;
}

export const fetchMerchantCategories = (): Promise<Envelope<CategoryResult>> =>
  post<CategoryResult>(GET_MERCHANT_CATEGORY_LIST_URL);

export const fetchMerchantList = (body: MerchantListBody): Promise<Envelope<PagedResult<StoreEntry>>> =>
  post<PagedResult<StoreEntry>>(GET_MERCHANT_LIST_URL, body);

export const fetchFollowedMerchantList = (body: MerchantListBody): Promise<Envelope<FollowedResult>> =>
  post<FollowedResult>(GET_FOLLOWED_MERCHANT_LIST_URL, body);

export const fetchStoreRecommendationList = (query: StoreParams): Promise<Envelope<PagedResult<StoreEntry>>> =>
  post<PagedResult<StoreEntry>>(GET_STORE_RECOMMENDATION_URL, query);

export const fetchDetailByStoreNo = (
  storeNo: string,
  userId: string | null,
): Promise<Envelope<{ merchantInfo?: StoreRecord | null }>> =>
  post<{ merchantInfo?: StoreRecord | null }>(GET_DETAIL_BY_STORE_NO_URL, { storeNo, userId });

export const fetchCommentList = (
  page: string,
  rows: string,
  storeNo: string,
): Promise<Envelope<PagedResult<CommentRecord>>> =>
  post<PagedResult<CommentRecord>>(GET_COMMENT_LIST_URL, { page, rows, storeNo });

export const insertNewComment = (body: CommentInsertBody): Promise<Envelope<CommentRecord | null>> =>
  post<CommentRecord | null>(INSERT_COMMENT_URL, body);

export const insertLike = (storeNo: string, mobile: string | null): Promise<Envelope<unknown>> =>
  post<unknown>(INSERT_LIKE_URL, { storeNo, mobile });

export const insertFollow = (
  mchtNo: string,
  mobile: string | null,
  password?: string,
): Promise<Envelope<unknown>> =>
  post<unknown>(INSERT_FOLLOW_URL, password === undefined ? { mchtNo, mobile } : { mchtNo, mobile, password });
