// The exhibitor list in the real navigator with a real store; the service is scripted with 25
// exhibitors in pages of ten.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { v } from '../../core/api/schema';
import { openUrl, canOpenUrl } from '../../platform/linking';
import { makeTestNavigator, settle } from '../../test/navigation';
import { withScriptedServer, type RecordedRequest } from '../../test/scriptedServer';
import { WebViewsScreen } from '../../ui/widgets/WebViews';
import { eventSchema } from '../eventService';
import { ExhibitorListScreen } from './ExhibitorListScreen';

// Jest hoists this call above the imports, so the screen and this test share the same two mocks.
// Both answer true, which lets a hand-off run to its end without leaving the test process.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true), canOpenUrl: jest.fn(async () => true) }));

const EXHIBITORS = '/kelpo/v1/eventApi.getEventMerchantList.json';

/** Exhibitor k: every fifth has no social link, the others some of Facebook, Instagram and WhatsApp. */
const exhibitor = (k: number) => ({
  merchantName: `Booth keeper ${k}`,
  booth: `B${k}`,
  zone: 'A',
  ownerName: `Owner ${k}`,
  email: `owner${k}@example.com`,
  contactNo: `+60 3-21${k}`,
  facebook: k % 5 === 0 ? null : `https://facebook.example.com/shop${k}`,
  instagram: k % 5 === 0 ? null : `shop${k}`,
  whatsapp: k % 5 === 0 || k % 5 === 1 ? null : `601240000${k}`,
});
/**
 * An exhibitor's index is also its k, so card 0 has no social link, card 1 lacks WhatsApp and card
 * 2 has all three.
 */
const ALL = Array.from({ length: 25 }, (_, k) => exhibitor(k));

const server = withScriptedServer({
  [EXHIBITORS]: (req: RecordedRequest) => {
    const { page } = req.body as { page: string };
    // The page arrives as text and counts from 1: page "2" gives from = 10 and rows 10 to 19, page
    // "3" gives from = 20 and the last five, as slice stops at the end of the array.
    const from = (Number(page) - 1) * 10;
    return { body: { resultCode: '1', result: { result: ALL.slice(from, from + 10), totalPage: 3 } } };
  },
});

const Navigator = makeTestNavigator({ Exhibitor: ExhibitorListScreen, WebViews: WebViewsScreen });
/**
 * Parsed with the service's own schema, so the route carries a record of the same shape as one
 * from the event list.
 */
const event = v.parse(eventSchema, { id: 7, name: 'Craft Fair' });
/**
 * Pages in the order they were requested, repeats included, so an extra or doubled request shows
 * up in the comparison.
 */
const pagesAsked = () => server.current.requests.filter((r) => r.path === EXHIBITORS).map((r) => (r.body as { page: string }).page);

/**
 * Goes through HomeStack before the exhibitor route, then waits for the first card, so a test
 * starts with page 1 already loaded and shown.
 */
async function openList() {
  render(
    <Provider store={makeStore()}>
      <Navigator />
    </Provider>,
  );
  await act(async () => navigateByName('HomeStack'));
  await act(async () => navigateByName('Exhibitor', { event }));
  await screen.findByTestId('exhibitor-card-0', {}, { timeout: 3000 });
}

/** The end-of-list handler of the list shown now. */
function endHandler(): () => void {
  // Only the two fields the walk needs: the element found by its testID may not carry the handler
  // itself, so the search climbs through the parents until one does.
  type Node = { props: { onEndReached?: () => void }; parent: Node | null };
  let node: Node | null = screen.getByTestId('exhibitor-list') as unknown as Node;
  while (node && !node.props.onEndReached) node = node.parent;
  const handler = node?.props.onEndReached;
  // Fails loudly here, since a missing handler would otherwise make the late calls do nothing and
  // the test pass without proving anything.
  if (!handler) throw new Error('no end handler');
  return handler;
}

const reachEnd = async () => {
  await act(async () => fireEvent(screen.getByTestId('exhibitor-list'), 'endReached'));
};

