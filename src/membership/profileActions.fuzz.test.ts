// The profile save under generated answers: only an accepted answer writes the stored customer (with the
// date of birth that was sent) and reports success; anything else keeps the stored customer, reports
// failure and shows the network toast.
import { createOrUpdateUser, getUser, openDatabase, resetDatabaseForTests } from '../core/db';
import { showLongToast } from '../platform/toast';
import { fuzzCreators } from '../test/fuzzAnswers';
import { withScriptedServer } from '../test/scriptedServer';

import { updateCustomerProfile, type ProfileParams } from './profileActions';
import { ProfileAnswer, type ProfileResult } from './profileService';

// Jest hoists this above the imports, so the profile action receives the mock and no real toast is
// shown.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const NETWORK = 'Network is not stable, please try again later';
const server = withScriptedServer();
/**
 * Name and date of birth differ from those in `params`, so the check can tell a kept customer from
 * an updated one.
 */
const customer = { userId: 41, username: '60111', name: 'Aina', mobile: '60111', sex: '0', birthDay: '1990-01-01', token: 'tok-41' };
const params: ProfileParams = {
  photo: null,
  foodType: '[{"id":1}]',
  dietary: '[{"id":2}]',
  name: 'Aina Binti',
  sex: '0',
  detectLocation: '1',
  birthday: '1991-02-03',
  mobile: '60111',
};

fuzzCreators(
  server,
  [
    {
      name: 'updateCustomerProfile',
      route: '/bconsumer/v1/customer.update.profile.json',
      sample: {
        resultCode: '1',
        errorCode: '',
        errorDesc: '',
        result: { id: 41, name: 'Aina Binti', avatar: 'https://img/a.png', foodType: '[{"id":1}]', dietary: '[{"id":2}]', sex: '0', detectLocation: '1' },
      },
      schema: ProfileAnswer,
      // Each case starts from a new in-memory database holding this customer. The database must be
      // open before the customer is written.
      setup: async () => {
        resetDatabaseForTests();
        await openDatabase({ name: ':memory:' });
        createOrUpdateUser(customer);
      },
      run: async (c) => {
        // Collects every `onSuccess` call, so comparing with a one-element list also proves that
        // it was called exactly once.
        const told: boolean[] = [];
        await c.store.dispatch(updateCustomerProfile({ params, onSuccess: (saved) => told.push(saved) }));
        return told;
      },
      check: (c, told) => {
        // An accepted envelope may still hold no result; the action counts that as not saved, and
        // so does this check.
        const result = c.outcome === 'accepted' ? (c.read?.result as ProfileResult) : undefined;
        if (!result) {
          expect(told).toEqual([false]);
          expect(c.longToasts).toEqual([NETWORK]);
          expect(getUser()).toMatchObject(customer);
          return;
        }
        expect(told).toEqual([true]);
        expect(c.longToasts).toEqual([]);
        // The answer's `id` is stored as `userId`, so it is compared separately.
        const { id, ...fields } = result;
        // Fields absent from the answer are left out because the action keeps their stored values;
        // an undefined left here would make `toMatchObject` demand undefined.
        const defined = Object.fromEntries(
          Object.entries(fields).filter(([key, value]) => value !== undefined && ['name', 'avatar', 'foodType', 'dietary', 'sex', 'detectLocation'].includes(key)),
        );
        // The date of birth comes from the request, since the answer schema has no such field.
        expect(getUser()).toMatchObject({ ...defined, userId: id, birthDay: '1991-02-03' });
      },
    },
  ],
  { longToast: jest.mocked(showLongToast) },
);
