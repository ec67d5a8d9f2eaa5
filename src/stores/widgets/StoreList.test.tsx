// The store list's cards over the real slice: what a new page or a replaced page draws again.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { Merchant } from '../../core/actions/types';
import { makeStore } from '../../app/store';
import type { StoreRecord } from '../models';
import { settle } from '../../test/navigation';
import { MerchantStorePages } from './StoreList';

// Every drawing of a card draws its picture again: the pictures count the cards' renders.
const mockPictureRenders = new Map<string, number>();
jest.mock('./StorePicture', () => ({
  StorePicture: ({ uri }: { uri: string | null }): ReactElement => {
    mockPictureRenders.set(String(uri), (mockPictureRenders.get(String(uri)) ?? 0) + 1);
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Label>{`picture ${String(uri)}`}</Label>;
  },
}));

const store = (n: number, extra: Partial<StoreRecord> = {}): StoreRecord => ({
  id: n,
  storeNo: `S${n}`,
  name: `Store ${n}`,
  openTime: '00:00',
  closeTime: '23:59',
  isStoreOpen: '1',
  images: [{ filename: `/img/${n}.png`, content_type: 'image/png' }],
  ...extra,
});

function showList(rows: StoreRecord[]) {
  const slice = makeStore();
  slice.dispatch({ type: Merchant.GET_MERCHANT_LIST, payload: rows, totalPage: 5 });
  render(
    <Provider store={slice}>
      <MerchantStorePages testID="store-list" requestPage={() => Promise.resolve()} reloadOnFocus="whenChanged" contentTopPadding={0} />
    </Provider>,
  );
  return slice;
}

beforeEach(() => mockPictureRenders.clear());

describe('store list cards', () => {
  // The list draws its rows past the first batch in batches of its own, after a test's last check.
  afterEach(() => settle());

  it('leaves the cards already shown as drawn when the next page arrives', () => {
    const first = [store(1), store(2), store(3)];
    const slice = showList(first);
    expect(screen.getByText('STORE 3')).toBeTruthy();
    act(() => {
      slice.dispatch({ type: Merchant.GET_MERCHANT_LIST, payload: [...first, store(4), store(5)], totalPage: 5 });
    });
    expect(screen.getByText('STORE 5')).toBeTruthy();
    expect(['/img/1.png', '/img/2.png', '/img/3.png'].map((uri) => mockPictureRenders.get(uri))).toEqual([1, 1, 1]);
  });

  it('makes a card anew when another store takes its place, with that store’s own open state', () => {
    // The cached first page, then the answer with a different store in the same place.
    const slice = showList([store(1, { isStoreOpen: '0' })]);
    expect(screen.getByTestId('store-card-open')).toHaveTextContent('Closed');
    act(() => {
      slice.dispatch({ type: Merchant.GET_MERCHANT_LIST, payload: [store(2)], totalPage: 5 });
    });
    expect(screen.getByTestId('store-card-S2')).toBeTruthy();
    expect(screen.getByTestId('store-card-open')).toHaveTextContent('Open Now');
  });
});
