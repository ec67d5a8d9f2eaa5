// Session creators: the token sign-in at start and the local sign-out every session ends with.
import { Auth, Custom } from '../actions/types';
import { isSuccess, statusCodeOf, toServiceFailure } from '../api/envelope';
import { getTmdbErrorMessage } from '../api/errors';
import type { CustomAction } from '../custom/customReducer';
import { wipeDatabase } from '../db';
import { switchRoot } from '../navigation/navigate';
import type { CoreThunk as AppThunk } from '../actions/thunk';
import { requestToCreateNewAuthenticatedUserByToken, type TokenAnswer } from './sessionService';

/**
 * How the token sign-in ended: accepted (`onSuccess` ran), refused (signed out locally) or failed
 * (no answer or an error status; `auth/LOGIN_USER_FAIL` was dispatched and nothing else happened).
 */
export type TokenSignInOutcome = 'accepted' | 'refused' | 'failed';

/** Kept for callers that hold a navigator; the root is reached through the navigation container. */
export type SessionNavigator = object | undefined;

export interface LoginByTokenArgs {
  token: string;
  onSuccess: (result: TokenAnswer['data']['result']) => void;
  navigation?: SessionNavigator;
}

export const loginUserByToken =
  ({ token, onSuccess, navigation }: LoginByTokenArgs): AppThunk<Promise<TokenSignInOutcome>> =>
  async (dispatch) => {
    // A body that is no envelope at all fails here too: it is not the service refusing the token, and it
    // must not wipe the customer's data.
    let answer: TokenAnswer;
    try {
      answer = await requestToCreateNewAuthenticatedUserByToken({ token });
    } catch (err) {
      const failure = toServiceFailure(err);
      const message = failure.status === 401 ? getTmdbErrorMessage(statusCodeOf(failure.body)) : '';
      dispatch({ type: Auth.LOGIN_USER_FAIL, payload: message });
      return 'failed';
    }
    if (isSuccess(answer.data)) {
      onSuccess(answer.data.result);
      return 'accepted';
    }
    await dispatch(navigateToLogout(navigation));
    return 'refused';
  };

/** The local sign-out: wipe the object database, clear `custom.user`, show the sign-in stack. */
export const navigateToLogout =
  (_navigation?: SessionNavigator): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      wipeDatabase();
    } catch {
      // The customer still leaves the session; the next sign-in replaces what is left.
    }
    dispatch({ type: Custom.GET_USER_DATA, payload: null } satisfies CustomAction);
    switchRoot('AuthStack');
  };
