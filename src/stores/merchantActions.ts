import { isSuccess } from '../core/api/envelope';
import { listOf, readAs } from '../core/api/schema';
import { Merchant } from '../core/actions/types';
import { config } from '../core/config';
import {
  cachedStoresStamp,
  createMerchant,
  createMerchantCategories,
  databaseReady,
  getMerchantCategories,
  getMerchantPage,
  getMerchantPageAsync,
  getStoreDetailQuery,
  type MerchantInput,
} from '../core/db';
import type { AppThunk } from '../app/store';
import { t } from '../core/texts';
import { validateComment, validateRating } from '../core/validators';
import { subscribeToTopic } from '../platform/push';
import { showLongToast } from '../platform/toast';

import type { MerchantAction, MerchantListAction } from './merchantReducer';
import {
  fetchCommentList,
  fetchDetailByStoreNo,
  fetchFollowedMerchantList,
  fetchMerchantCategories,
  fetchMerchantList,
  fetchStoreRecommendationList,
  insertFollow,
  insertLike,
  insertNewComment,
  type MerchantListBody,
  CategoryRecordSchema,
  StoreEntrySchema,
} from './merchantService';
import { storeOf, type CategoryRecord, type CommentRecord, type StoreEntry, type StoreParams, type StoreRecord } from './models';
import { STORE_TEXTS } from './storeTexts';

type Dispatch = (action: MerchantAction) => unknown;

/** Counts the store lists dispatched, so that a cached page read meanwhile knows it came too late. */
let listsDispatched = 0;

/** Every store list goes through here. */
function dispatchList(dispatch: Dispatch, action: MerchantListAction): void {
  listsDispatched += 1;
  dispatch(action);
}

const networkToast = (): void => {
  showLongToast(t('MSG_NETWORK_NOT_STABLE'));
};

/** Cached stores read back through the same schema as the answers. */
function asStoreEntries(rows: readonly unknown[]): StoreEntry[] {
  return readAs(listOf(StoreEntrySchema), rows) ?? [];
}

/**
 * The cache record of a list entry; an entry without an `id` has no place in the cache. The answer's
 * `ewalletList` is the cached record's `ewallet`.
 */
function storeInput(entry: StoreEntry): MerchantInput | null {
  const answered = storeOf(entry);
  const store = Array.isArray(answered.ewalletList) ? { ...answered, ewallet: answered.ewalletList } : answered;
  if (store.id === undefined) return null;
  // The database checks every field against its layout before it writes anything.
  return { ...store, id: store.id } as MerchantInput;
}

function cachedCategories(): CategoryRecord[] {
  try {
    return readAs(listOf(CategoryRecordSchema), getMerchantCategories()) ?? [];
  } catch {
    return [];
  }
}

/** The cached stores, read back as list entries; a cached row without a store number is left out. */
function cachedStores(query: Pick<StoreParams, 'page' | 'rows'>): StoreEntry[] {
  try {
    return asStoreEntries(getMerchantPage({ page: query.page, rows: query.rows }));
  } catch {
    return [];
  }
}

/** Caches the page in one write; one record the cache cannot hold does not stop the rest. */
function cacheStores(stores: StoreEntry[]): void {
  const inputs = stores.map(storeInput).filter((input): input is MerchantInput => input !== null);
  try {
    createMerchant(inputs);
  } catch {
    // One store broke the layout and stopped the page there: cache the others on their own (the ones
    // already cached are skipped).
    for (const input of inputs) {
      try {
        createMerchant([input]);
      } catch {
        // The list is shown from the answer either way; a failed write only costs the offline copy.
      }
    }
  }
}

function listFilters(query: StoreParams): Omit<MerchantListAction, 'type' | 'payload'> {
  return {
    categoryId: query.category,
    categoryId1: query.category1,
    categoryId2: query.category2,
    search: query.search,
  };
}

/** The category sent with a list request: the Followed or Liked tab's own choice, else the Nearby one. */
function chosenCategory(query: StoreParams): string | null {
  if (query.tabIndex === 1) return query.category1;
  if (query.tabIndex === 2) return query.category2;
  return query.category;
}