describe('the exhibitor list', () => {
  it('asks for page 1 of the event, then pages 2 and 3 at the end, and nothing after the last', async () => {
    await openList();
    // The query's values are all text, so the event's numeric id 7 is sent as "7".
    expect(server.current.requests[0].body).toEqual({ status: '1', page: '1', rows: '10', eventId: '7' });
    await reachEnd();
    // The list is replaced while a page loads, so it has to be back on the screen before its end
    // can be reached again.
    await screen.findByTestId('exhibitor-list', {}, { timeout: 3000 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await screen.findByTestId('exhibitor-list', {}, { timeout: 3000 });
    // Page 3 equals the answer's `totalPage`, so two more arrivals at the end must leave the
    // requests as they were.
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a list that has given way to the loading dots cannot ask again with its old rows', async () => {
    await openList();
    // Each load replaces the list; keep each one's end handler to call it late, as the web build can.
    const first = endHandler();
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await screen.findByTestId('exhibitor-list', {}, { timeout: 3000 });
    const second = endHandler();
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await screen.findByTestId('exhibitor-list', {}, { timeout: 3000 });
    // Both old handlers run together once all pages are in. `first` belongs to the list of 10 rows
    // and `second` to that of 20; a request from either would append to outdated rows and lose or
    // repeat some.
    await act(async () => {
      first();
      second();
    });
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // 10 + 10 + 5 rows: the late calls have neither shortened the list nor added a page twice.
    expect(screen.getByTestId('exhibitor-list').props.data).toHaveLength(25);
  });

  // The index picks the case through `exhibitor`: 2 has every link, 1 % 5 === 1 leaves out
  // WhatsApp, and 0 % 5 === 0 leaves out all three.
  it.each([
    ['all three links', 2, ['facebook', 'instagram', 'whatsapp']],
    ['no WhatsApp', 1, ['facebook', 'instagram']],
    ['no link at all: no Social Media item', 0, []],
  ])('the pop-up of an exhibitor with %s', async (_name, index, kinds) => {
    await openList();
    fireEvent.press(screen.getByTestId(`exhibitor-card-${index}`));
    const popup = await screen.findByTestId('exhibitor-popup');
    // One pattern across the whole text checks the order of the rows as well as their values.
    expect(popup).toHaveTextContent(new RegExp(`Owned Name.*Owner ${index}.*Email.*owner${index}@example.com.*Phone No`));
    expect(screen.queryByText('Social Media') !== null).toBe(kinds.length > 0);
    // Loops over all three kinds, not just the expected ones, so a link that should be absent is
    // checked too.
    for (const kind of ['facebook', 'instagram', 'whatsapp']) {
      expect(screen.queryByTestId(`exhibitor-social-${kind}`) !== null).toBe(kinds.includes(kind));
    }
  });

  it('hands off the call, the e-mail with an empty subject and body, and WhatsApp', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('exhibitor-card-2'));
    await screen.findByTestId('exhibitor-popup');
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Send e-mail'));
    fireEvent.press(screen.getByTestId('exhibitor-social-whatsapp'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(3));
    // Both sides are sorted because the order of the calls isn't fixed: the e-mail waits for
    // `canOpenUrl` before it opens, so WhatsApp may get ahead of it. The empty subject and body
    // still appear in the query because only undefined parts are left out; the phone number keeps
    // its plus and space, as `telAddress` doesn't encode.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url).sort()).toEqual(
      ['tel:+60 3-212', 'mailto:owner2@example.com?subject=&body=', 'whatsapp://send?phone=6012400002'].sort(),
    );
    expect(canOpenUrl).toHaveBeenCalledWith('mailto:owner2@example.com?subject=&body=');
  });

  // Exhibitor 1 is the first with a Facebook address. Unlike the other hand-offs, this one stays
  // inside the app, so the route and its params are checked rather than `openUrl`.
  it('opens Facebook in the web page screen; coming back reloads page 1', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('exhibitor-card-1'));
    fireEvent.press(await screen.findByTestId('exhibitor-social-facebook'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WebViews'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uri: 'https://facebook.example.com/shop1' });
    // The pop-up steps aside for the page on top of it.
    expect(screen.queryByTestId('exhibitor-popup')).toBeNull();
    await act(async () => navigationRef.goBack());
    // The second "1" is the reload on return; the list starts over from page 1 instead of going on
    // to page 2.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    // Page 1 comes back, and the web page's card has slid away.
    await waitFor(() => expect(screen.queryByTestId('exhibitor-list-loading')).toBeNull());
    await screen.findByTestId('exhibitor-card-0');
    // Lets the remaining navigation work finish before the last check, so that the route read is
    // the one the app comes to rest on.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Exhibitor');
  });
});
