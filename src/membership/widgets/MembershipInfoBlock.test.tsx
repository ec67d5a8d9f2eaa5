// The level block with a real store; the level cards come from a scripted service.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { makeStore, type RootState } from '../../app/store';
import { makeTestNavigator, settle, shownPath } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import { initialMembershipState, type MembershipState } from '../membershipReducer';
import type { LevelCardRecord } from '../models';

import { MembershipInfoBlock } from './MembershipInfoBlock';

/**
 * Drives the level block through its loading, empty, collapsed and expanded states, and checks the
 * cards it draws. `mount` scripts the level-card answer, renders the block for one merchant over a
 * seeded store and, unless the answer is delayed, waits until the dots are gone, so a test can
 * assert straight away. The detail test builds its own navigator instead, because it needs a route
 * to inspect. Cards are identified by their accessibility label, which is the level name, or by
 * the id in their test id.
 */
const LEVELS = '/bconsumer/v1/customer.levelcard.list.json';
const server = withScriptedServer();

const NAMES = ['Classic', 'Silver', 'Gold', 'Platinum', 'Diamond', 'Black'];
/**
 * Ids count up from 11 and discounts from 0 in steps of 5, with dates from the third card on.
 * `cards(3)` ends with Gold: id 13, 10% and both dates, while Classic has id 11, no discount and
 * no dates.
 */
const cards = (count: number): LevelCardRecord[] =>
  NAMES.slice(0, count).map((levelName, i) => ({
    levelCardId: 11 + i,
    levelName,
    brandName: 'Roti Corner',
    color: '#5C6BC0',
    discont: i * 5,
    dateInfo: i >= 2 ? { begin_timestamp: '2026-11-23', end_timestamp: '2027-11-23' } : undefined,
  }));
const levelsAnswer = (count: number): ScriptedAnswer => ({ body: { resultCode: '1', result: cards(count) } });

/**
 * Spreads the overrides over the full initial state, so a test names just the fields it cares
 * about.
 */
const appStore = (membership: Partial<MembershipState> = {}) =>
  makeStore({ membership: { ...initialMembershipState, ...membership } } as Partial<RootState>);

// A loaded machine (or a worker's first request) can take well over a second to answer.
const answered = () => waitFor(() => expect(screen.queryByTestId('loading-dots')).toBeNull(), { timeout: 8000 });

async function mount(answer: ScriptedAnswer, membership: Partial<MembershipState> = {}) {
  // Scripted before rendering, since the block asks for its levels as soon as it mounts.
  server.current.script({ [LEVELS]: answer });
  const store = appStore(membership);
  render(
    <Provider store={store}>
      <MembershipInfoBlock mchtNo="M0003" />
    </Provider>,
  );
  // An answer without a delay is awaited until it is shown (the dots give way); a delayed one is not.
  if (answer.delay) await act(async () => {});
  else await answered();
  return store;
}

/**
 * The query form returns an empty list when nothing matches, which lets a test assert that no card
 * is shown.
 */
const shownLevels = () => screen.queryAllByTestId(/^level-card-/).map((c) => c.props.accessibilityLabel as string);
/**
 * The card's style is an array, so it has to be flattened before `opacity` can be read.
 */
const opacityOf = (id: number) => StyleSheet.flatten(screen.getByTestId(`level-card-${id}`).props.style).opacity as number;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('level block states', () => {
  it('shows the dots while the first answer is awaited, then the cards', async () => {
    // The 150 ms delay makes `mount` return early, with the dots still on screen.
    await mount({ ...levelsAnswer(2), delay: 150 });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(shownLevels()).toEqual([]);
    await answered();
    expect(shownLevels()).toEqual(['Classic', 'Silver']);
    expect(server.current.requests.map((r) => r.body)).toEqual([{ brandMchtNo: 'M0003' }]);
  });

  it.each([
    ['a store without levels', { body: { resultCode: '0', result: [] } } as ScriptedAnswer],
    ['a failed request', { status: 500, body: 'down' } as ScriptedAnswer],
  ])('says "No membership available" for %s, even over a list shown before', async (_name, answer) => {
    // The slice starts with a followed store in `membershipList`, so the test also checks that
    // this old entry isn't drawn as a level.
    await mount(answer, { membershipList: [{ mchtNo: 'M0009', name: 'A followed store' }] });
    expect(screen.getByText('No membership available')).toBeTruthy();
    expect(shownLevels()).toEqual([]);
  });
});

