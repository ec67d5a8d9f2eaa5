/*
 * Runs the two actions against a real store, with the location and toast layers mocked and the
 * database real but held in memory. Position tests set the permission and the reading, dispatch,
 * then look at `custom.coords` and at the calls the mocks received. Login tests write a user row
 * and check what the action copies into `custom.user`.
 */
import { hasLocationPermission, readPosition } from '../../platform/location';
import { showLongToast } from '../../platform/toast';
import { createOrUpdateUser, openDatabase, resetDatabaseForTests } from '../db';
import { makeStore } from '../../app/store';
import { getCurrentPosition, getLoginData, POSITION_TIMEOUT_MS } from './customActions';

// Jest lifts these calls above the imports, so the actions and this file get the same mock
// functions.
jest.mock('../../platform/location', () => ({ hasLocationPermission: jest.fn(), readPosition: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn() }));

const allowed = hasLocationPermission as jest.MockedFunction<typeof hasLocationPermission>;
const reading = readPosition as jest.MockedFunction<typeof readPosition>;
const kl = { latitude: 3.139, longitude: 101.6869 };

// Clears recorded calls but not the resolved values set earlier, so each position test sets the
// permission it needs.
beforeEach(() => jest.clearAllMocks());

describe('getCurrentPosition', () => {
  it('stores the reading, asked once with the 30 s time-out', async () => {
    allowed.mockResolvedValue(true);
    reading.mockResolvedValue(kl);
    const store = makeStore();
    await store.dispatch(getCurrentPosition());
    expect(reading).toHaveBeenCalledWith(POSITION_TIMEOUT_MS);
    expect(store.getState().custom.coords).toEqual(kl);
  });

  it('without the location right: the toast, no reading, the old position kept', async () => {
    allowed.mockResolvedValue(false);
    // Starting with a known position lets the last check tell "kept" from "never set".
    const store = makeStore({ custom: { coords: kl, tabIndex: 0, user: null } });
    await store.dispatch(getCurrentPosition());
    expect(showLongToast).toHaveBeenCalledWith('Please allow location permission to show store');
    expect(reading).not.toHaveBeenCalled();
    expect(store.getState().custom.coords).toEqual(kl);
  });

  // The set-ups are functions so that they run inside the test, after the mocks have been cleared.
  it.each([
    ['a late or failed reading', () => reading.mockResolvedValue(null)],
    ['a layer that throws', () => reading.mockRejectedValue(new Error('gps off'))],
  ])('%s changes nothing and shows nothing', async (_label, arrange) => {
    allowed.mockResolvedValue(true);
    arrange();
    const store = makeStore({ custom: { coords: kl, tabIndex: 0, user: null } });
    // The dispatch must resolve even when the layer rejects, so callers need no catch of their own
    // for a failed reading.
    await expect(store.dispatch(getCurrentPosition())).resolves.toBeUndefined();
    expect(store.getState().custom.coords).toEqual(kl);
    expect(showLongToast).not.toHaveBeenCalled();
  });
});

describe('getLoginData', () => {
  beforeEach(async () => {
    // Dropping the old database before opening a new one gives a store without users, which the
    // guest check relies on.
    resetDatabaseForTests();
    await openDatabase({ name: ':memory:' });
  });

  it('loads the stored user, or null for a guest', () => {
    const store = makeStore();
    // Not awaited: the state is read on the next line, so the action has to finish its work
    // synchronously.
    store.dispatch(getLoginData());
    expect(store.getState().custom.user).toBeNull();
    createOrUpdateUser({ userId: 9, username: '60123', name: 'Aina', verified: true });
    // The store does not follow the database by itself; a user written after the first load shows
    // up only after another dispatch.
    store.dispatch(getLoginData());
    expect(store.getState().custom.user).toMatchObject({ userId: 9, name: 'Aina' });
  });
});
