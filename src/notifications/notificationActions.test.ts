// Notification creators over real HTTP against a scripted service; each case checks the slice it leaves.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLastId } from '../core/prefs';
import { makeStore } from '../app/store';
import * as push from '../platform/push';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import type { BroadcastRecord } from './models';
import {
  asyncGetCntUnreadNotification,
  asyncGetFollowedMchtNo,
  asyncGetNotificationList,
  setNotificationBadge,
} from './notificationActions';
import { notificationReducer, initialNotificationState } from './notificationReducer';

jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));
// A production build: topics are named after the environment "prod".
jest.mock('../platform/appConfig', () => {
  const actual = jest.requireActual('../platform/appConfig');
  return { appConfigLayer: { ...actual.appConfigLayer, readBuildSettings: () => ({ ENV_NAME: 'prod' }) } };
});

const K = '/kelpo/v1/';
const LIST = `${K}merchantBroadcast.getList.json`;
const FOLLOWED = `${K}merchantBroadcast.getCustMchtNo.json`;
const UNREAD = `${K}merchantBroadcast.getCntUnread.json`;
const server = withScriptedServer();

const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', errorCode: '', errorDesc: '', result } });
const cast = (id: number): BroadcastRecord => ({ id: String(id), caption: `News ${id}` });
/** A broadcast as the service writes it: a numeric id. */
const wire = (id: number) => ({ id, caption: `News ${id}` });
const params = (page: string) => ({ page, rows: '10', custId: '42', search: null });
const subscribed = () => (push as unknown as { subscribedTopics(): string[] }).subscribedTopics();

beforeEach(async () => {
  jest.mocked(showLongToast).mockClear();
  await AsyncStorage.clear();
  await push.unregister();
});

describe('the broadcast list', () => {
  it.each([
    ['a first page stores its newest id', '1', [cast(9)], ok({ result: [wire(57), wire(56), { caption: 'no id' }, wire(55)], totalPage: 2 }), ['57', '56', '55'], '57'],
    ['a newest broadcast with an empty id keeps the stored id', '1', [], ok({ result: [{ ...wire(57), id: '' }, wire(56)], totalPage: 1 }), ['', '56'], '12'],
    ['an empty first page keeps the stored id', '1', [], ok({ result: [], totalPage: 0 }), [], '12'],
    ['a later page appends and leaves the id', '2', [cast(57)], ok({ result: [wire(40)], totalPage: 2 }), ['57', '40'], '12'],
    ['a refusal with a result gives an empty list', '1', [cast(1)], { body: { resultCode: '0', result: { result: [wire(99)] } } } as ScriptedAnswer, [], '12'],
  ])('%s', async (_name, page, shown, answer, ids, lastId) => {
    await AsyncStorage.setItem('lastId42', '12');
    server.current.script({ [LIST]: answer });
    const store = makeStore();
    await store.dispatch(asyncGetNotificationList(params(page), shown));
    expect(store.getState().notification.notificationList.map((n) => n.id)).toEqual(ids);
    expect(store.getState().notification).toMatchObject({ isLoadNotification: false, loadMore: false, page });
    expect(await getLastId(42)).toBe(lastId);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { status: 500, body: 'down' }],
    ['a page that is no envelope', { contentType: 'text/html', body: '<html>portal</html>' }],
    ['a success without a result', ok(null)],
    ['a refusal without a result', { body: { resultCode: '0', errorCode: 'X', errorDesc: 'no' } }],
  ] as [string, ScriptedAnswer][])('%s toasts, empties the list and keeps the stored id', async (_name, answer) => {
    await AsyncStorage.setItem('lastId42', '12');
    server.current.script({ [LIST]: answer });
    const store = makeStore();
    await store.dispatch(asyncGetNotificationList(params('1'), [cast(1)]));
    expect(store.getState().notification).toMatchObject({ notificationList: [], totalPage: 0, isLoadNotification: false });
    expect(showLongToast).toHaveBeenCalledWith('Network is not stable, please try again later');
    expect(await getLastId(42)).toBe('12');
  });

  it('only a first page shows the loading state, and the total is unknown meanwhile', async () => {
    server.current.script({ [LIST]: { ...ok({ result: [cast(3)], totalPage: 4 }), delay: 40 } });
    const store = makeStore();
    const running = store.dispatch(asyncGetNotificationList(params('3'), [cast(5)]));
    expect(store.getState().notification).toMatchObject({ isLoadNotification: false, loadMore: true, totalPage: undefined });
    await running;
    expect(store.getState().notification.totalPage).toBe(4);
    expect(server.current.requests[0].body).toEqual(params('3'));
  });
});

describe('followed merchants and their topics', () => {
  it.each([
    ['two merchants', ok([{ mchtNo: 11 }, { mchtNo: '12' }, { name: 'no number' }]), ['prod-all', 'prod-11', 'prod-12'], 2],
    ['an empty list', ok([]), ['prod-all'], 0],
    ['a null result', ok(null), [], null],
    ['a failure', { status: 502, body: 'gateway' } as ScriptedAnswer, [], null],
  ])('%s', async (_name, answer, topics, kept) => {
    server.current.script({ [FOLLOWED]: answer });
    const store = makeStore();
    await store.dispatch(asyncGetFollowedMchtNo('42'));
    expect(subscribed()).toEqual(topics);
    const list = store.getState().notification.followedMchtNoList;
    expect(list === null ? null : list.length).toBe(kept);
  });
});

describe('the unread badge', () => {
  it.each([
    ['a count replaces the badge', ok({ cnt: 5 }), 5, 0],
    ['a null result keeps it', ok(null), 3, 0],
    ['a failure keeps it and toasts', { status: 503, body: 'busy' } as ScriptedAnswer, 3, 1],
  ])('%s', async (_name, answer, badge, toasts) => {
    server.current.script({ [UNREAD]: answer });
    const store = makeStore();
    store.dispatch(setNotificationBadge({ badge: 3 }));
    await store.dispatch(asyncGetCntUnreadNotification('1', '42'));
    expect(store.getState().notification.notificationBadge).toBe(badge);
    expect(showLongToast).toHaveBeenCalledTimes(toasts);
    expect(server.current.requests[0].body).toEqual({ lastId: '1', custId: '42' });
  });

  it('ignores actions of other slices', () => {
    expect(notificationReducer(initialNotificationState, { type: 'event/GET_EVENT_LIST' })).toBe(initialNotificationState);
  });
});
