/*
 * Holds what the store browsing screens share: the categories, a store list with its filters, one
 * store in detail, and that store's comments with the comment being written. The state type is
 * derived from the schema, so a field is declared once and the initial value must match it. Each
 * case of the reducer copies the state and overwrites its own fields without touching the old
 * object. Lists are replaced, not appended, so an action that adds a further page has to carry the
 * earlier rows too.
 */
import { Merchant } from '../core/actions/types';
import { v, type Output } from '../core/api/schema';

import { CategoryRecordSchema, CommentRecordSchema, StoreEntrySchema, StoreRecordSchema } from './merchantService';
import type { CategoryRecord, CommentRecord, StoreEntry, StoreRecord } from './models';

/** The slice's shape; its records are the parsed answers' records. */
export const MerchantStateSchema = v.object({
  categoryList: v.array(CategoryRecordSchema),
  storeList: v.array(StoreEntrySchema),
  totalPage: v.nullable(v.number()),
  isLoadStore: v.boolean(),
  loadMore: v.boolean(),
  categoryId: v.nullable(v.string()),
  categoryId1: v.nullable(v.string()),
  categoryId2: v.nullable(v.string()),
  search: v.optional(v.string()),
  store: v.nullable(StoreRecordSchema),
  comments: v.array(CommentRecordSchema),
  totalCommentPage: v.nullable(v.number()),
  isLoading: v.boolean(),
  commentText: v.string(),
  commentTextError: v.string(),
  commentRating: v.string(),
});

export type MerchantState = Output<typeof MerchantStateSchema>;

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

/**
 * Leaving out an optional field does not keep its current value, so an action for a further page
 * has to repeat the filters that still apply.
 */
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

/** Replaces the fields each action carries; a field the action leaves out becomes empty. */
export function merchantReducer(
  state: MerchantState = initialMerchantState,
  action: MerchantAction | { type: string },
): MerchantState {
  // The cast lets the switch narrow the payload by type. It checks nothing at run time; other
  // action types end in the default case.
  const a = action as MerchantAction;
  switch (a.type) {
    case Merchant.ASYNC_CATEGORY_LIST:
      return { ...state, categoryList: a.payload };
    // With categoryId '4' in the state, an action with only a payload and totalPage 3 stores 3,
    // sets both flags to false and resets categoryId to null.
    case Merchant.GET_MERCHANT_LIST:
      return {
        ...state,
        storeList: a.payload,
        totalPage: a.totalPage ?? null,
        isLoadStore: a.isLoadStore === true,
        loadMore: a.loadMore === true,
        categoryId: a.categoryId ?? null,
        categoryId1: a.categoryId1 ?? null,
        categoryId2: a.categoryId2 ?? null,
        search: a.search,
      };
    case Merchant.GET_STORE_DETAIL:
      return { ...state, store: a.payload ?? null };
    // The action's totalPage goes to totalCommentPage, so the page count of the store list
    // survives loading comments.
    case Merchant.GET_COMMENT_LIST:
      return {
        ...state,
        comments: a.payload,
        totalCommentPage: a.totalPage ?? null,
        isLoading: a.isLoading === true,
      };
    // Editing the text clears its error in the same update, so an old message never stands beside
    // new text.
    case Merchant.COMMENT_TEXT_CHANGE:
      return { ...state, commentText: a.payload, commentTextError: '' };
    case Merchant.COMMENT_TEXT_ERROR:
      return { ...state, commentTextError: a.payload };
    case Merchant.COMMENT_RATING_CHANGE:
      return { ...state, commentRating: a.payload };
    case Merchant.COMMENT_ATTEMP:
      return { ...state, commentText: '', commentRating: '', commentTextError: '' };
    // Returning the same object lets comparisons by reference see no change.
    default:
      return state;
  }
}
