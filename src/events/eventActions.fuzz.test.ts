// The event creators under generated answers: the slice holds parsed records only; a list answer appends
// its page or, when empty, empties the list; a failure or an answer without a readable result toasts and
// empties it; the pop-up holds the answer's events or null, and only a failed request toasts.
import { v } from '../core/api/schema';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase, type FuzzRow } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import { asyncGetEventList, asyncGetMerchantEventList, asyncGetPopUpImage } from './eventActions';
import { EventStateSchema, type EventState } from './eventReducer';
import { eventPageSchema, eventSchema, exhibitorPageSchema, exhibitorSchema, popUpSchema } from './eventService';

// Jest hoists this above the imports, so the event creators get the mock too. The same mock is
// handed to `fuzzCreators` at the end for the toast checks.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

/**
 * Written out instead of read through `t`, so rewording the catalogue text fails these checks
 * until this copy is changed too.
 */
const NETWORK = 'Network is not stable, please try again later';
const K = '/kelpo/v1/';
const server = withScriptedServer();

const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });
/**
 * The two dates differ in form on purpose of coverage: a number for the start and a text for the
 * end, so the sample exercises both.
 */
const event = (id: number) => ({
  id,
  name: `Bazaar ${id}`,
  association: 'KL Traders',
  description: 'Food and crafts',
  startDate: 1767225600000,
  endDate: '2026-01-10 22:00:00',
  eventImages: { listImages: [{ url: `https://img/e${id}.png` }] },
});
const exhibitor = (n: number) => ({
  merchantName: `Kopi ${n}`,
  logo: 'https://img/l.png',
  booth: `B${n}`,
  zone: 'A',
  ownerName: 'Aina',
  email: 'a@kopi.my',
  contactNo: '60312345',
  facebook: null,
  instagram: 'kopi',
  whatsapp: '60123456',
});

/**
 * Every check reads the state through here, so the whole event slice is held against its schema
 * after each generated answer, not only the fields that the check compares.
 */
function slice(c: FuzzCase): EventState {
  const state = c.store.getState().event;
  expect(conforms(EventStateSchema, state)).toBe(true);
  return state;
}

type Page = { result: unknown[]; totalPage: number };

/** Both lists: page "2" after a shown page, so that an answer must append and anything else must empty. */
function listRow(
  name: string,
  route: string,
  sample: unknown,
  schema: FuzzRow['schema'],
  run: (c: FuzzCase) => Promise<unknown>,
  fields: (state: EventState) => { list: unknown[]; totalPage: number | undefined; loading: boolean; loadMore: boolean; page: unknown },
  shown: unknown[],
): FuzzRow {
  return {
    name,
    route: `${K}${route}`,
    sample,
    schema,
    run,
    // Runs after the creator has settled, so both loading flags must be down whatever the answer
    // was, while the requested page number stays in the slice.
    check: (c) => {
      const got = fields(slice(c));
      expect(got).toMatchObject({ loading: false, loadMore: false, page: '2' });
      // A refused answer is treated like a failed one here: `read` stays undefined, and the list
      // must be empty with total 0 and exactly one toast.
      const read = c.outcome === 'accepted' ? (c.read?.result as Page) : undefined;
      if (!read) {
        expect(c.longToasts).toEqual([NETWORK]);
        expect(got).toMatchObject({ list: [], totalPage: 0 });
        return;
      }
      expect(c.longToasts).toEqual([]);
      // With exhibitor or event 1 shown and records 2 and 3 answered, the list must hold 1, 2, 3.
      // An accepted but empty page gives an empty list, not the shown one, and still brings its
      // own total.
      expect(got.list).toEqual(read.result.length > 0 ? [...shown, ...read.result] : []);
      expect(got.totalPage).toBe(read.totalPage);
    },
  };
}

/**
 * Parsed with the same schema as the service's answers, because the creator copies the shown
 * records into the slice, where they must conform as well.
 */
const shownEvents = [v.parse(eventSchema, event(1))];
const shownExhibitors = [v.parse(exhibitorSchema, exhibitor(1))];

// The two list creators share `listRow`, as both go through the same paging steps. The pop-up has
// its own row because it has no pages and holds null where a list would be emptied.
fuzzCreators(
  server,
  [
    listRow(
      'asyncGetEventList',
      'eventApi.getList.json',
      ok({ result: [event(2), { ...event(3), eventImages: null }], totalPage: 3 }),
      eventPageSchema,
      (c) => c.store.dispatch(asyncGetEventList({ status: '1', page: '2', rows: '10' }, shownEvents)),
      (s) => ({ list: s.eventList, totalPage: s.totalPage, loading: s.isLoadEvent, loadMore: s.loadMore, page: s.page }),
      shownEvents,
    ),
    listRow(
      'asyncGetMerchantEventList',
        'eventApi.getEventMerchantList.json',
        ok({ result: [exhibitor(2), exhibitor(3)], totalPage: 2 }),
        exhibitorPageSchema,
        (c) => c.store.dispatch(asyncGetMerchantEventList({ status: '1', page: '2', rows: '10', eventId: 'E7' }, shownExhibitors)),
        (s) => ({
          list: s.eventMerchantList,
          totalPage: s.totalPageEventMerchant,
          loading: s.isLoadEventMerchant,
          loadMore: s.loadMoreEventMerchant,
          page: s.pageEventMerchant,
        }),
        shownExhibitors,
    ),
    {
      name: 'asyncGetPopUpImage',
      route: `${K}eventApi.getImagePopup.json`,
      sample: ok([event(4)]),
      schema: popUpSchema,
      run: (c) => c.store.dispatch(asyncGetPopUpImage()),
      check: (c) => {
        const state = slice(c);
        // Anything but an accepted answer leaves null, so a pop-up from an earlier answer cannot
        // remain.
        expect(state.popUpImage).toEqual(c.outcome === 'accepted' ? c.read?.result : null);
        // A refusal is silent for the pop-up, unlike for the lists: the creator toasts only when
        // the request throws, and a refusal merely carries no result.
        expect(c.longToasts).toEqual(c.outcome === 'failed' ? [NETWORK] : []);
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
