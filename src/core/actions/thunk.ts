// The thunk type of core's own creators. Creators never read the store's state, so core needs no
// knowledge of the slices the app combines.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

export type CoreThunk<R = void> = ThunkAction<R, unknown, undefined, UnknownAction>;
