/*
 * Runs the store thunks end to end: a test scripts the server's answers by path, dispatches a
 * thunk on a fresh app store, then checks the merchant slice, the request bodies, the cached rows
 * or the callbacks. The database is in memory and is opened anew before each test, so what a test
 * finds in the cache was put there by that test. The list thunks and the cached first page also
 * share counters and an early read held at module level in the actions; these outlive a single app
 * store. The first group therefore cares about the order of caching, early reading, dispatching
 * and releasing, while the later groups mostly compare a good answer with a refusal and a failed
 * request.
 */
import { config } from '../core/config';
import {
  createMerchant,
  databaseReady,
  getMerchantPage,
  openDatabase,
  resetDatabaseForTests,
  settleDatabaseWrites,
  type MerchantInput,
} from '../core/db';
import { attachDatabase } from '../core/db/database';
import { openNodeDriver } from '../platform/sqlite/node';
import type { Driver, SqlValue } from '../platform/sqlite/types';
import { makeStore } from '../app/store';
import { useScriptedServer as scriptedServerForFile, type ScriptedAnswer } from '../test/scriptedServer';
import { subscribedTopics, unregister } from '../platform/push';
import { showLongToast } from '../platform/toast';

import {
  addComment,
  asyncCategoryList,
  followMerchant,
  getCommentList,
  getFollowedMerchantList,
  getMerchantList,
  getStoreDetail,
  getStoreRecommendationList,
  likeStore,
  readCachedStoresEarly,
  showCachedStores,
} from './merchantActions';
import { StoreParamsModel, type StoreEntry, type StoreRecord } from './models';

// Jest hoists this call above the imports, so the actions module already receives the mock when it
// loads and no real toast is raised.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

/**
 * Written out instead of looked up by its text key, so a changed text or a wrong key in the thunks
 * shows up here.
 */
const NETWORK = 'Network is not stable, please try again later';
const LIST = '/bconsumer/v1/merchant.info.list.json';
const FOLLOWED = '/bconsumer/v1/customer.followed.list.json';
const RECOMMENDED = '/bconsumer/v1/recommendation.store.list.json';
const DETAIL = '/bconsumer/v1/store.info.get.json';
const CATEGORIES = '/bconsumer/v1/merchant.category.list.json';
const COMMENTS = '/bconsumer/v1/merchant.comment.list.json';
const COMMENT_INSERT = '/bconsumer/v1/merchant.comment.insert.json';
const LIKE = '/bconsumer/v1/merchant.like.insert.json';
const FOLLOW = '/bconsumer/v1/customer.membership.follow.json';

const server = scriptedServerForFile();

/**
 * The fields are derived from the id, and tests lean on that: store(60) is found again by storeNo
 * 'S60', and store(1) is recognised by the name 'Store 1'. The cast lets one object serve both as
 * a server answer and as a cache record.
 */
const store = (id: number): MerchantInput & StoreRecord =>
  ({ id, storeNo: `S${id}`, mchtNo: `M${id}`, name: `Store ${id}`, images: [], ewallet: [], subCategory: [] }) as never;
/**
 * The second argument is a count, not an end: stores(11, 2) gives ids 11 and 12.
 */
const stores = (from: number, count: number) => Array.from({ length: count }, (_, i) => store(from + i));
const ids = (list: readonly StoreEntry[]) => list.map((s) => s.id);

/**
 * The outer resultCode '1' marks the envelope as a success; the rows and the page count sit one
 * level down in result. Tests that expect totalPage 3 rely on the default here.
 */
const listAnswer = (page: StoreEntry[], totalPage = 3): ScriptedAnswer => ({
  body: { resultCode: '1', result: { result: page, totalPage } },
});
/** A failure without an envelope: the client fails the request. */
const dropped: ScriptedAnswer = { status: 500, body: 'upstream broke' };

beforeEach(async () => {
  // The old database has to go before the new one is opened, or rows cached by the previous test
  // would turn up in the fallback lists.
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  // The mock is one function for the whole file; without clearing its calls, a toast from an
  // earlier test would break the checks that none was shown.
  jest.mocked(showLongToast).mockClear();
  // The follow tests compare the subscribed topics with an exact list, so a topic from an earlier
  // follow must not linger.
  await unregister();
});

