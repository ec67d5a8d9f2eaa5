import { listOf } from '../core/api/answer';
import { Merchant } from '../core/actions/types';

import type { CategoryRecord, CommentRecord, StoreEntry, StoreRecord } from './models';

export interface MerchantState {
  categoryList: CategoryRecord[];
  storeList: StoreEntry[];
  totalPage: number | null;
  isLoadStore: boolean;
  loadMore: boolean;
  categoryId: string | null;
  categoryId1: string | null;
  categoryId2: string | null;
  search: string | undefined;
  store: StoreRecord | null;
  comments: CommentRecord[];
  totalCommentPage: number | null;
  isLoading: boolean;
  commentText: string;
  commentTextError: string;
  commentRating: string;
}

export const initialMerchantState: MerchantState = {
  categoryList: [],
  storeList: [],
  totalPage: null,
  isLoadStore: true,
  loadMore: false,
  categoryId: null,
  categoryId1: null,
  categoryId2: null,
  search: undefined,
  store: null,
  comments: [],
  totalCommentPage: null,
  isLoading: true,
  commentText: '',
  commentTextError: '',
  commentRating: '5',
};

export interface MerchantListAction {
  type: typeof Merchant.GET_MERCHANT_LIST;
  payload: StoreEntry[];
  totalPage?: number | null;
  isLoadStore?: boolean;
  loadMore?: boolean;
  categoryId?: string | null;
  categoryId1?: string | null;
  categoryId2?: string | null;
  search?: string;
}

export type MerchantAction =
  | { type: typeof Merchant.ASYNC_CATEGORY_LIST; payload: CategoryRecord[] }
  | MerchantListAction
  | { type: typeof Merchant.GET_STORE_DETAIL; payload: StoreRecord | null }
  | { type: typeof Merchant.GET_COMMENT_LIST; payload: CommentRecord[]; totalPage?: number | null; isLoading?: boolean }
  | { type: typeof Merchant.COMMENT_TEXT_CHANGE; payload: string }
  | { type: typeof Merchant.COMMENT_TEXT_ERROR; payload: string }
  | { type: typeof Merchant.COMMENT_RATING_CHANGE; payload: string }
  | { type: typeof Merchant.COMMENT_ATTEMP };

function asPageCount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Replaces the fields each action carries; a field the action leaves out becomes empty. */
export function merchantReducer(
  state: MerchantState = initialMerchantState,
  action: MerchantAction | { type: string },
): MerchantState {
  const a = action as MerchantAction;
  switch (a.type) {
    case Merchant.ASYNC_CATEGORY_LIST:
      return { ...state, categoryList: listOf<CategoryRecord>(a.payload) };
    case Merchant.GET_MERCHANT_LIST:
      return {
        ...state,
        storeList: listOf<StoreEntry>(a.payload),
        totalPage: asPageCount(a.totalPage),
        isLoadStore: a.isLoadStore === true,
        loadMore: a.loadMore === true,
        categoryId: a.categoryId ?? null,
        categoryId1: a.categoryId1 ?? null,
        categoryId2: a.categoryId2 ?? null,
        search: a.search,
      };
    case Merchant.GET_STORE_DETAIL:
      return { ...state, store: a.payload ?? null };
    case Merchant.GET_COMMENT_LIST:
      return {
        ...state,
        comments: listOf<CommentRecord>(a.payload),
        totalCommentPage: asPageCount(a.totalPage),
        isLoading: a.isLoading === true,
      };
    case Merchant.COMMENT_TEXT_CHANGE:
      return { ...state, commentText: a.payload, commentTextError: '' };
    case Merchant.COMMENT_TEXT_ERROR:
      return { ...state, commentTextError: a.payload };
    case Merchant.COMMENT_RATING_CHANGE:
      return { ...state, commentRating: a.payload };
    case Merchant.COMMENT_ATTEMP:
      return { ...state, commentText: '', commentRating: '', commentTextError: '' };
    default:
      return state;
  }
}
