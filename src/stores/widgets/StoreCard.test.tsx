/*
 * Renders single store cards with a fixed time passed as now, so the open state does not depend on
 * when the tests run. Covers open state, distance, both entry shapes and the parts left out when
 * their data is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { StoreEntry, StoreRecord } from '../models';
import { StoreCard } from './StoreCard';

/**
 * Without a zone suffix the string is read as local time.
 */
const at = (time: string) => new Date(`2026-03-02T${time}:00`);

/**
 * The overrides are spread last, so they win over these defaults, even when undefined.
 */
const store = (extra: Partial<StoreRecord>): StoreRecord => ({
  id: 1,
  storeNo: 'S1',
  name: 'Kopi Corner',
  address: 'Jalan Ampang 3',
  isStoreOpen: '1',
  openTime: '09:00',
  closeTime: '22:00',
  distance: 1,
  ...extra,
});

describe('store card', () => {
  // Closing time itself still counts as open, and 18:00 to 02:00 runs over midnight. The expected
  // distances fit a factor of about 1.609: 3 gives 4.83.
  it.each([
    ['open at closing time', store({}), '22:00', 'Open Now', '1.61 km'],
    ['closed a minute later', store({ distance: 0.5 }), '22:01', 'Closed', '0.80 km'],
    ['open past midnight', store({ openTime: '18:00', closeTime: '02:00', distance: 3 }), '01:30', 'Open Now', '4.83 km'],
    ['closed when the store declares itself closed', store({ isStoreOpen: '0' }), '12:00', 'Closed', '1.61 km'],
  ])('%s', (_name, entry, time, state, km) => {
    render(<StoreCard entry={entry} onPress={jest.fn()} now={at(time)} />);
    expect(screen.getByTestId('store-card-open')).toHaveTextContent(state);
    expect(screen.getByTestId('store-card-distance')).toHaveTextContent(km);
  });

  it('shows the store record of a followed-list entry, upper case, and opens it whole', () => {
    // The wrapper has its own id, yet the card's testID comes from the inner storeNo; onPress must
    // receive the wrapper.
    const entry: StoreEntry = { id: 9, merchantInfo: store({ isEcommerce: 1 }) };
    const onPress = jest.fn();
    render(<StoreCard entry={entry} onPress={onPress} now={at('12:00')} />);
    expect(screen.getByText('KOPI CORNER')).toBeTruthy();
    expect(screen.getByText('JALAN AMPANG 3')).toBeTruthy();
    expect(screen.getByTestId('store-card-cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-card-S1'));
    expect(onPress).toHaveBeenCalledWith(entry);
  });

  it('shows no distance without one and no cart for a store without a web shop', () => {
    render(<StoreCard entry={store({ distance: undefined, isEcommerce: 0 })} onPress={jest.fn()} now={at('12:00')} />);
    expect(screen.queryByTestId('store-card-distance')).toBeNull();
    expect(screen.queryByTestId('store-card-cart')).toBeNull();
    // The fixture has no images, so the card passes a null uri.
    expect(screen.getByTestId('default-store-picture')).toBeTruthy();
  });
});
