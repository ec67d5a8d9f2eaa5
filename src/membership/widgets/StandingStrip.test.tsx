// The store strip with a real store against a scripted service: which parts show for each combination of
// answers, and that nothing of another store is shown while this store's standing loads.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '../../app/store';
import { settle } from '../../test/navigation';
import { withScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';

import { ringgit, StandingStrip } from './StandingStrip';

/**
 * These paths are the keys under which answers are scripted, so they must match what the three
 * actions request.
 */
const B = '/bconsumer/v1/';
const BALANCE = `${B}ck.prepaid.accountInfo.json`;
const MINE = `${B}customer.card.mycoupons.json`;
const STAMPS = `${B}stamp.customer.list.json`;
/**
 * Tests reach the server through `current`, both to script answers before rendering and to count
 * the requests afterwards.
 */
const server = withScriptedServer();

/**
 * Of this record the strip reads only `userId` and `mobile`: the first decides whether anything is
 * asked, the second goes along with the balance request.
 */
const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
/**
 * Wraps a result in the success envelope, `resultCode` "1"; the refused-balance case below writes
 * its own envelope with "0".
 */
const ok = (result: unknown): ScriptedAnswer => ({ body: { resultCode: '1', result } });
const down: ScriptedAnswer = { status: 503, body: 'down', contentType: 'text/plain' };
/**
 * The token is derived from the code, so QC1 gets TQC1 and copies with different codes never share
 * a token.
 */
const copy = (code: string, mchtNo: string, status = 'NORMAL') => ({ cardToken: `T${code}`, cardCode: code, merchantNo: mchtNo, userCardStatus: status });

/**
 * The answers used when a case overrides nothing. The stamp list puts the M2 card first on
 * purpose: taking the first record without checking its store would show "1 of 4" instead of "5 of
 * 8".
 */
const answers = {
  balance: ok({ mchtNo: 'M1', balance: 12850.5 }),
  // Counted: QC1, QC3 and QC5 (whose record names no store); not the used QC2 nor QC4 of another store.
  vouchers: ok({
    list: [copy('QC1', 'M1'), copy('QC2', 'M1', 'CONSUMED'), copy('QC3', 'M1'), copy('QC4', 'M2'), { cardToken: 'T5', cardCode: 'QC5' }],
    totalPage: 1,
  }),
  stamps: ok({
    result: [
      { purchaseId: 1, mchtNo: 'M2', packageName: 'Other', usedStamp: 1, totalStamp: 4 },
      { purchaseId: 2, mchtNo: 'M1', packageName: 'Pass', usedStamp: 5, totalStamp: 8 },
    ],
    totalPage: 1,
  }),
};

/**
 * An omitted field means the default: a good answer, membership and level cards of M1, a signed-in
 * customer. For `memberOf`, null is a value of its own and means no standing at all.
 */
interface Case {
  balance?: ScriptedAnswer;
  vouchers?: ScriptedAnswer;
  stamps?: ScriptedAnswer;
  memberOf?: string | null;
  levelsOf?: string;
  signedIn?: boolean;
}

/**
 * Renders the strip for store M1 in a fixed order: script the answers, build the store, render,
 * then wait. Scripting has to come first because the strip sends its requests from an effect as
 * soon as it mounts.
 */
async function showStrip(c: Case = {}) {
  server.current.script({
    [BALANCE]: c.balance ?? answers.balance,
    [MINE]: c.vouchers ?? answers.vouchers,
    [STAMPS]: c.stamps ?? answers.stamps,
  });
  // A throwaway store supplies complete slices, so the overrides below replace only the fields
  // that matter here.
  const initial = makeStore().getState();
  // Compared with undefined instead of using `??`, which would turn null into M1 and make the
  // not-a-member case test a member.
  const memberOf = c.memberOf === undefined ? 'M1' : c.memberOf;
  // The level shows only when card and standing agree on both id and store. The ids are both 31
  // throughout, so `levelsOf: 'M2'` makes the store check alone decide.
  const store = makeStore({
    custom: { ...initial.custom, user: c.signedIn === false ? null : (customer as RootState['custom']['user']) },
    membership: {
      ...initial.membership,
      // The slice as the store detail leaves it: the standing and the level cards it loaded.
      dataCustomerMembership: memberOf === null ? null : { mchtNo: memberOf, memberLevelId: 31, point: 1340 },
      membershipList: [{ levelCardId: 31, mchtNo: c.levelsOf ?? 'M1', levelName: 'Gold' }],
    },
  });
  render(
    <Provider store={store}>
      <StandingStrip mchtNo="M1" storeName="Nasi Lemak" />
    </Provider>,
  );
  // A signed-in customer's strip asks for three things: wait for all three to be asked (a loaded machine
  // can take well over 80 ms), then for their answers to be drawn.
  if (c.signedIn !== false) await waitFor(() => expect(server.current.requests).toHaveLength(3), { timeout: 8000 });
  await settle();
}

/**
 * The order also fixes how results compare: `shownParts` filters this list, so expected arrays
 * must follow it, and the order on screen is not checked.
 */
const PARTS = ['level', 'wallet', 'vouchers', 'stamps'] as const;
const shownParts = () => PARTS.filter((p) => screen.queryByTestId(`standing-${p}`) !== null);

describe('the standing strip', () => {
  // Title and value are sibling texts joined without a space, hence "Gold1340 pts" and
  // "Vouchers3".
  it('shows level and points, the balance, the copies held here and the stamp progress', async () => {
    await showStrip();
    expect(screen.getByTestId('standing-level')).toHaveTextContent('Gold1340 pts');
    expect(screen.getByTestId('standing-wallet')).toHaveTextContent('WalletRM 12,850.50');
    expect(screen.getByTestId('standing-vouchers')).toHaveTextContent('Vouchers3');
    expect(screen.getByTestId('standing-stamps')).toHaveTextContent('Stamps5 of 8');
    expect(screen.getByLabelText('Wallet balance RM 12,850.50')).toBeTruthy();
  });

  // Each part stands or falls alone. The level survives when all three requests fail because it is
  // read from the slice. In the last two cases the requests still go out, as they depend on
  // customer and store and not on membership, yet nothing is drawn.
  it.each<[string, Case, readonly string[]]>([
    ['the balance fails', { balance: down }, ['level', 'vouchers', 'stamps']],
    ['the balance is refused', { balance: { body: { resultCode: '0', errorCode: 'X', result: null } } }, ['level', 'vouchers', 'stamps']],
    ['the balance answer is another store\'s', { balance: ok({ mchtNo: 'M2', balance: 5 }) }, ['level', 'vouchers', 'stamps']],
    ['the vouchers fail', { vouchers: down }, ['level', 'wallet', 'stamps']],
    ['the stamp cards fail', { stamps: down }, ['level', 'wallet', 'vouchers']],
    ['no stamp card at this store', { stamps: ok({ result: [], totalPage: 0 }) }, ['level', 'wallet', 'vouchers']],
    ['the level cards in the slice are another store\'s', { levelsOf: 'M2' }, ['wallet', 'vouchers', 'stamps']],
    ['everything but the standing fails', { balance: down, vouchers: down, stamps: down }, ['level']],
    ['the slice still holds another store\'s standing', { memberOf: 'M2' }, []],
    ['no standing at all (not a member)', { memberOf: null }, []],
  ])('%s', async (_case, c, expected) => {
    await showStrip(c);
    expect(shownParts()).toEqual(expected);
    // With no parts the container itself must be gone, not left as an empty bordered box.
    if (expected.length === 0) expect(screen.queryByTestId('standing-strip')).toBeNull();
  });

  // Without a user the effect returns before dispatching, so `showStrip` skips its wait for three
  // requests and the count must stay at zero.
  it('a guest sees no strip and nothing is asked', async () => {
    await showStrip({ signedIn: false, memberOf: null });
    expect(screen.queryByTestId('standing-strip')).toBeNull();
    expect(server.current.requests).toHaveLength(0);
  });

  // Rounding comes before grouping: 1234567.891 becomes "1234567.89", then the whole part is split
  // into 1,234,567.
  it.each([
    [12850.5, 'RM 12,850.50'],
    [0, 'RM 0.00'],
    [1234567.891, 'RM 1,234,567.89'],
    [5, 'RM 5.00'],
  ])('writes %p as %p', (amount, text) => {
    expect(ringgit(amount)).toBe(text);
  });
});
