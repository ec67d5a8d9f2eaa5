// The profile save against a scripted service: answers that must not count as saved.
import { makeStore } from '../app/store';
import { createOrUpdateUser, getUser, openDatabase, resetDatabaseForTests } from '../core/db';
import { showLongToast } from '../platform/toast';
import { withScriptedServer, type ScriptedAnswer } from '../test/scriptedServer';

import { updateCustomerProfile, type ProfileParams } from './profileActions';

// Hoisted above the imports, so the action under test calls this mock.
jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const UPDATE = '/bconsumer/v1/customer.update.profile.json';
const server = withScriptedServer();
const customer = { userId: 41, username: '60111', name: 'Aina', mobile: '60111', token: 'tok-41' };
const params: ProfileParams = {
  photo: null,
  foodType: '[]',
  dietary: '[]',
  name: 'Aina Binti',
  sex: '0',
  detectLocation: '1',
  birthday: '1991-02-03',
  mobile: '60111',
};
/**
 * An envelope with the accepting `resultCode`, so a case using it can fail only through its status
 * or its result.
 */
const accepted = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });

// Toast calls of the previous case are cleared, then the customer is stored afresh; the write
// needs the database opened first.
beforeEach(async () => {
  jest.mocked(showLongToast).mockClear();
  resetDatabaseForTests();
  await openDatabase({ name: ':memory:' });
  createOrUpdateUser(customer);
});

describe('a profile save that is not saved', () => {
  // Each case stops at a different point. Status 500 throws before the body is parsed;
  // `Number.MAX_VALUE` is finite but far beyond the safe integers, so the `id` schema refuses it;
  // the refusal is well formed but its `resultCode` is not '1'.
  it.each<[string, ScriptedAnswer]>([
    ['an error status, whatever its body says', { status: 500, body: accepted({ id: 41, name: 'Aina Binti' }) }],
    ['an id the stored customer cannot hold', { body: accepted({ id: Number.MAX_VALUE, name: 'Aina Binti' }) }],
    ['a refusal', { body: { resultCode: '0', errorCode: 'KELPO-1', errorDesc: 'no', result: null } }],
  ])('%s: failure, the network toast, the stored customer unchanged', async (_name, answer) => {
    server.current.script({ [UPDATE]: answer });
    const told: boolean[] = [];
    await makeStore().dispatch(updateCustomerProfile({ params, onSuccess: (saved) => told.push(saved) }));
    // Exactly one call, with false: the action catches the failure and still reports back.
    expect(told).toEqual([false]);
    expect(showLongToast).toHaveBeenCalledWith('Network is not stable, please try again later');
    // The name must still be 'Aina', not the 'Aina Binti' that was sent.
    expect(getUser()).toMatchObject(customer);
  });
});