const LIST_BODY_FIELDS = [
  'page',
  'rows',
  'latitude',
  'longitude',
  'search',
  'mobile',
  'userId',
  'tabIndex',
  'isLiked',
] as const;

export function merchantListBody(query: StoreParams): MerchantListBody {
  const body: Record<string, unknown> = {};
  for (const key of LIST_BODY_FIELDS) {
    if (key in query && query[key] !== undefined) body[key] = query[key];
  }
  body.category = chosenCategory(query);
  // Keep the order of the service's field list: category sits between search and mobile.
  const ordered: Record<string, unknown> = {};
  for (const key of ['page', 'rows', 'latitude', 'longitude', 'search', 'category', 'mobile', 'userId', 'tabIndex', 'isLiked']) {
    if (key in body) ordered[key] = body[key];
  }
  return ordered as MerchantListBody;
}

export const asyncCategoryList =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: Merchant.ASYNC_CATEGORY_LIST, payload: [] });
    let list: CategoryRecord[];
    try {
      const answered = (await fetchMerchantCategories()).result?.listCategory ?? [];
      if (answered.length > 0) {
        try {
          createMerchantCategories(answered);
        } catch {
          // Shown from the answer; the cache keeps what it had.
        }
        list = answered;
      } else {
        list = cachedCategories();
      }
    } catch {
      list = cachedCategories();
    }
    dispatch({ type: Merchant.ASYNC_CATEGORY_LIST, payload: list });
  };

export const getCategoryList =
  (): AppThunk<Promise<void>> =>
  async () => {
    try {
      const { result } = await fetchMerchantCategories();
      if (result?.resultCode === '1') createMerchantCategories(result.listCategory);
    } catch {
      // Filling the cache is best effort.
    }
  };

const FIRST_PAGE = { page: '1', rows: '10' } as const;

interface CachedRead {
  /** `cachedStoresStamp()` when the read was made: another value means the cache may have changed since. */
  stamp: number;
  /** The store lists dispatched when the read was made: a list dispatched since wins over the cached page. */
  lists: number;
  rows: Promise<StoreEntry[]>;
  /** The rows once read. */
  read: StoreEntry[] | null;
}

/** The cached first page read as soon as the database opened, for the store home's first show to take. */
let earlyRead: CachedRead | null = null;

/** Reads the cached first page without holding the page up; an unreadable cache reads as empty. */
function readCachedFirstPage(): CachedRead {
  const cached: CachedRead = {
    stamp: cachedStoresStamp(),
    lists: listsDispatched,
    read: null,
    rows: getMerchantPageAsync(FIRST_PAGE)
      .then(asStoreEntries, () => [])
      .then((rows) => {
        cached.read = rows;
        return rows;
      }),
  };
  return cached;
}

/**
 * Starts reading the cached first page once the database is open, where the store home comes next: its
 * first show then takes the rows read, unless the cached stores may have changed since.
 */
export function readCachedStoresEarly(): void {
  void databaseReady()
    // One step later than the open's other waiters, so that their synchronous reads (the splash's
    // stored user) are not held up behind this one on the web build's worker.
    .then(() => undefined)
    .then(() => {
      earlyRead = readCachedFirstPage();
    });
}

/** The early read, when nothing may have changed the cached stores since it was made. */
function takeEarlyRead(): CachedRead | null {
  const early = earlyRead;
  earlyRead = null;
  return early && early.stamp === cachedStoresStamp() ? early : null;
}

/**
 * Shows the cached first page under the loading indicator while the first request is still to come.
 * With a read started at the open: its rows at once when it has ended (so the page is drawn with the
 * screen); when its answer is still on its way (a busy page takes the worker's answers late), one
 * synchronous read instead, which is short because the worker has just read the same rows. Without
 * one: read without holding the page up, and shown when read. A store list dispatched since the read
 * started (the answer, a tab or category request) wins: the cached page is then not shown. Resolves
 * with the rows shown (none when the cache is empty or unreadable, or the read came too late, and then
 * the slice is left alone).
 */