describe('the cached first page, read while the page draws', () => {
  /**
   * The database over a driver whose asynchronous reads answer only when released, as a worker busy
   * elsewhere would: each read sees the database as it was when it was made.
   */
  async function readsHeld() {
    // Replaces the database that beforeEach has just opened, so rows must be cached after
    // readsHeld() returns, not before.
    resetDatabaseForTests();
    const driver = openNodeDriver();
    const answers: (() => void)[] = [];
    // Stays false while the database is attached: a read held at that point would wait for a
    // release the caller does not have yet.
    let holding = false;
    let reads = 0;
    const firstAsync = <T,>(sql: string, params?: readonly SqlValue[]): Promise<T | null> => {
      // The query is made here, before any waiting, so the row reflects the database at the time
      // of the call. Releasing later delays the delivery of the row, not the read.
      const row = driver.firstAsync<T>(sql, params);
      if (!holding) return row;
      // Counts just the reads made after holding began, so a test can tell a reused early read
      // from a new one. Synchronous reads do not pass through here and leave the count alone.
      reads += 1;
      return new Promise<void>((answer) => answers.push(answer)).then(() => row);
    };
    // Only firstAsync is replaced; the other driver methods stay as they are, so writes and
    // synchronous reads work even while answers are held.
    await attachDatabase({ ...driver, firstAsync: firstAsync as Driver['firstAsync'] }, null);
    holding = true;
    // splice(0) empties the queue as it answers it, so a second release does not touch reads
    // already answered, and a read made after a release waits for the next one.
    return { reads: () => reads, release: () => answers.splice(0).forEach((answer) => answer()) };
  }

  // A timer callback runs after the promise steps already queued, so waiting for it lets a whole
  // chain of then() calls finish, where a single awaited promise would advance it by one step.
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('is shown under the loading indicator once read', async () => {
    const db = await readsHeld();
    createMerchant(stores(1, 2));
    const app = makeStore();
    const shown = app.dispatch(showCachedStores());
    // Gives the read a chance to deliver too soon; the list must still be empty because the answer
    // is held.
    await Promise.resolve();
    expect(app.getState().merchant.storeList).toEqual([]);
    db.release();
    expect(ids(await shown)).toEqual([1, 2]);
    expect(ids(app.getState().merchant.storeList)).toEqual([1, 2]);
    // The loading flag stays on because the cached page is a placeholder until the first request
    // answers.
    expect(app.getState().merchant).toMatchObject({ isLoadStore: true, loadMore: false });
  });

  it('gives way to a list answered before it was read', async () => {
    const db = await readsHeld();
    createMerchant(stores(1, 2));
    server.current.script({ [LIST]: listAnswer(stores(50, 1)) });
    const app = makeStore();
    const shown = app.dispatch(showCachedStores());
    // Awaited to the end before the release. The request dispatches two lists, one for loading and
    // one for the answer, so the count noted by the cached read no longer matches and its rows are
    // dropped.
    await app.dispatch(getMerchantList(StoreParamsModel({ page: '1' })));
    db.release();
    expect(await shown).toEqual([]);
    expect(ids(app.getState().merchant.storeList)).toEqual([50]);
    expect(app.getState().merchant.isLoadStore).toBe(false);
  });

  it('shows nothing and leaves the slice alone when nothing is cached', async () => {
    const db = await readsHeld();
    const app = makeStore();
    const before = app.getState().merchant;
    const shown = app.dispatch(showCachedStores());
    db.release();
    expect(await shown).toEqual([]);
    // Compares identity, not content: the slice must be the very same object, so an action that
    // replaced it with equal values would fail too.
    expect(app.getState().merchant).toBe(before);
  });

  it('read early and still on its way when the screen is drawn, is read again at once, synchronously', async () => {
    const db = await readsHeld();
    createMerchant(stores(1, 2));
    // The stores have to be cached before the early read starts. A read is taken only while the
    // cache stamp is the one it was made with, so a later write would make it void and this test
    // would exercise the wrong path.
    await settleDatabaseWrites();
    readCachedStoresEarly();
    // The early read returns nothing to await and starts a few promise steps after the database is
    // ready. By the next task it has been made, but its answer is still held.
    await nextTask();
    const app = makeStore();
    const taken = app.dispatch(showCachedStores());
    // Checked without awaiting: the rows must be in the slice by the time dispatch returns, which
    // is what lets the first paint include them.
    expect(ids(app.getState().merchant.storeList)).toEqual([1, 2]);
    expect(ids(await taken)).toEqual([1, 2]);
    // Still the one early read: the fallback used the synchronous query, which bypasses the held
    // driver method.
    expect(db.reads()).toBe(1);
    db.release();
  });

  it('read early is taken when nothing was cached since, and read again when something was', async () => {
    const db = await readsHeld();
    createMerchant(stores(1, 2));
    await settleDatabaseWrites();
    readCachedStoresEarly();
    await databaseReady();
    await nextTask();
    expect(db.reads()).toBe(1);
    db.release();
    // The release only resolves the held promise; the rows are parsed and stored on the early read
    // in later steps, which need this turn to run.
    await nextTask();
    // Read by the time the store home is drawn: shown at once, so the screen's first paint has it.
    const app = makeStore();
    const taken = app.dispatch(showCachedStores());
    expect(ids(app.getState().merchant.storeList)).toEqual([1, 2]);
    expect(ids(await taken)).toEqual([1, 2]);
    // No new read was made, so the rows came from the early read itself.
    expect(db.reads()).toBe(1);
    // Read early again, then a page is cached before the store home takes it
    readCachedStoresEarly();
    await databaseReady();
    await nextTask();
    // This write changes the cache stamp, so the early read just made, which saw stores 1 and 2,
    // can no longer be taken.
    createMerchant([store(3)]);
    const shown = makeStore().dispatch(showCachedStores());
    // Three reads: the early one that was taken, the early one thrown away after the write, and
    // the fresh one made by this dispatch.
    expect(db.reads()).toBe(3);
    // Answers both the discarded read and the fresh one; the result below contains store 3, so it
    // comes from the fresh read.
    db.release();
    expect(ids(await shown)).toEqual([1, 2, 3]);
  });
});

