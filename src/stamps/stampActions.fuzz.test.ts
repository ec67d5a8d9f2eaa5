// The stamp creators under generated answers: the slice holds parsed records only; an accepted page
// appends its cards, a refusal that carries a page empties the list silently, and anything without a
// page to read toasts and empties it; a card's stamps are the accepted answer's or none.
import { v } from '../core/api/schema';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import { asyncGetStampDetails, asyncGetStampList } from './stampActions';
import { StampStateSchema, type StampState } from './stampReducer';
import { stampCardSchema, stampPageSchema, stampUsageSchema } from './stampService';

// The mock stands in for the toast and is handed to `fuzzCreators` as `longToast` below, which
// lets the checks compare the texts shown.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const NETWORK = 'Network is not stable, please try again later';
const B = '/bconsumer/v1/';
const server = withScriptedServer();

const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });
const card = (purchaseId: number) => ({
  purchaseId,
  mchtNo: 'M1',
  storeNo: 'S1',
  packageName: `Kopi ${purchaseId}`,
  packageDesc: '10 cups, the 11th free',
  packagePrice: '25.00',
  packageStartDate: '2026-01-01',
  packageEndDate: '2026-06-30',
  packageColor: '#6D4C41',
  logoUrl: 'https://img/l.png',
  bgImageUrl: 'https://img/b.png',
});
/**
 * Parsed with the schema, as the cards already on screen would be, so that the slice holding them
 * still conforms.
 */
const shownCards = [v.parse(stampCardSchema, card(1001))];

/**
 * Both checks read the state through here, so each case also proves that the slice fits its
 * schema.
 */
function slice(c: FuzzCase): StampState {
  const state = c.store.getState().stamp;
  expect(conforms(StampStateSchema, state)).toBe(true);
  return state;
}

type Page = { result: unknown[]; totalPage: number };

fuzzCreators(
  server,
  [
    {
      name: 'asyncGetStampList',
      route: `${B}stamp.customer.list.json`,
      sample: ok({ result: [card(1002), { ...card(1003), purchaseId: '1003' }], totalPage: 3 }),
      schema: stampPageSchema,
      readOptions: { resultOnRefusal: true },
      // Asks for page 2 with one card already shown, so that appending (`shownCards` first, then
      // the page) differs from replacing.
      run: (c) => c.store.dispatch(asyncGetStampList({ page: 2, rows: 10, memberId: 41 }, shownCards)),
      check: (c) => {
        const state = slice(c);
        // Holds for every outcome: both loading flags are down again and the page is the one asked
        // for, even after a failure.
        expect(state).toMatchObject({ isLoadStamp: false, loadMore: false, page: 2 });
        // With `resultOnRefusal`, a refusal that carries a page is read too: its `totalPage` is
        // kept while its rows are dropped.
        const read = c.read?.result as Page | undefined;
        // Nothing to read, whatever the code: the toast.
        expect(c.longToasts).toEqual(read ? [] : [NETWORK]);
        if (!read) expect(state).toMatchObject({ stampList: [], totalPage: 0 });
        else expect(state).toMatchObject({ stampList: c.outcome === 'accepted' ? [...shownCards, ...read.result] : [], totalPage: read.totalPage });
      },
    },
    {
      name: 'asyncGetStampDetails',
      route: `${B}stamp.customer.usageList.json`,
      sample: ok({ result: [{ usageId: 1, redeemTime: '2026-03-02 10:00' }, { usageId: '2', redeemTime: null }] }),
      schema: stampUsageSchema,
      run: (c) => c.store.dispatch(asyncGetStampDetails(1001, 'S1', 'M1')),
      check: (c) => {
        const state = slice(c);
        // A refusal stays silent here; only a failed answer toasts.
        expect(c.longToasts).toEqual(c.outcome === 'failed' ? [NETWORK] : []);
        // Rows count only when accepted, so a refusal or failure must leave the list empty.
        const read = c.outcome === 'accepted' ? (c.read?.result as { result: unknown[] }) : undefined;
        expect(state.stampDetails).toEqual(read ? read.result : []);
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
