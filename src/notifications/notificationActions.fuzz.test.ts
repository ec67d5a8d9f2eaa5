// The notification creators under generated answers: the slice holds parsed records only; a first page
// of broadcasts stands alone and moves the last-seen id to its newest record; a refusal that carries a
// result empties the list silently, anything else that does not read toasts and empties it; the followed
// merchants' topics are subscribed only from an accepted list; the badge takes only an accepted count.
import { Notification } from '../core/actions/types';
import { readAs, numberish } from '../core/api/schema';
import { config } from '../core/config';
import { getLastId, setLastId } from '../core/prefs';
import { subscribedTopics, unregister } from '../platform/push';
import { showLongToast } from '../platform/toast';
import { conforms, fuzzCreators, type FuzzCase } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import { asyncGetCntUnreadNotification, asyncGetFollowedMchtNo, asyncGetNotificationList } from './notificationActions';
import { NotificationStateSchema, type NotificationState } from './notificationReducer';
import { BroadcastPage, FollowedMchtNoAnswer, UnreadAnswer, type BroadcastRecord } from './models';

jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const NETWORK = 'Network is not stable, please try again later';
const K = '/kelpo/v1/';
const CUSTOMER = '41';
const server = withScriptedServer();

const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });
const broadcast = (id: number) => ({
  id,
  mchtName: 'Kopi Kita',
  logo: 'https://img/l.png',
  caption: `Promo ${id}`,
  description: 'Two for one',
  creationTime: '2026-03-02 10:00:00',
  category: 1,
  posterImage: 'https://img/p.png',
  attachmentUrl: null,
});
const shown: BroadcastRecord[] = [{ id: '1' }];

function slice(c: FuzzCase): NotificationState {
  const state = c.store.getState().notification;
  expect(conforms(NotificationStateSchema, state)).toBe(true);
  return state;
}

const carriesResult = (body: unknown) => {
  const result = (body as { result?: unknown } | null)?.result;
  return result !== null && result !== undefined;
};

fuzzCreators(
  server,
  [
    {
      name: 'asyncGetNotificationList',
      route: `${K}merchantBroadcast.getList.json`,
      sample: ok({ result: [broadcast(9), broadcast(8)], totalPage: 2 }),
      schema: BroadcastPage,
      setup: () => setLastId(CUSTOMER, '5'),
      run: async (c) => {
        await c.store.dispatch(asyncGetNotificationList({ page: '1', rows: '10', custId: CUSTOMER, search: null }, shown));
        return getLastId(CUSTOMER);
      },
      check: (c, lastId) => {
        const state = slice(c);
        expect(state).toMatchObject({ isLoadNotification: false, loadMore: false, page: '1' });
        const read = c.outcome === 'accepted' ? (c.read?.result as { result: BroadcastRecord[]; totalPage: number }) : undefined;
        if (read) {
          // A first page stands alone; the newest record becomes the last seen.
          expect(c.longToasts).toEqual([]);
          expect(state).toMatchObject({ notificationList: read.result, totalPage: read.totalPage });
          const newest = read.result[0]?.id;
          expect(lastId).toBe(newest !== undefined && String(newest) !== '' ? String(newest) : '5');
          return;
        }
        expect(lastId).toBe('5');
        expect(state).toMatchObject({ notificationList: [], totalPage: 0 });
        expect(c.longToasts).toEqual(c.outcome === 'refused' && carriesResult(c.body) ? [] : [NETWORK]);
      },
    },
    {
      name: 'asyncGetFollowedMchtNo',
      route: `${K}merchantBroadcast.getCustMchtNo.json`,
      sample: ok([{ mchtNo: 'M1' }, { mchtNo: 'M2', name: 'Kopi' }]),
      schema: FollowedMchtNoAnswer,
      setup: () => unregister(),
      run: (c) => c.store.dispatch(asyncGetFollowedMchtNo(CUSTOMER)),
      check: (c) => {
        const state = slice(c);
        expect(c.longToasts).toEqual(c.outcome === 'failed' ? [NETWORK] : []);
        const list = c.outcome === 'accepted' ? (c.read?.result as { mchtNo: string }[] | null) : null;
        expect(state.followedMchtNoList).toEqual(list);
        const topics = list ? [`${config.ENV_NAME}-all`, ...list.map((m) => `${config.ENV_NAME}-${m.mchtNo}`)] : [];
        expect(subscribedTopics()).toEqual([...new Set(topics)]);
      },
    },
    {
      name: 'asyncGetCntUnreadNotification',
      route: `${K}merchantBroadcast.getCntUnread.json`,
      sample: ok({ cnt: '3' }),
      schema: UnreadAnswer,
      run: async (c) => {
        c.store.dispatch({ type: Notification.SET_NOTIFICATION_BADGE, payload: 7 });
        await c.store.dispatch(asyncGetCntUnreadNotification('5', CUSTOMER));
      },
      check: (c) => {
        const state = slice(c);
        expect(c.longToasts).toEqual(c.outcome === 'failed' ? [NETWORK] : []);
        const answer = c.outcome === 'accepted' ? (c.read?.result as { cnt?: unknown } | null | undefined) : undefined;
        if (answer === null || answer === undefined) {
          expect(state.notificationBadge).toBe(7);
          return;
        }
        const count = readAs(numberish, answer.cnt) ?? 0;
        expect(state.notificationBadge).toBe(count > 0 ? Math.floor(count) : 0);
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
