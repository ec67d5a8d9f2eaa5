// The welcome screen caches the store categories once per showing, in the task after its first frame.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getMerchantCategories, openDatabase, resetDatabaseForTests } from '../../core/db';
import { makeStore } from '../../app/store';
import { useScriptedServer as scriptedServerForFile } from '../../test/scriptedServer';
import { getCategoryList } from '../../stores/merchantActions';
import { FIRST_FRAME_FALLBACK_MS } from '../../ui/afterFirstFrame';
import { WelcomeScreen } from './WelcomeScreen';

// The real creator, watched: when it is started tells whether the request waited for the paint.
jest.mock('../../stores/merchantActions', () => {
  const actual = jest.requireActual<typeof import('../../stores/merchantActions')>('../../stores/merchantActions');
  return { ...actual, getCategoryList: jest.fn(actual.getCategoryList) };
});

const CATEGORIES = '/bconsumer/v1/merchant.category.list.json';
const server = scriptedServerForFile({
  [CATEGORIES]: { body: { resultCode: '1', result: { resultCode: '1', listCategory: [{ id: '7', name: 'Food', icon: 'food.png', isActive: true }] } } },
});

// The frames the screen asks for, run when the test says so.
let frames: FrameRequestCallback[] = [];
beforeEach(async () => {
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  frames = [];
  jest.mocked(getCategoryList).mockClear();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const runFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((cb) => cb(performance.now()));
  });
const categoryRequests = () => server.current.requests.filter((r) => r.path === CATEGORIES).length;
/** Waits until `count` category requests have arrived and their answers are cached (the first one evaluates the store creators). */
async function untilRequests(count: number) {
  for (let waited = 0; categoryRequests() < count || getMerchantCategories().length === 0; waited += 20) {
    if (waited > 5000) throw new Error(`${categoryRequests()} category requests, expected ${count}`);
    await wait(20);
  }
}

function show() {
  return render(
    <Provider store={makeStore()}>
      <WelcomeScreen />
    </Provider>,
  );
}

describe('welcome screen: the category request', () => {
  it('goes out once, after the first frame, and fills the category cache', async () => {
    show();
    expect(screen.getByText('Welcome to Quodena')).toBeTruthy();
    await wait(100);
    expect(categoryRequests()).toBe(0);

    // Not in the frame itself, which comes before its paint: in the task after it.
    act(() => {
      frames.forEach((cb) => cb(performance.now()));
      frames = [];
      expect(getCategoryList).not.toHaveBeenCalled();
    });
    await untilRequests(1);
    expect(getCategoryList).toHaveBeenCalledTimes(1);
    expect(getMerchantCategories().map((c) => c.name)).toEqual(['Food']);

    // Later frames and the fall-back time send nothing more.
    await runFrame();
    await wait(FIRST_FRAME_FALLBACK_MS + 100);
    expect(categoryRequests()).toBe(1);
    screen.unmount();
  });

  it('goes out for each showing, and not for one left before its first frame', async () => {
    show().unmount();
    await runFrame();
    await wait(FIRST_FRAME_FALLBACK_MS + 100);
    expect(categoryRequests()).toBe(0);

    show();
    await runFrame();
    await untilRequests(1);
    screen.unmount();
    show();
    await runFrame();
    await untilRequests(2);
    await wait(FIRST_FRAME_FALLBACK_MS + 100);
    expect(categoryRequests()).toBe(2);
    screen.unmount();
  });

  it('goes out after the fall-back time when no frame comes (a page opened in the background)', async () => {
    show();
    await wait(FIRST_FRAME_FALLBACK_MS - 200);
    expect(categoryRequests()).toBe(0);
    await untilRequests(1);
    await wait(FIRST_FRAME_FALLBACK_MS);
    expect(categoryRequests()).toBe(1);
    screen.unmount();
  });
});
