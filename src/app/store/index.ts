// The state store: eight slices in a fixed order, thunks for asynchronous creators, never persisted.
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '../../auth/authReducer';
import { eventReducer } from '../../events/eventReducer';
import { membershipReducer } from '../../membership/membershipReducer';
import { notificationReducer } from '../../notifications/notificationReducer';
import { stampReducer } from '../../stamps/stampReducer';
import { merchantReducer } from '../../stores/merchantReducer';
import { couponReducer } from '../../vouchers/couponReducer';
import { customReducer } from '../../core/custom/customReducer';

export const rootReducer = combineReducers({
  auth: authReducer,
  merchant: merchantReducer,
  coupon: couponReducer,
  custom: customReducer,
  membership: membershipReducer,
  event: eventReducer,
  stamp: stampReducer,
  notification: notificationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A store built like the app's; tests pass the slices they need to start from. */
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // Slices hold plain records only; the checks cost time on every action in development.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** An asynchronous creator's operation: run with the store's dispatch, completes with `R`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

export const store: AppStore = makeStore();
