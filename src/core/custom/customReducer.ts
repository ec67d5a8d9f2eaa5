// The `custom` slice: cross-cutting values shared by many screens.
import { v } from '../api/schema';
import { UserSchema } from '../db/records';
import type { User } from '../db';
import { Custom } from '../actions/types';

/** A position reading; only `latitude` and `longitude` are read. */
export interface Coords {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
}

/** The slice's shape; `user` is the stored `User` as read back. */
export const CustomStateSchema = v.object({
  coords: v.nullable(v.looseObject({ latitude: v.number(), longitude: v.number() })),
  tabIndex: v.number(),
  user: v.nullable(UserSchema),
});

export interface CustomState {
  coords: Coords | null;
  tabIndex: number;
  user: User | null;
}

export const initialCustomState: CustomState = { coords: null, tabIndex: 0, user: null };

export type CustomAction =
  | { type: typeof Custom.GET_CURRENT_LOCATION; payload: Coords }
  | { type: typeof Custom.SET_TAB_INDEX; payload: number }
  | { type: typeof Custom.GET_USER_DATA; payload: User | null };

export function customReducer(state: CustomState = initialCustomState, action: CustomAction | { type: string }): CustomState {
  const a = action as CustomAction;
  switch (a.type) {
    case Custom.GET_CURRENT_LOCATION:
      return { ...state, coords: a.payload };
    case Custom.SET_TAB_INDEX:
      return { ...state, tabIndex: a.payload };
    case Custom.GET_USER_DATA:
      return { ...state, user: a.payload ?? null };
    default:
      return state;
  }
}
