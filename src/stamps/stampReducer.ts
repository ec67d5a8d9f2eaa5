// The `stamp` slice. It holds no fields until its domain adds them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice is empty for now
export interface StampState {}

export const initialStampState: StampState = {};

export function stampReducer(state: StampState = initialStampState, _action: { type: string }): StampState {
  return state;
}
