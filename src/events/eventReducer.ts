// The `event` slice. It holds no fields until its domain adds them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice is empty for now
export interface EventState {}

export const initialEventState: EventState = {};

export function eventReducer(state: EventState = initialEventState, _action: { type: string }): EventState {
  return state;
}