export const showCachedStores =
  (): AppThunk<Promise<StoreEntry[]>> =>
  (dispatch: Dispatch) => {
    const show = (cached: StoreEntry[], listsAtRead: number): StoreEntry[] => {
      if (cached.length === 0 || listsDispatched !== listsAtRead) return [];
      dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: cached, isLoadStore: true, loadMore: false });
      return cached;
    };
    const early = takeEarlyRead();
    if (early) return Promise.resolve(show(early.read ?? cachedStores(FIRST_PAGE), early.lists));
    const read = readCachedFirstPage();
    return read.rows.then((rows) => show(rows, read.lists));
  };

/**
 * A page of stores. A next page is appended to `listShown`; for page 1, `listShown` stays under the
 * loading indicator until the answer (or, on a refusal, the cache) replaces it.
 */
export const getMerchantList =
  (query: StoreParams, listShown: StoreEntry[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const firstPage = query.page === '1';
    const kept = firstPage ? [] : listShown;
    const filters = listFilters(query);
    dispatchList(dispatch, {
      type: Merchant.GET_MERCHANT_LIST,
      payload: listShown,
      isLoadStore: firstPage,
      loadMore: !firstPage,
      ...filters,
    });
    try {
      const env = await fetchMerchantList(merchantListBody(query));
      const { result } = env;
      const answered = isSuccess(env) ? (result?.result ?? []) : null;
      if (answered === null) networkToast();
      dispatchList(dispatch, {
        type: Merchant.GET_MERCHANT_LIST,
        payload: answered !== null ? [...kept, ...answered] : cachedStores(query),
        totalPage: result ? result.totalPage : null,
        isLoadStore: false,
        loadMore: false,
        ...filters,
      });
      // The cards are drawn from the answer first; the page is cached after.
      if (answered !== null) cacheStores(answered);
    } catch {
      networkToast();
      dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: cachedStores(query), isLoadStore: false, ...filters });
    }
  };

export const getFollowedMerchantList =
  (query: StoreParams, listShown: StoreEntry[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const filters = listFilters(query);
    if (listShown.length === 0) {
      dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: [], isLoadStore: true, ...filters });
    }
    try {
      const { result } = await fetchFollowedMerchantList(merchantListBody(query));
      if (!result) {
        dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: [], isLoadStore: false, ...filters });
        return;
      }
      const entries = result.resultCode === '0' ? [] : result.resultBody;
      const list = query.page === '1' ? entries : [...listShown, ...entries];
      dispatchList(dispatch, {
        type: Merchant.GET_MERCHANT_LIST,
        payload: list,
        totalPage: result.totalPage,
        isLoadStore: false,
        ...filters,
      });
    } catch {
      dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: [], isLoadStore: false, ...filters });
    }
  };

export const getStoreRecommendationList =
  (query: StoreParams, listShown: StoreEntry[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const firstPage = query.page === '1';
    const kept = firstPage ? [] : listShown;
    dispatchList(dispatch, {
      type: Merchant.GET_MERCHANT_LIST,
      payload: kept,
      isLoadStore: firstPage,
      loadMore: !firstPage,
      categoryId: query.category,
    });
    try {
      const env = await fetchStoreRecommendationList(query);
      const { result } = env;
      let list: StoreEntry[];
      if (isSuccess(env)) {
        list = [...kept, ...(result?.result ?? [])];
      } else {
        networkToast();
        list = [];
      }
      dispatchList(dispatch, {
        type: Merchant.GET_MERCHANT_LIST,
        payload: list,
        totalPage: result ? result.totalPage : null,
        isLoadStore: false,
        loadMore: false,
        categoryId: query.category,
      });
    } catch {
      networkToast();
      dispatchList(dispatch, { type: Merchant.GET_MERCHANT_LIST, payload: [], isLoadStore: false, categoryId: query.category });
    }
  };

function cachedStore(storeNo: string): StoreRecord | null {
  try {
    const cached = getStoreDetailQuery(storeNo);
    const [entry] = asStoreEntries(cached ? [cached] : []);
    return entry ? storeOf(entry) : null;
  } catch {
    return null;
  }
}

export const getStoreDetail =
  ({ storeNo, userId }: { storeNo: string; userId: string | null }): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    dispatch({ type: Merchant.GET_STORE_DETAIL, payload: null });
    try {
      const env = await fetchDetailByStoreNo(storeNo, userId);
      const info = env.result?.merchantInfo;
      if (isSuccess(env) && info) {
        dispatch({ type: Merchant.GET_STORE_DETAIL, payload: info });
        return;
      }
      networkToast();
      dispatch({ type: Merchant.GET_STORE_DETAIL, payload: cachedStore(storeNo) });
    } catch {
      networkToast();
      dispatch({ type: Merchant.GET_STORE_DETAIL, payload: cachedStore(storeNo) });
    }
  };

