// The merchant creators under generated answers: whatever the service sends, the slice holds parsed
// records only, every list entry has its store number, and the customer sees the specified toast or
// an empty list.
import { v } from '../core/api/schema';
import { config } from '../core/config';
import { getMerchantCategories, openDatabase, resetDatabaseForTests } from '../core/db';
import { subscribedTopics, unregister } from '../platform/push';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import {
  addComment,
  asyncCategoryList,
  followMerchant,
  getCategoryList,
  getCommentList,
  getFollowedMerchantList,
  getMerchantList,
  getStoreDetail,
  getStoreRecommendationList,
  likeStore,
} from './merchantActions';
import { MerchantStateSchema } from './merchantReducer';
import {
  CategoryAnswer,
  CommentInsertAnswer,
  CommentPageAnswer,
  FollowedAnswer,
  StoreDetailAnswer,
  StorePageAnswer,
} from './merchantService';
import { StoreParamsModel, storeOf } from './models';
import { STORE_TEXTS } from './storeTexts';

// Replaces the toast for the creators as well; the same mock is handed to fuzzCreators at the end
// as longToast.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

/**
 * Written out instead of looked up, so a change to the wording the customer sees fails these
 * checks.
 */
const NETWORK = 'Network is not stable, please try again later';
const B = '/bconsumer/v1/';
const server = withScriptedServer();

/**
 * A well-formed store whose numbers derive from its id: store(1) has storeNo 'S1' and mchtNo 'M1'.
 * Rating and distance are text here, while isEcommerce is a number.
 */
const store = (id: number) => ({
  id,
  storeNo: `S${id}`,
  mchtNo: `M${id}`,
  name: `Store ${id}`,
  images: [{ filename: `https://img/${id}.png` }],
  ewalletList: [{ icon: 'https://img/tng.png' }],
  subCategory: [{ name: 'Kopi' }],
  avgRating: '4.5',
  distance: '1.2',
  isEcommerce: 1,
});
/**
 * Wraps any result in a successful envelope, including those below that are not pages.
 */
const page = (result: unknown) => ({ resultCode: '1', result });

/**
 * Drops the previous database before opening an in-memory one, so the cache starts empty. The
 * checks that expect an empty list or a null store after a failure depend on that.
 */
async function freshDatabase(): Promise<void> {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
}

/** The slice holds parsed values only, and no store without its number. */
function sliceIsParsed(c: FuzzCase): void {
  // Entries go through storeOf because the followed list's sample holds one store wrapped in
  // merchantInfo and one bare. The pattern needs at least one character, so an empty store number
  // fails just as a missing one does.
  const slice = c.store.getState().merchant;
  expect(conforms(MerchantStateSchema, slice)).toBe(true);
  for (const entry of slice.storeList) expect(storeOf(entry).storeNo).toEqual(expect.stringMatching(/./));
}

/**
 * Used after refusals and failures as well as successes: however the request ended, neither
 * loading flag may stay on.
 */
function flagsCleared(c: FuzzCase): void {
  expect(c.store.getState().merchant).toMatchObject({ isLoadStore: false, loadMore: false });
}

