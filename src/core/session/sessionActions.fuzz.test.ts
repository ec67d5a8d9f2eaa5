// The token sign-in at start under generated answers: only a refusal signs the customer out; a failure
// or a body that is no envelope keeps the stored customer and ends as failed.
import { conforms, fuzzCreators } from '../../test/fuzzAnswers';
import { withScriptedServer } from '../../test/scriptedServer';
import { statusCodeOf } from '../api/envelope';
import { getTmdbErrorMessage } from '../api/errors';
import { CustomStateSchema } from '../custom/customReducer';
import { createOrUpdateUser, getUser, openDatabase, wipeDatabase } from '../db';
import { loginUserByToken } from './sessionActions';
import { TokenUserSchema } from './sessionService';

const server = withScriptedServer();
const customer = { userId: 41, username: '60111', name: 'Aina', token: 'tok-41', verified: true };

beforeAll(async () => {
  await openDatabase();
});

fuzzCreators(server, [
  {
    name: 'loginUserByToken',
    route: '/kelpo/v1/cstmr.loginByToken.json',
    sample: { resultCode: '1', result: customer },
    schema: TokenUserSchema,
    // Starts each run with customer 41 as the stored user, so the check can tell a kept customer
    // from one signed out by the answer.
    setup: () => {
      wipeDatabase();
      createOrUpdateUser(customer);
    },
    // Counts the `onSuccess` calls instead of noting a flag, so a callback fired twice would fail
    // the check as well as one never fired.
    run: async (c) => {
      let accepted = 0;
      const outcome = await c.store.dispatch(loginUserByToken({ token: 'tok-41', onSuccess: () => (accepted += 1) }));
      return { outcome, accepted };
    },
    check: (c, completion) => {
      const { outcome, accepted } = completion as { outcome: string; accepted: number };
      expect(outcome).toBe(c.outcome);
      expect(accepted).toBe(c.outcome === 'accepted' ? 1 : 0);
      // Holds for all three outcomes: no generated body may leave the custom state in a shape its
      // schema rejects.
      expect(conforms(CustomStateSchema, c.store.getState().custom)).toBe(true);
      if (c.outcome === 'refused') {
        expect(getUser()).toBeNull();
      } else {
        // Accepted and failed runs both keep the customer. Only the id is compared.
        expect(getUser()).toMatchObject({ userId: 41 });
      }
      if (c.outcome === 'failed') {
        // A failure with status 401 shows the message for the status code found in the body; any
        // other failure, such as a 500, leaves the error text empty.
        const message = c.status === 401 ? getTmdbErrorMessage(statusCodeOf(c.body)) : '';
        expect(c.store.getState().auth.loginPasswordError).toBe(message);
      }
    },
  },
]);
