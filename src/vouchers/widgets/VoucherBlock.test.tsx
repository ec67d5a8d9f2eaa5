// The store detail's voucher block with a real store; the service pages one store's vouchers by three.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { useScriptedServer as scriptedServerForFile, type RecordedRequest } from '../../test/scriptedServer';
import { VoucherBlock } from './VoucherBlock';

/**
 * Mounts the block for one store and pages through its vouchers with the More and Less buttons.
 * openBlock scripts a service with a given number of vouchers, makes a new store and waits for the
 * first page; the tests then compare the drawn tokens and the page numbers asked for.
 */
const LIST = '/bconsumer/v1/customer.card.list.json';
const server = scriptedServerForFile();

/** A store with `count` vouchers, answered three to a page like the service. */
function storeWith(count: number) {
  return (req: RecordedRequest) => {
    const { page, limit } = req.body as { page: number; limit: number };
    // With seven vouchers and a limit of 3, page 3 is slice(6, 9), which holds T7 alone, and
    // totalPage is ceil(7 / 3) = 3.
    const all = Array.from({ length: count }, (_, i) => ({ cardToken: `T${i + 1}`, title: `Voucher ${i + 1}`, reduceCost: 500 }));
    return { body: { resultCode: '1', result: { list: all.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(count / limit) } } };
  };
}

/**
 * Replaced by openBlock for each test; settle reads this variable, so it has to be the store that
 * the block was rendered with.
 */
let store = makeStore();
/** Lets the running request answer (however long the machine takes) and the block redraw. */
const settle = async () => {
  await waitFor(() => expect(store.getState().coupon.isLoadCoupon).toBe(false));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
};
/**
 * Gives the tokens in drawing order, so the comparisons check the order of the rows as well.
 */
const shownTokens = () => screen.queryAllByTestId(/^voucher-item-/).map((el) => String(el.props.testID).replace('voucher-item-', ''));
const pages = () => server.current.requests.map((r) => (r.body as { page: number }).page);

async function openBlock(count: number) {
  server.current.script({ [LIST]: storeWith(count) });
  store = makeStore();
  render(
    <Provider store={store}>
      <VoucherBlock mchtNo="M0001" limit={3} isStoreDetail />
    </Provider>,
  );
  await settle();
}

describe('a store\'s vouchers', () => {
  it('asks for the store\'s first three', async () => {
    await openBlock(3);
    expect(server.current.requests[0].body).toMatchObject({ page: 1, limit: 3, merchantNo: 'M0001', category: null });
    expect(shownTokens()).toEqual(['T1', 'T2', 'T3']);
  });

  it.each([
    ['exactly three: no button', 3],
    ['none: the short notice', 0],
  ])('%s', async (_name, count) => {
    await openBlock(count);
    expect(screen.queryByText('More Voucher')).toBeNull();
    expect(screen.queryByText('Less Voucher')).toBeNull();
    // One check for both rows: the notice must be there for none and absent for three.
    expect(screen.queryByText('No voucher available') !== null).toBe(count === 0);
  });

  it('seven: "More Voucher" twice, then "Less Voucher" back to the first three', async () => {
    await openBlock(7);
    // Pages are added to the rows already shown: six after the first press, seven after the
    // second, when no page is left and the button goes.
    for (const expected of [['T1', 'T2', 'T3', 'T4', 'T5', 'T6'], ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7']]) {
      fireEvent.press(screen.getByText('More Voucher'));
      await settle();
      expect(shownTokens()).toEqual(expected);
    }
    expect(screen.queryByText('More Voucher')).toBeNull();
    fireEvent.press(screen.getByText('Less Voucher'));
    await settle();
    expect(shownTokens()).toEqual(['T1', 'T2', 'T3']);
    // "Less Voucher" asks for page 1 again rather than cutting the rows already held.
    expect(pages()).toEqual([1, 2, 3, 1]);
    expect(screen.getByText('More Voucher')).toBeTruthy();
  });

  it('a refused page empties the block', async () => {
    await openBlock(7);
    // Scripted after the first page was drawn, so the three rows shown must disappear when the
    // second request is refused.
    server.current.script({ [LIST]: { body: { resultCode: '0', errorCode: 'X', errorDesc: 'no' } } });
    fireEvent.press(screen.getByText('More Voucher'));
    await settle();
    expect(shownTokens()).toEqual([]);
    expect(screen.getByText('No voucher available')).toBeTruthy();
  });
});