export const clearStoreDetail = (): MerchantAction => ({ type: Merchant.GET_STORE_DETAIL, payload: null });

export interface CommentQuery {
  page: string;
  rows: string;
  storeNo: string;
}

export const getCommentList =
  ({ page, rows, storeNo }: CommentQuery, listShown: CommentRecord[] = []): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    dispatch({ type: Merchant.GET_COMMENT_LIST, payload: listShown, isLoading: true });
    try {
      const { result } = await fetchCommentList(page, rows, storeNo);
      if (!result) {
        dispatch({ type: Merchant.GET_COMMENT_LIST, payload: [], isLoading: false });
        return;
      }
      const pageComments = result.resultCode === '0' ? [] : result.result;
      dispatch({
        type: Merchant.GET_COMMENT_LIST,
        payload: [...listShown, ...pageComments],
        totalPage: result.totalPage,
        isLoading: false,
      });
    } catch {
      dispatch({ type: Merchant.GET_COMMENT_LIST, payload: [], isLoading: false });
    }
  };

export const commentTextChanged = (text: string): MerchantAction => ({
  type: Merchant.COMMENT_TEXT_CHANGE,
  payload: text,
});

export const commentRatingChanged = (rating: string): MerchantAction => ({
  type: Merchant.COMMENT_RATING_CHANGE,
  payload: rating,
});

export interface AddCommentArgs {
  commentText: string;
  commentRating: string;
  storeNo: string;
  mobile: string | null;
  showToast: (message: string) => void;
  onSuccess: (comment: CommentRecord) => void;
}

export const addComment =
  ({ commentText, commentRating, storeNo, mobile, showToast, onSuccess }: AddCommentArgs): AppThunk<Promise<void>> =>
  async (dispatch: Dispatch) => {
    const check = validateComment(commentText);
    if (!check.isValid) {
      dispatch({ type: Merchant.COMMENT_TEXT_ERROR, payload: check.message });
      showToast(check.message);
      return;
    }
    const rating = validateRating(commentRating).value;
    let stored: CommentRecord | null = null;
    try {
      stored = (await insertNewComment({ comment: commentText, rating, storeNo, mobile })).result ?? null;
    } catch {
      stored = null;
    }
    if (!stored) {
      showToast(STORE_TEXTS.SOMETHING_WRONG);
      return;
    }
    onSuccess(stored);
    dispatch({ type: Merchant.COMMENT_ATTEMP });
  };

export interface LikeArgs {
  storeNo: string;
  mobile: string | null;
  onChange: (liked: boolean) => void;
}

export const likeStore =
  ({ storeNo, mobile, onChange }: LikeArgs): AppThunk<Promise<void>> =>
  async () => {
    let ok: boolean;
    try {
      ok = isSuccess(await insertLike(storeNo, mobile));
    } catch {
      networkToast();
      return;
    }
    if (!ok) networkToast();
    onChange(ok);
  };

export interface FollowArgs {
  mchtNo: string;
  mobile: string | null;
  password?: string;
  onSuccess: (followed: boolean) => void;
}

export const followMerchant =
  ({ mchtNo, mobile, password, onSuccess }: FollowArgs): AppThunk<Promise<void>> =>
  async () => {
    let ok: boolean;
    try {
      ok = isSuccess(await insertFollow(mchtNo, mobile, password));
    } catch {
      networkToast();
      return;
    }
    if (!ok) {
      networkToast();
      onSuccess(false);
      return;
    }
    try {
      await subscribeToTopic(`${config.ENV_NAME}-${mchtNo}`);
    } catch {
      // The membership is joined either way; the topic is subscribed again at the next sign-in.
    }
    onSuccess(true);
  };