// Each entry pairs a creator with its route, a well-formed sample, the schema of the answer, a run
// and a check. What run returns reaches check as its second argument. The checks compare with
// c.read, not with the sample, since a generated answer may differ from it.
fuzzCreators(
  server,
  [
    {
      name: 'getMerchantList',
      route: `${B}merchant.info.list.json`,
      sample: page({ result: [store(1), store(2)], totalPage: 3 }),
      schema: StorePageAnswer,
      readOptions: { resultOnRefusal: true },
      setup: freshDatabase,
      run: (c) => c.store.dispatch(getMerchantList(StoreParamsModel())),
      check: (c) => {
        sliceIsParsed(c);
        flagsCleared(c);
        const { storeList } = c.store.getState().merchant;
        if (c.outcome === 'accepted') {
          expect(c.longToasts).toEqual([]);
          // The list must equal the parsed one entry for entry, so a store lost, added or
          // reordered by the creator fails.
          expect(storeList).toEqual((c.read?.result as { result: unknown[] }).result);
        } else {
          // Refused or failed: the toast, and the cache, empty here, in place of the list.
          expect(c.longToasts).toEqual([NETWORK]);
          expect(storeList).toEqual([]);
        }
      },
    },
    {
      name: 'getFollowedMerchantList',
      route: `${B}customer.followed.list.json`,
      sample: page({ resultCode: '1', resultBody: [{ id: 7, merchantInfo: store(1) }, store(2)], totalPage: 1 }),
      schema: FollowedAnswer,
      readOptions: { resultOnRefusal: true },
      run: (c) => c.store.dispatch(getFollowedMerchantList({ ...StoreParamsModel(), tabIndex: 1 })),
      check: (c) => {
        sliceIsParsed(c);
        expect(c.store.getState().merchant.isLoadStore).toBe(false);
        // Unlike getMerchantList, this creator stays silent even when the call fails.
        expect(c.longToasts).toEqual([]);
        // A refusal that still carries a result is left open here; it is held only to the checks
        // above.
        if (c.outcome === 'failed' || !c.read?.result) expect(c.store.getState().merchant.storeList).toEqual([]);
      },
    },
    {
      name: 'getStoreRecommendationList',
      route: `${B}recommendation.store.list.json`,
      sample: page({ result: [store(3)], totalPage: 1 }),
      schema: StorePageAnswer,
      readOptions: { resultOnRefusal: true },
      run: (c) => c.store.dispatch(getStoreRecommendationList(StoreParamsModel())),
      check: (c) => {
        sliceIsParsed(c);
        flagsCleared(c);
        // Anything but an accepted answer, a refusal included, must give exactly one toast and an
        // empty list.
        if (c.outcome === 'accepted') expect(c.longToasts).toEqual([]);
        else {
          expect(c.longToasts).toEqual([NETWORK]);
          expect(c.store.getState().merchant.storeList).toEqual([]);
        }
      },
    },
    {
      name: 'getStoreDetail',
      route: `${B}store.info.get.json`,
      sample: page({ merchantInfo: store(4) }),
      schema: StoreDetailAnswer,
      setup: freshDatabase,
      run: (c) => c.store.dispatch(getStoreDetail({ storeNo: 'S4', userId: null })),
      check: (c) => {
        sliceIsParsed(c);
        const shown = c.store.getState().merchant.store;
        const info = (c.read?.result as { merchantInfo?: unknown } | undefined)?.merchantInfo;
        // An accepted answer may still lack merchantInfo; that counts as a failure, with the toast
        // and no store shown.
        if (c.outcome === 'accepted' && info) {
          expect(shown).toEqual(info);
          expect(c.longToasts).toEqual([]);
        } else {
          // Nothing cached: the screen falls back to the record it was opened with.
          expect(shown).toBeNull();
          expect(c.longToasts).toEqual([NETWORK]);
        }
      },
    },
    {
      name: 'asyncCategoryList',
      route: `${B}merchant.category.list.json`,
      sample: page({ resultCode: '1', listCategory: [{ id: '1', name: 'Food', icon: 'ic_food', isActive: true }] }),
      schema: CategoryAnswer,
      readOptions: { resultOnRefusal: true },
      setup: freshDatabase,
      run: (c) => c.store.dispatch(asyncCategoryList()),
      check: (c) => {
        sliceIsParsed(c);
        expect(c.longToasts).toEqual([]);
        const answered = (c.read?.result as { listCategory?: unknown[] } | undefined)?.listCategory ?? [];
        // A refused answer with categories must still be shown, so the test is for failure and not
        // for acceptance. When nothing was answered the list itself is not compared, just checked
        // for its shape.
        if (c.outcome !== 'failed' && answered.length > 0) {
          expect(c.store.getState().merchant.categoryList).toEqual(answered);
        }
      },
    },
    {
      name: 'getCategoryList',
      route: `${B}merchant.category.list.json`,
      sample: page({ resultCode: '1', listCategory: [{ id: '1', name: 'Food', icon: 'ic_food' }, { id: '2', name: 'Kopi', icon: 'ic_kopi' }] }),
      schema: CategoryAnswer,
      readOptions: { resultOnRefusal: true },
      setup: freshDatabase,
      // Asks the same route as asyncCategoryList, but the result is looked for in the database
      // instead of the slice.
      run: (c) => c.store.dispatch(getCategoryList()),
      check: (c) => {
        // Only the cache is filled, and only with whole categories.
        expect(c.longToasts).toEqual([]);
        // An empty cache passes too: the rule is that no category without an id gets stored, not
        // that something must be.
        for (const category of getMerchantCategories()) expect(category.id).not.toBe('');
      },
    },
    {
      name: 'getCommentList',
      route: `${B}merchant.comment.list.json`,
      sample: page({ resultCode: '1', result: [{ comment: 'Sedap', rating: '5', createdAt: '2026-03-02', customerInfo: { name: 'Aina', avatar: null } }], totalPage: 2 }),
      schema: CommentPageAnswer,
      readOptions: { resultOnRefusal: true },
      run: (c) => c.store.dispatch(getCommentList({ page: '1', rows: '10', storeNo: 'S1' })),
      check: (c) => {
        sliceIsParsed(c);
        // Comments have a loading flag of their own, apart from the two that flagsCleared looks
        // at.
        expect(c.store.getState().merchant.isLoading).toBe(false);
        expect(c.longToasts).toEqual([]);
        if (c.outcome === 'failed' || !c.read?.result) expect(c.store.getState().merchant.comments).toEqual([]);
      },
    },
    {
      name: 'addComment',
      route: `${B}merchant.comment.insert.json`,
      sample: page({ comment: 'Sedap', rating: '4', storeNo: 'S1' }),
      schema: CommentInsertAnswer,
      readOptions: { resultOnRefusal: true },
      // Collects what onSuccess receives, so the check sees both the stored comment and how many
      // times the callback ran.
      run: async (c) => {
        const stored: unknown[] = [];
        await c.store.dispatch(
          addComment({ commentText: 'Sedap', commentRating: '4', storeNo: 'S1', mobile: '60111', showToast: c.showToast, onSuccess: (r) => stored.push(r) }),
        );
        return stored;
      },
      check: (c, stored) => {
        sliceIsParsed(c);
        // A refusal that carries a comment is treated as a success; a failed call or an answer
        // without a result is not.
        const comment = c.outcome === 'failed' ? undefined : c.read?.result;
        if (comment) {
          expect(stored).toEqual([comment]);
          // The creator is given its toast as showToast, so its messages are read from c.toasts
          // and not from c.longToasts.
          expect(c.toasts).toEqual([]);
          expect(c.store.getState().merchant.commentText).toBe('');
        } else {
          expect(stored).toEqual([]);
          expect(c.toasts).toEqual([STORE_TEXTS.SOMETHING_WRONG]);
        }
      },
    },
    {
      name: 'likeStore',
      route: `${B}merchant.like.insert.json`,
      sample: { resultCode: '1', result: null },
      schema: v.unknown(),
      // Records the calls of onChange in order; an empty array means the callback never ran.
      run: async (c) => {
        const told: boolean[] = [];
        await c.store.dispatch(likeStore({ storeNo: 'S1', mobile: '60111', onChange: (liked) => told.push(liked) }));
        return told;
      },
      check: (c, told) => {
        // A refusal reports false, while a failed call reports nothing at all. Both show the
        // network toast, so the callback is what tells them apart.
        expect(told).toEqual(c.outcome === 'accepted' ? [true] : c.outcome === 'refused' ? [false] : []);
        expect(c.longToasts).toEqual(c.outcome === 'accepted' ? [] : [NETWORK]);
      },
    },
    {
      name: 'followMerchant',
      route: `${B}customer.membership.follow.json`,
      sample: { resultCode: '1', result: { followed: true } },
      schema: v.unknown(),
      // Topic subscriptions live outside the store, so they are cleared first; otherwise a topic
      // from an earlier accepted answer could show up in the check of a refused one.
      setup: () => unregister(),
      run: async (c) => {
        const told: boolean[] = [];
        await c.store.dispatch(followMerchant({ mchtNo: 'M1', mobile: '60111', onSuccess: (ok) => told.push(ok) }));
        return told;
      },
      check: (c, told) => {
        expect(told).toEqual(c.outcome === 'accepted' ? [true] : c.outcome === 'refused' ? [false] : []);
        expect(c.longToasts).toEqual(c.outcome === 'accepted' ? [] : [NETWORK]);
        // The topic joins the environment name and the merchant number, ending in '-M1' here. A
        // refusal or failure must leave no subscription behind.
        expect(subscribedTopics()).toEqual(c.outcome === 'accepted' ? [`${config.ENV_NAME}-M1`] : []);
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
