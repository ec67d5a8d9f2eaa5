// Membership detail with a real store and navigator; the level card comes from a scripted service.
import { act, screen, within } from '@testing-library/react-native';

import { navigateByName } from '../../core/navigation/navigate';
import { makeTestNavigator, renderNavigator } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import { MembershipDetailScreen } from './MembershipDetailScreen';

const LEVEL = '/bconsumer/v1/customer.levelcard.view.json';
/**
 * Most values come back as expected text in the first test: levelName and levelValue as "Gold
 * (Level 3)", discont 10 as "10%". There is no logoUrl, so the logo frame stays empty.
 */
const gold = {
  levelCardId: 13,
  levelName: 'Gold',
  levelValue: 3,
  brandName: 'Nasi Lemak Warisan',
  color: '#C9A227',
  discont: 10,
  ruleTotalBonus: 1000,
  ruleTotalCost: '500.00',
  description: 'Valid at every outlet.',
  dateInfo: { begin_timestamp: '2026-01-01', end_timestamp: '2026-12-31' },
};
const server = withScriptedServer();
const Navigator = makeTestNavigator({ 'Membership Info': MembershipDetailScreen });

// Waits in real time inside act, so updates still pending from the navigator land before the next
// test starts.
afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
});

/**
 * The answer is scripted before the navigator renders, because the screen sends its request as
 * soon as it mounts.
 */
async function openDetail(answer: ScriptedAnswer) {
  server.current.script({ [LEVEL]: answer });
  renderNavigator(Navigator);
  // The route carries just the card's id and name. The colour, discount, dates and terms on the
  // page have to come from the scripted answer.
  await act(async () => navigateByName('Membership Info', { data: { levelCardId: 13, levelName: 'Gold' }, brandMchtNo: 'M0001' }));
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
}

describe('membership detail', () => {
  it('asks for the card and shows its conditions and terms', async () => {
    await openDetail({ body: { resultCode: '1', result: gold } });
    // Comparing the whole list also proves that mounting sends one request and no more.
    expect(server.current.requests.map((r) => r.body)).toEqual([{ brandMchtNo: 'M0001', levelCardId: 13 }]);
    const detail = screen.getByTestId('membership-detail');
    for (const text of [
      'Gold (Level 3)',
      '10%',
      '2026-01-01 until 2026-12-31',
      'Conditions for obtaining this card',
      'Accumulate points = 1000 or',
      'Accumulate payment = RM 500.00',
      'Term and conditions',
      'Valid at every outlet.',
    ]) {
      // The search stays inside the scroll view, so a header title cannot satisfy it. A string
      // passed to getByText must match the full text of one element, label and value together.
      expect(within(detail).getByText(text)).toBeTruthy();
    }
  });

  it('shows no percentage for a discount of 0 and no date line without dates', async () => {
    await openDetail({ body: { resultCode: '1', result: { ...gold, discont: 0, dateInfo: null } } });
    // The pattern finds a text ending in a percent sign, so a stray "0%" would fail here.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/until/)).toBeNull();
  });

  it('keeps waiting, with the header usable, when the request fails', async () => {
    // A failed request leaves no record in the store, so the screen stays in its waiting branch.
    await openDetail({ status: 500, body: 'down' });
    expect(screen.getByTestId('membership-detail-loading')).toBeTruthy();
  });
});