describe('a store without a merchant number', () => {
  it('shows the empty state instead of loading for ever, and asks for nothing', async () => {
    render(
      <Provider store={appStore()}>
        <MembershipInfoBlock mchtNo={undefined} />
      </Provider>,
    );
    // Gives a request 30 ms to show up; without the wait, the zero count below could pass too
    // early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('No membership available')).toBeTruthy();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('More Level and Less Level', () => {
  // Four is the smallest count with something to fold: three cards stay visible and Platinum comes
  // and goes.
  it('four cards: three and "More Level", four and "Less Level", three again', async () => {
    await mount(levelsAnswer(4));
    expect(shownLevels()).toEqual(['Classic', 'Silver', 'Gold']);
    expect(screen.queryByTestId('membership-less-level')).toBeNull();
    await press('membership-more-level');
    expect(shownLevels()).toEqual(['Classic', 'Silver', 'Gold', 'Platinum']);
    expect(screen.queryByTestId('membership-more-level')).toBeNull();
    await press('membership-less-level');
    expect(shownLevels()).toEqual(['Classic', 'Silver', 'Gold']);
  });

  // Six cards offer no "Less Level" once expanded, unlike the four above, and two or three cards
  // have nothing to expand.
  it.each([
    ['six cards after "More Level"', 6, true, 6],
    ['three cards', 3, false, 3],
    ['two cards', 2, false, 2],
  ])('%s: no button', async (_name, count, pressMore, shown) => {
    await mount(levelsAnswer(count));
    if (pressMore) await press('membership-more-level');
    expect(shownLevels()).toHaveLength(shown);
    expect(screen.queryByTestId('membership-more-level')).toBeNull();
    expect(screen.queryByTestId('membership-less-level')).toBeNull();
  });
});

describe('level card', () => {
  it('draws the current tier at full strength and the others dimmed', async () => {
    // Standing 12 is the id of Silver, the middle card.
    await mount(levelsAnswer(3), { dataCustomerMembership: { memberLevelId: 12 } });
    expect([opacityOf(11), opacityOf(12), opacityOf(13)]).toEqual([0.3, 1, 0.3]);
  });

  it('dims every card while no standing is known', async () => {
    await mount(levelsAnswer(3));
    expect([opacityOf(11), opacityOf(12), opacityOf(13)]).toEqual([0.3, 0.3, 0.3]);
  });

  it('shows the discount and the dates only when the card has them', async () => {
    await mount(levelsAnswer(3));
    const classic = screen.getByTestId('level-card-11');
    const gold = screen.getByTestId('level-card-13');
    // `getByText` throws when nothing matches, which is how absence is asserted within one card.
    expect(() => within(classic).getByText(/%$/)).toThrow();
    expect(() => within(classic).getByText(/until/)).toThrow();
    expect(within(gold).getByText('10%')).toBeTruthy();
    expect(within(gold).getByText('2026-11-23 until 2027-11-23')).toBeTruthy();
  });

  it('opens the membership detail with the card and the merchant number', async () => {
    server.current.script({ [LEVELS]: levelsAnswer(2) });
    const Navigator = makeTestNavigator({ Store: () => <MembershipInfoBlock mchtNo="M0003" /> });
    render(
      <Provider store={appStore()}>
        <Navigator />
      </Provider>,
    );
    await act(async () => {});
    await act(async () => navigateByName('Store'));
    await screen.findByTestId('level-card-12', {}, { timeout: 8000 });
    await press('level-card-12');
    expect(shownPath().at(-1)).toBe('Membership Info');
    // `cards(2)[1]` is Silver, id 12. `toEqual` treats its undefined `dateInfo` and a missing key
    // as equal, so the comparison holds either way.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: cards(2)[1], brandMchtNo: 'M0003' });
    await settle();
  });
});
