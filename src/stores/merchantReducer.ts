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
  type: 'merchant/GET_MERCHANT_LIST';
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
  | { type: 'merchant/ASYNC_CATEGORY_LIST'; payload: CategoryRecord[] }
  | MerchantListAction
  | { type: 'merchant/GET_STORE_DETAIL'; payload: StoreRecord | null }
  | { type: 'merchant/GET_COMMENT_LIST'; payload: CommentRecord[]; totalPage?: number | null; isLoading?: boolean }
  | { type: 'merchant/COMMENT_TEXT_CHANGE'; payload: string }
  | { type: 'merchant/COMMENT_TEXT_ERROR'; payload: string }
  | { type: 'merchant/COMMENT_RATING_CHANGE'; payload: string }
  | { type: 'merchant/COMMENT_ATTEMP' };

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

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
    case 'merchant/ASYNC_CATEGORY_LIST':
      return { ...state, categoryList: asList<CategoryRecord>(a.payload) };
    case 'merchant/GET_MERCHANT_LIST':
      return {
        ...state,
        storeList: asList<StoreEntry>(a.payload),
        totalPage: asPageCount(a.totalPage),
        isLoadStore: a.isLoadStore === true,
        loadMore: a.loadMore === true,
        categoryId: a.categoryId ?? null,
        categoryId1: a.categoryId1 ?? null,
        categoryId2: a.categoryId2 ?? null,
        search: a.search,
      };
    case 'merchant/GET_STORE_DETAIL':
      return { ...state, store: a.payload ?? null };
    case 'merchant/GET_COMMENT_LIST':
      return {
        ...state,
        comments: asList<CommentRecord>(a.payload),
        totalCommentPage: asPageCount(a.totalPage),
        isLoading: a.isLoading === true,
      };
    case 'merchant/COMMENT_TEXT_CHANGE':
      return { ...state, commentText: a.payload, commentTextError: '' };
    case 'merchant/COMMENT_TEXT_ERROR':
      return { ...state, commentTextError: a.payload };
    case 'merchant/COMMENT_RATING_CHANGE':
      return { ...state, commentRating: a.payload };
    case 'merchant/COMMENT_ATTEMP':
      return { ...state, commentText: '', commentRating: '', commentTextError: '' };
    default:
      return state;
  }
}