describe('store list (Nearby, Liked, search)', () => {
  const shown = stores(1, 10);

  // The same ten shown rows are passed in both cases. Page 1 ends with 50 and 51 alone, while page
  // 2 ends with twelve rows, 1 to 10 followed by 11 and 12.
  it.each([
    ['page 1 replaces the rows shown', '1', listAnswer(stores(50, 2)), [50, 51], 3],
    ['page 2 appends to the rows shown', '2', listAnswer(stores(11, 2)), [...ids(shown), 11, 12], 3],
  ])('%s', async (_name, page, answer, expected, totalPage) => {
    server.current.script({ [LIST]: answer });
    const app = makeStore();
    await app.dispatch(getMerchantList(StoreParamsModel({ page }), shown));
    const slice = app.getState().merchant;
    expect(ids(slice.storeList)).toEqual(expected);
    expect(slice).toMatchObject({ totalPage, isLoadStore: false, loadMore: false });
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('caches the page it receives, and leaves a cached store as it was', async () => {
    // Store 50 is cached under another name than the answer gives it, so the name read back tells
    // whether the existing row was kept or overwritten.
    createMerchant([{ ...store(50), name: 'Old name' }]);
    server.current.script({ [LIST]: listAnswer(stores(50, 3)) });
    await makeStore().dispatch(getMerchantList(StoreParamsModel()));
    const cached = getMerchantPage({ page: '1', rows: '10' });
    expect(cached.map((s) => s.id)).toEqual([50, 51, 52]);
    expect(cached[0].name).toBe('Old name');
  });

  it("keeps the answer's e-wallets in the cache, so the offline detail still shows them", async () => {
    const ewalletList = [
      { ewalletId: '1', name: 'TouchPay', icon: 'https://img/tp.png', paymentGateway: 'ipay' },
      { ewalletId: '2', name: 'Boost', icon: 'https://img/boost.png', paymentGateway: 'ipay' },
    ];
    // Removes the empty ewallet field, so the wallets found in the cache can only have been
    // carried over from the answer's ewalletList.
    const { ewallet: _none, ...answered } = store(60);
    // The detail request fails on purpose: the detail is then built from the cached record, which
    // is where the wallets have to be.
    server.current.script({ [LIST]: listAnswer([{ ...answered, ewalletList }]), [DETAIL]: dropped });
    const app = makeStore();
    await app.dispatch(getMerchantList(StoreParamsModel()));
    await app.dispatch(getStoreDetail({ storeNo: 'S60', userId: null }));
    expect(app.getState().merchant.store?.ewallet).toEqual(ewalletList);
  });

  it.each([
    ['a refusal', { body: { resultCode: '0', errorDesc: 'no' } } as ScriptedAnswer],
    ['an error status', dropped],
    ['a body that is not an envelope', { body: 'not json', contentType: 'text/html' } as ScriptedAnswer],
  ])('falls back to page × rows cached stores on %s, with the toast', async (_name, answer) => {
    // With page 2 and 10 rows the fallback must hold 20 stores. Caching 25 shows that it stops at
    // page × rows, and that it replaces the ten rows shown instead of appending to them.
    createMerchant(stores(1, 25));
    server.current.script({ [LIST]: answer });
    const app = makeStore();
    await app.dispatch(getMerchantList(StoreParamsModel({ page: '2', rows: '10' }), stores(1, 10)));
    const slice = app.getState().merchant;
    expect(ids(slice.storeList)).toEqual(ids(stores(1, 20)));
    expect(slice).toMatchObject({ totalPage: null, isLoadStore: false, loadMore: false });
    expect(showLongToast).toHaveBeenCalledWith(NETWORK);
  });

  it('holds no page count while the request runs, and keeps the filters of the query', async () => {
    // The delay keeps the request open while the loading state is checked.
    server.current.script({ [LIST]: { ...listAnswer(stores(1, 1)), delay: 100 } });
    // The extra store is made just to borrow its initial slice; the page count of 5 is put in so
    // that its clearing can be seen.
    const app = makeStore({ merchant: { ...makeStore().getState().merchant, totalPage: 5 } });
    const pending = app.dispatch(
      getMerchantList(StoreParamsModel({ page: '2', category: '3', category2: '7', search: 'kopi' }), stores(1, 10)),
    );
    // The thunk runs synchronously up to its first await, so the loading action is already in the
    // slice here.
    expect(app.getState().merchant).toMatchObject({
      totalPage: null,
      isLoadStore: false,
      loadMore: true,
      categoryId: '3',
      categoryId1: null,
      categoryId2: '7',
      search: 'kopi',
    });
    await pending;
    expect(app.getState().merchant).toMatchObject({ loadMore: false, categoryId: '3', categoryId2: '7', search: 'kopi' });
  });

  // The query carries three categories at once, and the tab decides which one is sent: '3' for tab
  // 0, '5' for tab 1, '7' for tab 2.
  it.each([
    ['Nearby', 0, '3'],
    ['Followed', 1, '5'],
    ['Liked', 2, '7'],
  ])('sends the %s tab its own category, and exactly the query fields', async (_tab, tabIndex, category) => {
    server.current.script({ [LIST]: listAnswer([]) });
    const query = {
      ...StoreParamsModel({ category: '3', category1: '5', category2: '7', latitude: '3.1', longitude: '101.6', userId: '9' }),
      tabIndex,
      isLiked: '',
    };
    await makeStore().dispatch(getMerchantList(query));
    // The exact match also proves that category1 and category2 stay out of the body, and that null
    // and the empty string are sent as they are; a field is skipped only when it is missing or
    // undefined.
    expect(server.current.requests[0].body).toEqual({
      page: '1',
      rows: '10',
      latitude: '3.1',
      longitude: '101.6',
      search: '',
      category,
      mobile: null,
      userId: '9',
      tabIndex,
      isLiked: '',
    });
  });

  it('leaves out tabIndex and isLiked when the query has none', async () => {
    server.current.script({ [LIST]: listAnswer([]) });
    await makeStore().dispatch(getMerchantList(StoreParamsModel()));
    // Compares the keys in order, so it also pins category between search and mobile, although it
    // is worked out separately from the other fields.
    expect(Object.keys(server.current.requests[0].body as object)).toEqual([
      'page',
      'rows',
      'latitude',
      'longitude',
      'search',
      'category',
      'mobile',
      'userId',
    ]);
  });
});

describe('followed list', () => {
  // A followed entry wraps the store in merchantInfo, unlike the plain store records of the other
  // lists.
  const entry = (id: number): StoreEntry => ({ id, merchantInfo: store(id) });
  // Two result codes are in play: the envelope's stays '1' while the inner one varies, so the '0'
  // case tests a successful request whose content is refused. The rows sit under resultBody here.
  const followedAnswer = (list: unknown[], resultCode = '1'): ScriptedAnswer => ({
    body: { resultCode: '1', result: { resultCode, resultBody: list, totalPage: 4 } },
  });

  // The last case still sends entry 8, so the empty list comes from the inner code and not from an
  // empty answer.
  it.each([
    ['page 1 shows its entries alone', '1', followedAnswer([entry(8)]), [8]],
    ['page 2 appends', '2', followedAnswer([entry(8)]), [1, 2, 8]],
    ['an inner result code "0" shows nothing', '1', followedAnswer([entry(8)], '0'), []],
  ])('%s', async (_name, page, answer, expected) => {
    server.current.script({ [FOLLOWED]: answer });
    const app = makeStore();
    await app.dispatch(getFollowedMerchantList({ ...StoreParamsModel({ page }), tabIndex: 1 }, [entry(1), entry(2)]));
    expect(ids(app.getState().merchant.storeList)).toEqual(expected);
    expect(app.getState().merchant.isLoadStore).toBe(false);
  });

  it('caches nothing and, on failure, shows an empty list without the toast', async () => {
    server.current.script({ [FOLLOWED]: followedAnswer([store(8)]) });
    await makeStore().dispatch(getFollowedMerchantList({ ...StoreParamsModel(), tabIndex: 1 }));
    expect(getMerchantPage({ page: 1, rows: 10 })).toEqual([]);

    // Fills the cache so that the empty list below means the fallback is not used, rather than
    // that there was nothing to fall back on.
    createMerchant(stores(1, 3));
    server.current.script({ [FOLLOWED]: dropped });
    const app = makeStore();
    await app.dispatch(getFollowedMerchantList({ ...StoreParamsModel({ category1: '5' }), tabIndex: 1 }, [entry(1)]));
    expect(app.getState().merchant).toMatchObject({ storeList: [], isLoadStore: false, categoryId1: '5' });
    expect(showLongToast).not.toHaveBeenCalled();
  });
});

describe('recommendations', () => {
  it('sends the whole query and clears the other filters of the slice', async () => {
    server.current.script({ [RECOMMENDED]: listAnswer(stores(1, 2), 2) });
    const app = makeStore();
    const query = StoreParamsModel({ mobile: '60123', category: '4', latitude: '3.1', longitude: '101.6' });
    await app.dispatch(getStoreRecommendationList(query));
    // Unlike the store list, the query goes out without picking fields or choosing a category by
    // tab.
    expect(server.current.requests[0].body).toEqual(query);
    expect(app.getState().merchant).toMatchObject({ totalPage: 2, categoryId: '4', categoryId1: null, search: undefined });
  });

  it.each([
    ['a refusal', { body: { resultCode: '9' } } as ScriptedAnswer],
    ['an error status', dropped],
  ])('shows an empty list and the toast on %s', async (_name, answer) => {
    // Cached stores and shown rows are both present and a next page is requested, yet the list
    // must end empty: this list neither falls back to the cache nor keeps earlier pages on
    // failure.
    createMerchant(stores(1, 3));
    server.current.script({ [RECOMMENDED]: answer });
    const app = makeStore();
    await app.dispatch(getStoreRecommendationList(StoreParamsModel({ page: '2' }), stores(1, 3)));
    expect(app.getState().merchant.storeList).toEqual([]);
    expect(showLongToast).toHaveBeenCalledWith(NETWORK);
  });
});

describe('categories', () => {
  it.each([
    ['an empty category list', { body: { resultCode: '1', result: { resultCode: '1', listCategory: [] } } } as ScriptedAnswer],
    ['an error status', dropped],
  ])('shows the cached categories on %s', async (_name, answer) => {
    server.current.script({ [CATEGORIES]: { body: { resultCode: '1', result: { resultCode: '1', listCategory: [{ id: '1', name: 'Food', icon: 'burger', isActive: true }] } } } });
    // Dispatched for its side effect on the database. Its app store is dropped, so the second
    // store can get 'Food' only through the cache.
    await makeStore().dispatch(asyncCategoryList());
    server.current.script({ [CATEGORIES]: answer });
    const app = makeStore();
    await app.dispatch(asyncCategoryList());
    expect(app.getState().merchant.categoryList.map((c) => c.name)).toEqual(['Food']);
  });
});

describe('store detail', () => {
  it.each([
    ['the answer', { body: { resultCode: '1', result: { merchantInfo: { storeNo: 'S1', name: 'Fresh' } } } } as ScriptedAnswer, 'Fresh'],
    ['the cached store on a refusal', { body: { resultCode: '0' } } as ScriptedAnswer, 'Store 1'],
    ['the cached store on an error status', dropped, 'Store 1'],
  ])('shows %s', async (_name, answer, name) => {
    // The cached name differs from the answer's 'Fresh', so the name shown tells which source was
    // used.
    createMerchant([store(1)]);
    server.current.script({ [DETAIL]: answer });
    const app = makeStore();
    await app.dispatch(getStoreDetail({ storeNo: 'S1', userId: '9' }));
    expect(app.getState().merchant.store?.name).toBe(name);
    expect(server.current.requests[0].body).toEqual({ storeNo: 'S1', userId: '9' });
  });
});

describe('comments', () => {
  const comment = (n: number) => ({ comment: `c${n}`, rating: '4', createdAt: '2026-01-01', customerInfo: { name: 'A' } });

  it('appends a page to the comments shown, and empties them on failure', async () => {
    server.current.script({ [COMMENTS]: { body: { resultCode: '1', result: { resultCode: '1', result: [comment(4)], totalPage: 3 } } } });
    const app = makeStore();
    // The page number plays no part in the appending: whatever is passed as shown comes first, so
    // a caller starting over has to pass an empty list.
    await app.dispatch(getCommentList({ page: '2', rows: '3', storeNo: 'S1' }, [comment(1), comment(2), comment(3)]));
    expect(app.getState().merchant.comments.map((c) => c.comment)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(app.getState().merchant).toMatchObject({ totalCommentPage: 3, isLoading: false });
    expect(server.current.requests[0].body).toEqual({ page: '2', rows: '3', storeNo: 'S1' });

    server.current.script({ [COMMENTS]: dropped });
    // Four comments are passed in as shown, and the failure still clears them along with the page
    // count.
    await app.dispatch(getCommentList({ page: '3', rows: '3', storeNo: 'S1' }, app.getState().merchant.comments));
    expect(app.getState().merchant).toMatchObject({ comments: [], totalCommentPage: null, isLoading: false });
  });

  it('never sends an empty comment', async () => {
    const showToast = jest.fn();
    const app = makeStore();
    // Validation ends the thunk before the request, and the message goes both to the slice and to
    // the toast callback.
    await app.dispatch(addComment({ commentText: '', commentRating: '2', storeNo: 'S1', mobile: '6012', showToast, onSuccess: jest.fn() }));
    expect(showToast).toHaveBeenCalledWith('Please insert your comment');
    expect(app.getState().merchant.commentTextError).toBe('Please insert your comment');
    expect(server.current.requests).toHaveLength(0);
  });

  // A chosen rating is sent as the string it was given, an empty one as the number 0.
  it.each([
    ['the chosen rating', '2', '2'],
    ['0 when no rating was chosen', '', 0],
  ])('sends %s and clears the dialog fields on success', async (_name, rating, sent) => {
    const stored = { comment: 'Great kopi', storeNo: 'S1' };
    server.current.script({ [COMMENT_INSERT]: { body: { resultCode: '1', result: stored } } });
    const app = makeStore();
    // The thunk takes its text as an argument and does not read the slice, so the field is filled
    // separately here to make its clearing visible.
    app.dispatch({ type: 'merchant/COMMENT_TEXT_CHANGE', payload: 'Great kopi' });
    const onSuccess = jest.fn();
    await app.dispatch(
      addComment({ commentText: 'Great kopi', commentRating: rating, storeNo: 'S1', mobile: '6012', showToast: jest.fn(), onSuccess }),
    );
    expect(server.current.requests[0].body).toEqual({ comment: 'Great kopi', rating: sent, storeNo: 'S1', mobile: '6012' });
    expect(onSuccess).toHaveBeenCalledWith(stored);
    expect(app.getState().merchant).toMatchObject({ commentText: '', commentRating: '' });
  });

  // Success is judged by whether a stored comment comes back. A null result and a failed request
  // therefore end the same way, with the typed text kept for another try.
  it.each([
    ['no stored comment', { body: { resultCode: '0', result: null } } as ScriptedAnswer],
    ['an error status', dropped],
  ])('keeps the dialog fields and tells the dialog on %s', async (_name, answer) => {
    server.current.script({ [COMMENT_INSERT]: answer });
    const app = makeStore();
    app.dispatch({ type: 'merchant/COMMENT_TEXT_CHANGE', payload: 'Great kopi' });
    const showToast = jest.fn();
    const onSuccess = jest.fn();
    await app.dispatch(
      addComment({ commentText: 'Great kopi', commentRating: '3', storeNo: 'S1', mobile: '6012', showToast, onSuccess }),
    );
    expect(showToast).toHaveBeenCalledWith('Something went wrong. Please try again later.');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.getState().merchant.commentText).toBe('Great kopi');
  });
});

describe('like and follow', () => {
  // The third column lists the values passed to onChange. A refusal reports false, but a failed
  // request returns before the callback, so the list is empty and just the toast appears.
  it.each([
    ['accepted', { body: { resultCode: '1' } } as ScriptedAnswer, [true], false],
    ['refused', { body: { resultCode: '0' } } as ScriptedAnswer, [false], true],
    ['unreachable', dropped, [], true],
  ])('a like %s', async (_name, answer, told, toast) => {
    server.current.script({ [LIKE]: answer });
    const onChange = jest.fn();
    await makeStore().dispatch(likeStore({ storeNo: 'S1', mobile: '6012', onChange }));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(told);
    expect(jest.mocked(showLongToast).mock.calls.length > 0).toBe(toast);
    expect(server.current.requests[0].body).toEqual({ storeNo: 'S1', mobile: '6012' });
  });

  it('a follow with a PIN digest subscribes the store topic, then reports success', async () => {
    server.current.script({ [FOLLOW]: { body: { resultCode: '1' } } });
    const onSuccess = jest.fn();
    await makeStore().dispatch(followMerchant({ mchtNo: 'M7', mobile: '6012', password: 'E10ADC3949BA59ABBE56E057F20F883E', onSuccess }));
    expect(server.current.requests[0].body).toEqual({ mchtNo: 'M7', mobile: '6012', password: 'E10ADC3949BA59ABBE56E057F20F883E' });
    // The topic joins the environment name and the merchant number, so the same merchant has a
    // separate topic in each environment.
    expect(subscribedTopics()).toEqual([`${config.ENV_NAME}-M7`]);
    expect(onSuccess).toHaveBeenCalledWith(true);
  });

  it('a follow from the scanner sends no password field; a refusal subscribes nothing', async () => {
    server.current.script({ [FOLLOW]: { body: { resultCode: '0' } } });
    const onSuccess = jest.fn();
    await makeStore().dispatch(followMerchant({ mchtNo: 'M7', mobile: '6012', onSuccess }));
    expect(server.current.requests[0].body).toEqual({ mchtNo: 'M7', mobile: '6012' });
    expect(subscribedTopics()).toEqual([]);
    // The success callback also reports a refusal, with false, so a caller must look at its
    // argument and not take the call itself as a completed follow.
    expect(onSuccess).toHaveBeenCalledWith(false);
    expect(showLongToast).toHaveBeenCalledWith(NETWORK);
  });
});
