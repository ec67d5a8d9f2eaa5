// Creators of the `custom` slice: the device position, the shared sub-tab index, the signed-in user.
import { readPosition, hasLocationPermission } from '../../platform/location';
import { showLongToast } from '../../platform/toast';
import { Custom } from '../actions/types';
import { getUser } from '../db';
import type { CoreThunk as AppThunk } from '../actions/thunk';
import type { CustomAction } from './customReducer';

export const POSITION_TIMEOUT_MS = 30000;
export const MSG_LOCATION_PERMISSION = 'Please allow location permission to show store';

/** True when the position may be read; otherwise shows the long toast and completes with false. */
export async function checkLocationPermission(): Promise<boolean> {
  if (await hasLocationPermission()) return true;
  showLongToast(MSG_LOCATION_PERMISSION);
  return false;
}

/** Reads the position once; a refusal, an error or a late reading leaves `coords` as it was. */
export const getCurrentPosition = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    if (!(await checkLocationPermission())) return;
    const coords = await readPosition(POSITION_TIMEOUT_MS);
    if (coords) dispatch({ type: Custom.GET_CURRENT_LOCATION, payload: coords } satisfies CustomAction);
  } catch {
    // A failed reading is silent.
  }
};

export const setTabIndex =
  (index: number): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: Custom.SET_TAB_INDEX, payload: index } satisfies CustomAction);
  };

/** Loads the stored user (null for a guest) into `custom.user`. */
export const getLoginData = (): AppThunk<void> => (dispatch) => {
  let user = null;
  try {
    user = getUser();
  } catch {
    user = null;
  }
  dispatch({ type: Custom.GET_USER_DATA, payload: user } satisfies CustomAction);
};
